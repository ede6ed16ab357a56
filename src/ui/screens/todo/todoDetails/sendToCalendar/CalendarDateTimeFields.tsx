/**
 * The date and the time fields of the calendar form, over one picker dialog. The date picker
 * reaches from yesterday (at this time of day) to 7300 days ahead and starts on the picked day,
 * else today; the time picker starts on the picked time, else now. Cancelling changes nothing.
 */
import { calendarOutline, timeOutline } from 'ionicons/icons';

import { formatDueDate, formatTime } from '@/logic/services/dates';
import { appLocalizations } from '@/logic/services/localization';
import { PickerField } from '@/ui/common/editor/PickerField';
import { usePicker } from '@/ui/common/editor/usePicker';
import { isoDay, PICKER_REACH_DAYS } from '@/ui/common/widgets/CalendarField';
import { PickerDialog } from '@/ui/common/widgets/PickerDialog';
import type { TimeOfDay } from './sendToCalendarValidator';

/**
 * `kind` fixes the type of `initial`, so a check on `kind` is enough to read it as a `Date` or as
 * a `TimeOfDay`.
 */
type Shown =
  { readonly kind: 'date'; readonly initial: Date } | { readonly kind: 'time'; readonly initial: TimeOfDay };

const DAY_MS = 86_400_000;
const pad = (value: number) => String(value).padStart(2, '0');

/** The day and the time of day a picker value names ("2021-03-05T14:30:00"). */
export function readPicked(value: string): { day?: Date; time?: TimeOfDay } {
  // Anchored at the start, so a value holding only a time, such as "14:30", names no day. For
  // "2021-03-05" the month becomes 2, since `Date` counts months from 0, and the result is local
  // midnight.
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  // After a day the first 10 characters are skipped: "2021-03-05T14:30:00" leaves "T14:30:00",
  // which gives hour 14 and minute 30. The "T" is optional and the seconds are dropped.
  const time = /T?(\d{2}):(\d{2})/.exec(value.slice(day === null ? 0 : 10));
  // A part that was not found is left out of the object, so reading it yields undefined and the
  // caller reports nothing.
  return {
    ...(day !== null ? { day: new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) } : {}),
    ...(time !== null ? { time: { hour: Number(time[1]), minute: Number(time[2]) } } : {}),
  };
}

export interface CalendarDateTimeFieldsProps {
  readonly date: Date | undefined;
  readonly time: TimeOfDay | undefined;
  readonly onPickedDate: (date: Date) => void;
  readonly onPickedTime: (time: TimeOfDay) => void;
}

export function CalendarDateTimeFields({
  date,
  time,
  onPickedDate,
  onPickedTime,
}: CalendarDateTimeFieldsProps) {
  const picker = usePicker<Shown>();
  const { shown } = picker;
  const now = Date.now();
  // The clock is read when the field is opened, not when the form is rendered, so a form left open
  // for a while still starts at the current minute. A picked midnight is an object, not a missing
  // value, so `??` keeps it.
  const showTimePicker = () => {
    const at = new Date();
    return picker.open({ kind: 'time', initial: time ?? { hour: at.getHours(), minute: at.getMinutes() } });
  };
  // The kind of picker that is open decides which part counts. A date picker's value may carry a
  // time as well, but only its day is passed on, and the other way round.
  const onPicked = (value: string) => {
    const picked = readPicked(value);
    if (shown?.kind === 'date' && picked.day !== undefined) onPickedDate(picked.day);
    if (shown?.kind === 'time' && picked.time !== undefined) onPickedTime(picked.time);
  };
  // A time needs a day to form a full value, so today's is put in front; `onPicked` ignores it
  // again. Padding keeps the format valid: 9:05 becomes "T09:05:00", not "T9:5:00".
  const value =
    shown === undefined
      ? undefined
      : shown.kind === 'date'
        ? isoDay(shown.initial)
        : `${isoDay(new Date(now))}T${pad(shown.initial.hour)}:${pad(shown.initial.minute)}:00`;

  return (
    <>
      <PickerField
        label={appLocalizations.text('calendar_field_date')}
        value={formatDueDate(date)}
        prefixIcon={calendarOutline}
        onOpen={() => picker.open({ kind: 'date', initial: date ?? new Date() })}
      />
      <PickerField
        label={appLocalizations.text('calendar_field_time')}
        value={time === undefined ? '' : formatTime(time.hour, time.minute)}
        prefixIcon={timeOutline}
        onOpen={showTimePicker}
      />
      <PickerDialog
        value={value}
        presentation={shown?.kind ?? 'date'}
        {...(shown?.kind === 'date'
          ? { min: isoDay(new Date(now - DAY_MS)), max: isoDay(new Date(now + PICKER_REACH_DAYS * DAY_MS)) }
          : {})}
        onPicked={onPicked}
        onClosed={picker.close}
      />
    </>
  );
}
