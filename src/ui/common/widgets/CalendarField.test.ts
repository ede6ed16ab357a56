/*
 * Checks how a picker string becomes a local due date and how the picker's bounds follow from the
 * due date and a fixed now.
 */
import { describe, expect, it } from 'vitest';

import { pickedDay, pickerRange } from './CalendarField';

const DAY = 24 * 60 * 60 * 1000;

describe('the due-date rule', () => {
  it.each(['2021-03-05', '2021-03-05T08:15:00', '2021-03-05T23:59:59'])(
    '%s is reported as 5 March 23:59:00 local time',
    (value) => {
      // Month index 2 is March; only the date part of the value counts, so all three give one
      // result.
      expect(pickedDay(value)).toEqual(new Date(2021, 2, 5, 23, 59, 0, 0));
    },
  );

  it('reaches 7300 days either side of the earlier of the due date and now', () => {
    const now = new Date(2024, 5, 1, 12, 0);
    const past = new Date(now.getTime() - 40 * DAY);
    expect(pickerRange(past, now)).toEqual({
      first: new Date(past.getTime() - 7300 * DAY),
      last: new Date(past.getTime() + 7300 * DAY),
      initial: past,
    });
    // Now is the earlier here, so the bounds centre on it.
    const future = new Date(now.getTime() + 40 * DAY);
    const range = pickerRange(future, now);
    expect([range.first, range.last, range.initial]).toEqual([
      new Date(now.getTime() - 7300 * DAY),
      new Date(now.getTime() + 7300 * DAY),
      future,
    ]);
  });

  it('opens a due date beyond the range on the last day', () => {
    const now = new Date(2024, 5, 1, 12, 0);
    // 8000 days ahead exceeds the 7300-day reach, so the initial date is clamped to last.
    expect(pickerRange(new Date(now.getTime() + 8000 * DAY), now).initial).toEqual(
      new Date(now.getTime() + 7300 * DAY),
    );
  });
});
