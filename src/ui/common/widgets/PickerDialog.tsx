/**
 * The date or time picker of the forms as a centred Material dialog with CANCEL and OK. OK
 * reports the picked value as the picker writes it ("2021-03-05", "2021-03-05T10:20:00");
 * CANCEL and a tap outside report nothing.
 */
import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { useCallback, useRef } from 'react';

import { appLocalizations } from '@/logic/services/localization';
import './calendarField.css';

export interface PickerDialogProps {
  /** Shown while a value is given: the initial value of the picker. */
  readonly value: string | undefined;
  readonly presentation: 'date' | 'time';
  readonly min?: string;
  readonly max?: string;
  readonly onPicked: (value: string) => void;
  /** Called once the dialog has closed, however it closed. */
  readonly onClosed: () => void;
}

/**
 * Ionic's calendar marks its chosen day with `aria-selected`, which a button may not carry, and
 * names its month button "Show year picker" without the month it shows. Both are put right as
 * the calendar renders: the chosen day is a pressed button, and the month button's name starts
 * with its text. Returns the function that stops.
 */
export function repairCalendarNames(datetime: HTMLElement): () => void {
  const root = datetime.shadowRoot;
  if (root === null) return () => undefined;
  const repair = () => {
    for (const day of Array.from(root.querySelectorAll<HTMLElement>('button.calendar-day'))) {
      day.removeAttribute('aria-selected');
      const pressed = String(day.classList.contains('calendar-day-active'));
      if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
    }
    const toggle = root.querySelector<HTMLElement>('.calendar-month-year-toggle');
    const text = toggle?.textContent?.trim() ?? '';
    const label = toggle?.getAttribute('aria-label') ?? '';
    if (toggle !== null && text !== '' && !label.startsWith(`${text}, `)) {
      const action = label.includes(', ') ? label.slice(label.lastIndexOf(', ') + 2) : label;
      toggle.setAttribute('aria-label', `${text}, ${action}`);
    }
  };
  const observer = new MutationObserver(repair);
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-selected', 'aria-label', 'class'],
  });
  repair();
  return () => observer.disconnect();
}

export function PickerDialog({ value, presentation, min, max, onPicked, onClosed }: PickerDialogProps) {
  const datetime = useRef<HTMLIonDatetimeElement | null>(null);
  const stopRepair = useRef<() => void>(undefined);
  const open = value !== undefined;
  // The picker mounts once the dialog presents it.
  const attach = useCallback((element: HTMLIonDatetimeElement | null) => {
    datetime.current = element;
    stopRepair.current?.();
    stopRepair.current = undefined;
    if (element === null) return;
    // The element may not be defined yet when it mounts; once it is, its shadow root is there
    // and the repair follows each render into it.
    void customElements.whenDefined(element.localName).then(() => {
      if (datetime.current === element) stopRepair.current = repairCalendarNames(element);
    });
  }, []);

  return (
    <IonModal className="calendar-picker" isOpen={open} onDidDismiss={onClosed}>
      {open ? (
        <div className="ion-page">
          <IonDatetime
            ref={attach}
            className="calendar-picker__datetime"
            color="brand"
            presentation={presentation}
            value={value}
            {...(min !== undefined ? { min } : {})}
            {...(max !== undefined ? { max } : {})}
            {...(presentation === 'time' ? { hourCycle: 'h12' as const } : {})}
            onIonChange={(event) => {
              const picked = event.detail.value;
              if (typeof picked === 'string') onPicked(picked);
            }}
          >
            {/* The picker's own buttons, so they take taps on 48 px as every button does. */}
            <IonButtons slot="buttons" className="calendar-picker__buttons">
              <IonButton
                className="touch-target"
                color="brand"
                onClick={() => void datetime.current?.cancel(true)}
              >
                {appLocalizations.text('cancel').toUpperCase()}
              </IonButton>
              <IonButton
                className="touch-target"
                color="brand"
                onClick={() => void datetime.current?.confirm(true)}
              >
                {appLocalizations.text('ok').toUpperCase()}
              </IonButton>
            </IonButtons>
          </IonDatetime>
        </div>
      ) : null}
    </IonModal>
  );
}
