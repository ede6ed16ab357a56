/**
 * The date or time picker of the forms as a centred Material dialog with CANCEL and OK. OK
 * reports the picked value as the picker writes it ("2021-03-05", "2021-03-05T10:20:00");
 * CANCEL and a tap outside report nothing.
 */
import { IonDatetime, IonModal } from '@ionic/react';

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

export function PickerDialog({ value, presentation, min, max, onPicked, onClosed }: PickerDialogProps) {
  return (
    <IonModal className="calendar-picker" isOpen={value !== undefined} onDidDismiss={onClosed}>
      {value !== undefined ? (
        <div className="ion-page">
          <IonDatetime
            className="calendar-picker__datetime"
            color="brand"
            presentation={presentation}
            value={value}
            {...(min !== undefined ? { min } : {})}
            {...(max !== undefined ? { max } : {})}
            {...(presentation === 'time' ? { hourCycle: 'h12' as const } : {})}
            showDefaultButtons
            cancelText={appLocalizations.text('cancel').toUpperCase()}
            doneText={appLocalizations.text('ok').toUpperCase()}
            onIonChange={(event) => {
              const picked = event.detail.value;
              if (typeof picked === 'string') onPicked(picked);
            }}
          />
        </div>
      ) : null}
    </IonModal>
  );
}
