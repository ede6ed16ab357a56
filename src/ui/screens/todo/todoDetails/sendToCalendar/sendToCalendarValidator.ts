/**
 * The form model of the calendar form: the e-mail (prefilled from the to-do's assignee, else the
 * signed-in user), the picked day, the picked time of day and the reminder. The event is built
 * from what was picked, never from the texts shown. A reminder is always a new one.
 */
import { Event } from '@/logic/models/event';
import type { ToDo } from '@/logic/models/todo';
import type { User } from '@/logic/models/user';
import { message } from '@/logic/services/localization';
import { verifyEmail } from '@/logic/services/validation';
import type { EditorValidator } from '@/ui/common/editor/useEditorForm';
import { minuteItems } from './minuteItems';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface CalendarForm {
  readonly email: string;
  /** The picked day (its time of day is not used). */
  readonly date?: Date;
  readonly time?: TimeOfDay;
  /** The position in `minuteItems`. */
  readonly reminderIndex: number;
}

export class SendToCalendarValidator implements EditorValidator<CalendarForm> {
  readonly isEdit = false;
  readonly initialForm: CalendarForm;

  constructor(todo: ToDo, users: readonly User[], signedInEmail: string | undefined) {
    const assignee = users.find((user) => user.id !== undefined && user.id === todo.assignment);
    this.initialForm = { email: assignee?.email ?? signedInEmail ?? '', reminderIndex: 0 };
  }

  verifyFormFields(form: CalendarForm): boolean {
    return form.email !== '' && verifyEmail(form.email) && form.date !== undefined && form.time !== undefined;
  }

  /** "Incorrect email format" for a text that is not an address; nothing for an empty one. */
  emailValidatorMethod = (text: string): string | undefined =>
    text !== '' && !verifyEmail(text) ? message('verify_message_email') : undefined;

  /** The e-mail as typed, the picked day at the picked time (local, seconds 0), the reminder minutes. */
  createEvent(form: CalendarForm): Event {
    const day = form.date ?? new Date();
    const at = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      form.time?.hour ?? 0,
      form.time?.minute ?? 0,
      0,
      0,
    );
    return new Event(form.email, at, minuteItems()[form.reminderIndex]?.value ?? 0);
  }
}
