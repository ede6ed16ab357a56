/**
 * The logic of the note editor's form: the type, the note text, and the date and the time of
 * day, kept apart and joined only when the note is saved.
 */
import { Communication } from '@/logic/models/communication';
import type { CommunicationType } from '@/logic/models/communicationType';
import { formatDueDate, formatTime } from '@/logic/services/dates';
import { verifyNotOnlyWhitespaces } from '@/logic/services/validation';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export class CreateCommValidator {
  readonly id: number;
  note: string;
  date: Date;
  time: TimeOfDay;
  /** The position in `types`; -1 while the list is empty. */
  typePosition: number;

  constructor(
    comm: Communication,
    readonly types: readonly CommunicationType[],
    now: Date = new Date(),
  ) {
    this.id = comm.id ?? Communication.newId;
    this.note = this.isCreate ? '' : (comm.notes ?? '');
    const from = this.isCreate || comm.time === undefined ? now : comm.time;
    this.date = from;
    this.time = { hour: from.getHours(), minute: from.getMinutes() };
    // A new note, and a note whose type the list does not hold, start on the last type.
    const own = comm.type === undefined ? -1 : types.findIndex((type) => type.id === comm.type?.id);
    this.typePosition = own >= 0 ? own : types.length - 1;
  }

  get isCreate(): boolean {
    return this.id === Communication.newId;
  }

  get dateText(): string {
    return formatDueDate(this.date);
  }

  get timeText(): string {
    return formatTime(this.time.hour, this.time.minute);
  }

  get type(): CommunicationType | undefined {
    return this.types[this.typePosition];
  }

  /** A note that holds more than blanks, and a type to file it under. */
  verifyFormFields(): boolean {
    return verifyNotOnlyWhitespaces(this.note) && this.type !== undefined;
  }

  /** The note to send: the date's day at the time of day, seconds zero. */
  createComm(createdBy: string | undefined): Communication {
    const time = new Date(
      this.date.getFullYear(),
      this.date.getMonth(),
      this.date.getDate(),
      this.time.hour,
      this.time.minute,
      0,
      0,
    );
    this.date = time;
    return new Communication({ id: this.id, notes: this.note, time, type: this.type, createdBy });
  }
}
