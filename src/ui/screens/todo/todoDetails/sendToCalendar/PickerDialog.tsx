/**
 * The date or time picker of the calendar form, as a centred dialog. The date picker reaches from
 * yesterday (at this time of day) to 7300 days ahead; cancelling changes nothing.
 */
import { IonDatetime, IonModal, type DatetimeChangeEventDetail } from '@ionic/react';

import { appLocalizations } from '../../../../../logic/services/localization';
import type { TimeOfDay } from './sendToCalendarValidator';

/**
 * The open picker together with its starting value; `kind` tells whether `initial` is a day or a
 * time of day.
 */
export type Picker =
  { readonly kind: 'date'; readonly initial: Date } | { readonly kind: 'time'; readonly initial: TimeOfDay };

const DAY_MS = 86_400_000;
/**
 * 7300 days are 20 times 365, so leap days make the reach slightly shorter than 20 calendar years.
 */
const REACH_DAYS = 7300;
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from the local date parts. `toISOString` would give the UTC day, which near midnight can
 * be the day before or after the local one.
 */
const isoDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The day and the time of day a picker value names ("2021-03-05T14:30:00"). */
export function readPicked(value: string): { day?: Date; time?: TimeOfDay } {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  const time = /T?(\d{2}):(\d{2})/.exec(value.slice(day === null ? 0 : 10));
  return {
    ...(day !== null ? { day: new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) } : {}),
    ...(time !== null ? { time: { hour: Number(time[1]), minute: Number(time[2]) } } : {}),
  };
}

export interface PickerDialogProps {
  /**
   * Undefined means closed. The owner holds this value, so it has to clear it in `onClosed`; the
   * dialog cannot do so itself.
   */
  readonly picker: Picker | undefined;
  readonly onClosed: () => void;
  readonly onPickedDate: (date: Date) => void;
  readonly onPickedTime: (time: TimeOfDay) => void;
}

export function PickerDialog({ picker, onClosed, onPickedDate, onPickedTime }: PickerDialogProps) {
  const now = Date.now();
  // Only reports the pick; closing is reported separately through `onClosed`. `IonDatetime` may
  // also deliver an array or no value, and both are ignored, as is a change that arrives when no
  // picker is set.
  const onChange = (event: CustomEvent<DatetimeChangeEventDetail>) => {
    const value = event.detail.value;
    if (typeof value !== 'string' || picker === undefined) return;
    const picked = readPicked(value);
    if (picker.kind === 'date' && picked.day !== undefined) onPickedDate(picked.day);
    if (picker.kind === 'time' && picked.time !== undefined) onPickedTime(picked.time);
  };
  // For the time picker the day in front is only a carrier: a start of 14:30 becomes today's date
  // followed by "T14:30:00", and `onChange` later reads just the time back.
  const value =
    picker === undefined
      ? undefined
      : picker.kind === 'date'
        ? isoDay(picker.initial)
        : `${isoDay(new Date(now))}T${pad(picker.initial.hour)}:${pad(picker.initial.minute)}:00`;
  // The modal stays rendered while its content exists only for a set `picker`, so each opening
  // mounts a new `IonDatetime` with its own starting value. The `min` and `max` limits are passed
  // for a date only; a time has none.
  return (
    <IonModal className="calendar-picker" isOpen={picker !== undefined} onDidDismiss={onClosed}>
      {picker !== undefined ? (
        <div className="ion-page">
          <IonDatetime
            className="calendar-picker__datetime"
            color="brand"
            presentation={picker.kind}
            value={value}
            {...(picker.kind === 'date'
              ? { min: isoDay(new Date(now - DAY_MS)), max: isoDay(new Date(now + REACH_DAYS * DAY_MS)) }
              : {})}
            showDefaultButtons
            cancelText={appLocalizations.text('cancel').toUpperCase()}
            doneText={appLocalizations.text('ok').toUpperCase()}
            onIonChange={onChange}
          />
        </div>
      ) : null}
    </IonModal>
  );
}
