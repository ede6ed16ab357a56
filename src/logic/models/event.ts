/** What is sent to put a to-do into a calendar. Its date travels as local time, unlike every other date. */
import { readServerDate, writeLocalDate } from '@/logic/services/dates';
import { asObject, readInt, readText, type JsonObject } from './json';

export class Event {
  constructor(
    public email?: string,
    /** The date and time as the user picked them. */
    public date?: Date,
    public reminderMinutes?: number,
  ) {}

  static fromJson(json: unknown): Event {
    const body = asObject(json);
    return new Event(readText(body, 'Email'), readServerDate(body['Date']), readInt(body, 'ReminderMinutes'));
  }

  toJson(): JsonObject {
    return {
      Email: this.email ?? null,
      Date: writeLocalDate(this.date),
      ReminderMinutes: this.reminderMinutes ?? null,
    };
  }
}
