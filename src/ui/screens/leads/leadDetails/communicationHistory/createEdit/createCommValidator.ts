/**
 * The logic of the note editor's form: the type, the note text, and the date and the time of
 * day, kept apart and joined only when the note is saved.
 */
import { Communication } from '@/logic/models/communication';
import type { CommunicationType } from '@/logic/models/communicationType';
import { formatDueDate, formatTime } from '@/logic/services/dates';
import { verifyNotOnlyWhitespaces } from '@/logic/services/validation';
import type { EditorValidator } from '@/ui/common/editor/useEditorForm';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface CommForm {
  readonly note: string;
  /** The day of the contact; its time of day is the one of `time`. */
  readonly date: Date;
  readonly time: TimeOfDay;
  /** The position in the validator's `types`; -1 while the list is empty. */
  readonly typePosition: number;
}

export class CreateCommValidator implements EditorValidator<CommForm> {
  readonly id: number;
  readonly isEdit: boolean;
  readonly initialForm: CommForm;

  constructor(
    comm: Communication,
    readonly types: readonly CommunicationType[],
    now: Date = new Date(),
  ) {
    this.id = comm.id ?? Communication.newId;
    this.isEdit = this.id !== Communication.newId;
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

  dateText(form: CommForm): string {
    return formatDueDate(form.date);
  }

  timeText(form: CommForm): string {
    return formatTime(form.time.hour, form.time.minute);
  }

  type(form: CommForm): CommunicationType | undefined {
    return this.types[form.typePosition];
  }

  /** A note that holds more than blanks, and a type to file it under. */
  verifyFormFields(form: CommForm): boolean {
    return verifyNotOnlyWhitespaces(form.note) && this.type(form) !== undefined;
  }

  /** The note to send: the date's day at the time of day, seconds zero. */
  createComm(form: CommForm, createdBy: string | undefined): Communication {
    const { date, time } = form;
    return new Communication({
      id: this.id,
      notes: form.note,
      time: new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0),
      type: this.type(form),
      createdBy,
    });
  }
}
