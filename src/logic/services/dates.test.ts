/*
 * Checks dates.ts in three groups: reading backend text, writing text, and formatting for display.
 * Expected instants are built by two helpers, one reckoning in UTC and one in the process's zone,
 * so a mix-up of the two shifts a result by hours and fails. The zone is set at module level
 * because the tables call the local helper while the describe bodies run, before the first test
 * starts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import {
  formatDueDate,
  formatDueDateWithTime,
  formatTime,
  ignoreSeconds,
  readServerDate,
  writeLocalDate,
  writeServerDate,
} from './dates';

// A zone with a half-hour offset and daylight saving time, so that local and UTC differ.
process.env.TZ = 'America/St_Johns';

/**
 * Months count from 1 here, as in the texts under test, while `Date.UTC` counts from 0. The result
 * is epoch milliseconds; years 0 to 99 would land in the 1900s.
 */
const utc = (...parts: [number, number, number, number, number, number, number?]) =>
  Date.UTC(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5], parts[6] ?? 0);
/**
 * The numeric `Date` constructor reads its parts in the process's zone: `local(2021, 3, 4)` is
 * midnight at UTC-03:30, which is 03:30 UTC.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(
    parts[0],
    parts[1] - 1,
    parts[2],
    parts[3] ?? 0,
    parts[4] ?? 0,
    parts[5] ?? 0,
    parts[6] ?? 0,
  ).getTime();

// Rows worth tracing: 05:06:59.999 at +05:45 falls on the previous UTC day at 23:21:59.999; a
// fraction of .1234567 is floored to 123 ms; 24:00:00 becomes midnight of the next day; second 60
// is read as 59.
describe('readServerDate', () => {
  it.each([
    // Long texts with a numeric offset read exactly, seconds and fraction included.
    ['2021-03-04T05:06:37.1234567+02:00', utc(2021, 3, 4, 3, 6, 37, 123)],
    ['2021-03-04T05:06:37+02:00', utc(2021, 3, 4, 3, 6, 37)],
    ['2021-03-04T05:06:37+00:00', utc(2021, 3, 4, 5, 6, 37)],
    ['2021-03-04T05:06:37.5-03:30', utc(2021, 3, 4, 8, 36, 37, 500)],
    ['2021-03-04T05:06:59.999+05:45', utc(2021, 3, 3, 23, 21, 59, 999)],
    // "Z" forms read exactly, whatever the fraction's length.
    ['2021-03-04T05:06:37Z', utc(2021, 3, 4, 5, 6, 37)],
    ['2021-03-04T05:06:37.1Z', utc(2021, 3, 4, 5, 6, 37, 100)],
    ['2021-03-04T05:06:37.12Z', utc(2021, 3, 4, 5, 6, 37, 120)],
    ['2021-03-04T05:06:37.123Z', utc(2021, 3, 4, 5, 6, 37, 123)],
    ['2021-03-04T05:06:37.1234Z', utc(2021, 3, 4, 5, 6, 37, 123)],
    ['2021-03-04T05:06:37.12345Z', utc(2021, 3, 4, 5, 6, 37, 123)],
    ['2021-03-04T05:06:37.123456Z', utc(2021, 3, 4, 5, 6, 37, 123)],
    ['2021-03-04T05:06:37.1234567Z', utc(2021, 3, 4, 5, 6, 37, 123)],
    ['2021-03-04t05:06:37.999z', utc(2021, 3, 4, 5, 6, 37, 999)],
    // Other offset spellings and forms that the cut rule does not serve.
    ['2021-03-04T05:06+02:00', utc(2021, 3, 4, 3, 6, 0)],
    ['2021-03-04T05:06:37+0200', utc(2021, 3, 4, 3, 6, 37)],
    ['2021-03-04T05:06:37-02', utc(2021, 3, 4, 7, 6, 37)],
    ['20210304T050637Z', utc(2021, 3, 4, 5, 6, 37)],
    ['2021-03-04T24:00:00Z', utc(2021, 3, 5, 0, 0, 0)],
    ['2021-12-31T23:59:60Z', utc(2021, 12, 31, 23, 59, 59)],
    // Without a zone: local time.
    ['2021-03-04T05:06:37', local(2021, 3, 4, 5, 6, 37)],
    ['2021-03-04T05:06:37.1234567', local(2021, 3, 4, 5, 6, 37, 123)],
    ['2021-03-04 05:06', local(2021, 3, 4, 5, 6)],
    ['2021-03-04', local(2021, 3, 4)],
    ['2020-02-29', local(2020, 2, 29)],
  ])('reads %s', (text, expected) => {
    // Compares numbers because `toBe` on two `Date` objects would test identity. A text that does
    // not read gives undefined here and fails the row.
    expect(readServerDate(text)?.getTime()).toBe(expected);
  });

  // The number 20210304 is refused for its type alone, since the same digits as text are a
  // basic-form date. 24:30 fails because hour 24 is accepted only with nothing after it, and ".Z"
  // because a fraction needs at least one digit.
  it.each([
    [undefined],
    [null],
    [20210304],
    [{}],
    [''],
    ['garbage'],
    ['2021-13-01'],
    ['2021-02-29'],
    ['2021-04-31T00:00:00Z'],
    ['2021-03-04T25:00:00Z'],
    ['2021-03-04T05:60:00Z'],
    ['2021-03-04T24:30:00Z'],
    ['2021-03-04T05:06:37+24:00'],
    ['2021-03-04T05:06:37.Z'],
    ['2021-03-04T05:06:37.1234567+02:00 trailing'],
  ])('reads %j as no date', (value) => {
    expect(readServerDate(value)).toBeUndefined();
  });

  it('gives back every instant it wrote', () => {
    // The bounds lie roughly in the years 5 and 9892, so `toISOString` writes plain four-digit
    // years. Invalid dates are left out because they are written as null and cannot come back.
    const instants = fc.date({
      min: new Date(-62_000_000_000_000),
      max: new Date(250_000_000_000_000),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(instants, (date) => readServerDate(writeServerDate(date))?.getTime() === date.getTime()),
    );
  });

  // The first text has 19 characters and stops at the length check; the second is long enough but
  // ends in "Z", which the offset pattern does not match.
  it('leaves short texts and texts without a numeric offset to the parser', () => {
    expect(ignoreSeconds('2021-03-04T05:06:37')).toBe('2021-03-04T05:06:37');
    expect(ignoreSeconds('2021-03-04T05:06:37.123Z')).toBe('2021-03-04T05:06:37.123Z');
  });
});

describe('writing dates', () => {
  // The NaN row matters because `toISOString` throws a RangeError on an invalid date; the validity
  // check must turn it into null first.
  it.each([
    [new Date(utc(2021, 3, 4, 3, 6, 30)), '2021-03-04T03:06:30.000Z'],
    [new Date(utc(2021, 7, 1, 23, 59, 59, 7)), '2021-07-01T23:59:59.007Z'],
    [undefined, null],
    [new Date(Number.NaN), null],
  ])('writes %s as UTC text %j', (date, text) => {
    expect(writeServerDate(date)).toBe(text);
  });

  // Inputs come from `local`, so the expected text repeats the same clock parts whether or not
  // daylight saving time applies on that day.
  it.each([
    [new Date(local(2021, 3, 4, 17)), '2021-03-04T17:00:00.000'],
    [new Date(local(2021, 7, 1, 0, 5, 9, 42)), '2021-07-01T00:05:09.042'],
    [undefined, null],
  ])('writes %s as local text %j', (date, text) => {
    expect(writeLocalDate(date)).toBe(text);
  });
});

describe('display formats', () => {
  it.each([
    [local(2021, 3, 4), 'Mar/4/2021'],
    [local(2021, 1, 1), 'Jan/1/2021'],
    [local(2021, 6, 9), 'June/9/2021'],
    [local(2021, 7, 31), 'July/31/2021'],
    [local(2021, 9, 15), 'Sep/15/2021'],
    [local(1999, 12, 31, 23, 59), 'Dec/31/1999'],
  ])('formatDueDate(%s) is %s', (time, text) => {
    expect(formatDueDate(new Date(time))).toBe(text);
  });

  // Hours 0 and 12 both leave remainder 0 and must show as 12, while 13 leaves 1 and is padded to
  // "01". AM or PM depends on the 24-hour value.
  it.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [9, 0, '09:00 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [12, 30, '12:30 PM'],
    [13, 7, '01:07 PM'],
    [23, 59, '11:59 PM'],
  ])('formatTime(%i, %i) is %s', (hour, minute, text) => {
    expect(formatTime(hour, minute)).toBe(text);
  });

  it.each([
    [local(2021, 3, 4, 13, 7), 'Mar/4/2021  01:07 PM'],
    [local(2021, 7, 1, 0, 0), 'July/1/2021  12:00 AM'],
    [local(2021, 6, 5, 12, 0), 'June/5/2021  12:00 PM'],
  ])('formatDueDateWithTime(%s) is %s', (time, text) => {
    expect(formatDueDateWithTime(new Date(time))).toBe(text);
  });

  it('shows a backend instant in local time', () => {
    // 03:06:30 UTC is 23:36:30 of the day before in St. John's (UTC-03:30 in March).
    expect(formatDueDateWithTime(readServerDate('2021-03-04T05:06:37+02:00'))).toBe('Mar/3/2021  11:36 PM');
  });

  it.each([formatDueDate, formatDueDateWithTime])('%o of no date is ""', (format) => {
    expect(format(undefined)).toBe('');
  });
});
