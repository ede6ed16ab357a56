/**
 * Date-times on the wire and on screen.
 *
 * The backend writes instants as ISO-8601 text, usually with a numeric offset and up to seven
 * digits of fraction. `readServerDate` reads every calendar-date form of ISO-8601 (extended or
 * basic, with or without time, fraction, "Z" or offset); a text without a zone is local time.
 * Anything it cannot read is "no date", never an exception. A JavaScript `Date` is an instant,
 * so the conversions to local time and to UTC happen where a date is shown or written.
 */
import { message } from './localization';

const OFFSET_FORM = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d)\d(?:[.,]\d+)?([+-]\d{2}:\d{2})$/;

/**
 * The backend's old shortening of long texts with a "±HH:MM" offset: drops the seconds' units
 * digit and any fraction, "2021-03-04T05:06:37.1234567+02:00" becomes "2021-03-04T05:06:30+02:00".
 * Texts of fewer than 20 characters, and texts of any other form, are returned unchanged. Only a
 * fallback for texts that do not read as they stand: applied first it would lose the seconds.
 */
export function ignoreSeconds(text: string): string {
  if (text.length < 20) return text;
  const match = OFFSET_FORM.exec(text);
  return match ? `${match[1]}0${match[2]}` : text;
}

const ISO =
  /^([+-]\d{6}|\d{4})(?:-?(\d{2})(?:-?(\d{2}))?)?(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2}))?)?(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** Parses ISO-8601 text; a text without a zone is local time. Gives undefined when it does not read. */
export function parseIsoDate(text: string): Date | undefined {
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zone] = match;
  const year = Number(yearText);
  const month = monthText === undefined ? 1 : Number(monthText);
  const day = dayText === undefined ? 1 : Number(dayText);
  let hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  let second = secondText === undefined ? 0 : Number(secondText);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (minute > 59 || second > 60 || hour > 24) return undefined;
  if (dayText === undefined && hourText !== undefined) return undefined;
  if (zone !== undefined && hourText === undefined) return undefined;
  if (second === 60) second = 59; // a leap second reads as the second before it
  // The fraction belongs to the smallest unit written.
  const fraction = fractionText === undefined ? 0 : Number(`0.${fractionText}`);
  const unitMs = secondText !== undefined ? 1000 : minuteText !== undefined ? 60_000 : 3_600_000;
  let extraMs = Math.floor(fraction * unitMs);
  if (hour === 24) {
    if (minute !== 0 || second !== 0 || extraMs !== 0) return undefined;
    hour = 0;
    extraMs = 86_400_000;
  }

  const date = new Date(0);
  let offsetMinutes = 0;
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
  } else {
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMins = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (offsetHours > 23 || offsetMins > 59) return undefined;
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, 0);
  }
  const time = date.getTime() + extraMs - offsetMinutes * 60_000;
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** Reads a date-time value of a backend body; absent, non-text or unreadable values give undefined. */
export function readServerDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  return parseIsoDate(value) ?? parseIsoDate(ignoreSeconds(value));
}

function isValid(date: Date | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** The instant as UTC ISO-8601 text with milliseconds and "Z"; null without a date. */
export function writeServerDate(date: Date | undefined): string | null {
  return isValid(date) ? date.toISOString() : null;
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The local date and time as ISO-8601 text without a zone designator, e.g. 2021-03-04T17:00:00.000. */
export function writeLocalDate(date: Date | undefined): string | null {
  if (!isValid(date)) return null;
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const MONTH_MESSAGES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

let months: readonly string[] | undefined;

function monthAbbreviation(monthIndex: number): string {
  months ??= MONTH_MESSAGES.map((name) => message(name));
  return months[monthIndex] ?? '';
}

/** Month abbreviation, day without leading zero and full year, in local time: "Mar/4/2021"; "" without a date. */
export function formatDueDate(date: Date | undefined): string {
  if (!isValid(date)) return '';
  return `${monthAbbreviation(date.getMonth())}/${date.getDate()}/${date.getFullYear()}`;
}

/** 12-hour clock with two-digit hour and minute: "12:05 AM", "01:07 PM". */
export function formatTime(hour: number, minute: number): string {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(hour12)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** `formatDueDate`, two blanks and `formatTime` of the local hour and minute; "" without a date. */
export function formatDueDateWithTime(date: Date | undefined): string {
  if (!isValid(date)) return '';
  return `${formatDueDate(date)}  ${formatTime(date.getHours(), date.getMinutes())}`;
}
