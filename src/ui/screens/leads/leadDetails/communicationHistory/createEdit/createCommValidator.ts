/**
 * The logic of the note editor's form: the type, the note text, and the date and the time of
 * day, kept apart in the form and joined only when the note is saved.
 */
import { Communication } from '@/logic/models/communication';
import type { CommunicationType } from '@/logic/models/communicationType';
import { formatDueDate, formatTime } from '@/logic/services/dates';
import { verifyNotOnlyWhitespaces } from '@/logic/services/validation';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface CommForm {
  readonly note: string;
  /** The day of the contact (its time of day is not used). */
  readonly date: Date;
  readonly time: TimeOfDay;
  /** The position in the validator's `types`; -1 while the list is empty. */
  readonly typePosition: number;
}

/** The date as the date field shows it. */
export const dateText = (form: CommForm): string => formatDueDate(form.date);

/** The time of day as the time field shows it. */
export const timeText = (form: CommForm): string => formatTime(form.time.hour, form.time.minute);

export class CreateCommValidator {
  readonly id: number;
  readonly initialForm: CommForm;

  constructor(
    comm: Communication,
    readonly types: readonly CommunicationType[],
    now: Date = new Date(),
  ) {
    this.id = comm.id ?? Communication.newId;
    const from = !this.isEdit || comm.time === undefined ? now : comm.time;
    // A new note, and a note whose type the list does not hold, start on the last type.
    const own = comm.type === undefined ? -1 : types.findIndex((type) => type.id === comm.type?.id);
    this.initialForm = {
      note: this.isEdit ? (comm.notes ?? '') : '',
      date: from,
      time: { hour: from.getHours(), minute: from.getMinutes() },
      typePosition: own >= 0 ? own : types.length - 1,
    };
  }

  get isEdit(): boolean {
    return this.id !== Communication.newId;
  }

  /** The type the form has chosen. */
  typeOf(form: CommForm): CommunicationType | undefined {
    return this.types[form.typePosition];
  }

  /** A note that holds more than blanks, and a type to file it under. */
  verifyFormFields(form: CommForm): boolean {
    return verifyNotOnlyWhitespaces(form.note) && this.typeOf(form) !== undefined;
  }

  /** The note to send: the date's day at the time of day, seconds zero. */
  createComm(form: CommForm, createdBy: string | undefined): Communication {
    const { date } = form;
    const time = new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      form.time.hour,
      form.time.minute,
      0,
      0,
    );
    return new Communication({ id: this.id, notes: form.note, time, type: this.typeOf(form), createdBy });
  }
}
