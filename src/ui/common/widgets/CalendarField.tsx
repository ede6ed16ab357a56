/**
 * The due-date field of the to-do and request forms: a read-only field that opens a date picker
 * on a tap (or Enter or Space). A picked day is reported at 23:59 local time, the end of the day
 * the user chose; cancelling the picker changes nothing.
 */
import { useRef, useState } from 'react';

import { formatDueDate } from '@/logic/services/dates';
import { appLocalizations } from '@/logic/services/localization';
import { PickerField } from '../editor/PickerField';
import { usePicker } from '../editor/usePicker';
import { PickerDialog } from './PickerDialog';

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far the picker reaches on either side of its base: about twenty years. */
export const PICKER_REACH_DAYS = 7300;

/** The local 23:59:00 of a day. */
export function endOfDay(year: number, monthIndex: number, day: number): Date {
  return new Date(year, monthIndex, day, 23, 59, 0, 0);
}

/** The day a picker value names ("2021-03-05" or "2021-03-05T10:20:00"), at 23:59 local time. */
export function pickedDay(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (match === null) return undefined;
  return endOfDay(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * The picker's first and last day: the earlier of the chosen date and now, less and plus 7300
 * days. The initial date is the chosen one, kept inside that range.
 */
export function pickerRange(chosen: Date, now: Date): { first: Date; last: Date; initial: Date } {
  const base = Math.min(chosen.getTime(), now.getTime());
  const first = new Date(base - PICKER_REACH_DAYS * DAY_MS);
  const last = new Date(base + PICKER_REACH_DAYS * DAY_MS);
  const initial = new Date(Math.min(last.getTime(), Math.max(first.getTime(), chosen.getTime())));
  return { first, last, initial };
}

/** A local day as the picker reads it. */
export function isoDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export interface CalendarFieldProps {
  /** Told the new due date: the picked day at 23:59. */
  readonly onChanged: (date: Date) => void;
  /** The initial due date; read once, when the field is first shown. */
  readonly date?: Date;
}

export function CalendarField({ onChanged, date }: CalendarFieldProps) {
  const [text, setText] = useState(() => formatDueDate(date));
  const chosen = useRef<Date | undefined>(date);
  const picker = usePicker<{ first: Date; last: Date; initial: Date }>();
  const showCalendar = () => {
    const now = new Date();
    chosen.current ??= now;
    return picker.open(pickerRange(chosen.current, now));
  };

  const { shown } = picker;
  const onPicked = (value: string) => {
    const day = pickedDay(value);
    if (day === undefined) return;
    chosen.current = day;
    setText(formatDueDate(day));
    onChanged(day);
  };

  return (
    <>
      <PickerField
        label={`${appLocalizations.text('todo_field_tododate')}*`}
        value={text}
        onOpen={showCalendar}
      />
      <PickerDialog
        presentation="date"
        value={shown === undefined ? undefined : isoDay(shown.initial)}
        {...(shown !== undefined ? { min: isoDay(shown.first), max: isoDay(shown.last) } : {})}
        onPicked={onPicked}
        onClosed={picker.close}
      />
    </>
  );
}
