/**
 * The date or time picker of the calendar form. The date picker reaches from yesterday (at this
 * time of day) to 7300 days ahead; cancelling changes nothing.
 */
import { isoDay, PICKER_REACH_DAYS } from '@/ui/common/widgets/CalendarField';
import { PickerDialog } from '@/ui/common/widgets/PickerDialog';
import type { TimeOfDay } from './sendToCalendarValidator';

export type Picker =
  { readonly kind: 'date'; readonly initial: Date } | { readonly kind: 'time'; readonly initial: TimeOfDay };

const DAY_MS = 86_400_000;
const pad = (value: number) => String(value).padStart(2, '0');

/** The day and the time of day a picker value names ("2021-03-05T14:30:00"). */
export function readPicked(value: string): { day?: Date; time?: TimeOfDay } {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  const time = /T?(\d{2}):(\d{2})/.exec(value.slice(day === null ? 0 : 10));
  return {
    ...(day !== null ? { day: new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) } : {}),
    ...(time !== null ? { time: { hour: Number(time[1]), minute: Number(time[2]) } } : {}),
  };
}

export interface CalendarPickerProps {
  readonly picker: Picker | undefined;
  readonly onClosed: () => void;
  readonly onPickedDate: (date: Date) => void;
  readonly onPickedTime: (time: TimeOfDay) => void;
}

/** The shared picker dialog, as the date or the time picker of the calendar form. */
export function CalendarPicker({ picker, onClosed, onPickedDate, onPickedTime }: CalendarPickerProps) {
  const now = Date.now();
  const onPicked = (value: string) => {
    const picked = readPicked(value);
    if (picker?.kind === 'date' && picked.day !== undefined) onPickedDate(picked.day);
    if (picker?.kind === 'time' && picked.time !== undefined) onPickedTime(picked.time);
  };
  const value =
    picker === undefined
      ? undefined
      : picker.kind === 'date'
        ? isoDay(picker.initial)
        : `${isoDay(new Date(now))}T${pad(picker.initial.hour)}:${pad(picker.initial.minute)}:00`;
  return (
    <PickerDialog
      value={value}
      presentation={picker?.kind ?? 'date'}
      {...(picker?.kind === 'date'
        ? { min: isoDay(new Date(now - DAY_MS)), max: isoDay(new Date(now + PICKER_REACH_DAYS * DAY_MS)) }
        : {})}
      onPicked={onPicked}
      onClosed={onClosed}
    />
  );
}
