/**
 * The form model of the calendar form: the e-mail (prefilled from the to-do's assignee, else the
 * signed-in user), the picked day, the picked time of day and the reminder. The event is built
 * from what was picked, never from the texts shown.
 */
import { Event } from '@/logic/models/event';
import type { ToDo } from '@/logic/models/todo';
import type { User } from '@/logic/models/user';
import { verifyEmail } from '@/logic/services/validation';
import { message } from '@/logic/services/localization';
import { minuteItems } from './minuteItems';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export class SendToCalendarValidator {
  email: string;
  /** The picked day (its time of day is not used). */
  date?: Date;
  time?: TimeOfDay;
  reminderIndex = 0;

  constructor(todo: ToDo, users: readonly User[], signedInEmail: string | undefined) {
    const assignee = users.find((user) => user.id !== undefined && user.id === todo.assignment);
    this.email = assignee?.email ?? signedInEmail ?? '';
  }

  verifyFormFields(): boolean {
    return this.email !== '' && verifyEmail(this.email) && this.date !== undefined && this.time !== undefined;
  }

  /** "Incorrect email format" for a text that is not an address; nothing for an empty one. */
  emailValidatorMethod = (text: string): string | undefined =>
    text !== '' && !verifyEmail(text) ? message('verify_message_email') : undefined;

  /** The e-mail as typed, the picked day at the picked time (local, seconds 0), the reminder minutes. */
  createEvent(): Event {
    const day = this.date ?? new Date();
    const at = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      this.time?.hour ?? 0,
      this.time?.minute ?? 0,
      0,
      0,
    );
    return new Event(this.email, at, minuteItems()[this.reminderIndex]?.value ?? 0);
  }
}
