/** A communication note of a lead. */
import { writeServerDate } from '@/logic/services/dates';
import { CommunicationType } from './communicationType';
import { asObject, readDate, readInt, readText, type Fields, type JsonObject } from './json';
import { findById } from './namedItem';

export class Communication {
  /** The id of a note not yet stored. */
  static readonly newId = -1;

  id?: number;
  time?: Date;
  notes?: string;
  /** The author as the backend stores it. */
  createdBy?: string;

  private kind?: CommunicationType;
  // A type id that the reference list does not hold is written back as it came.
  private rawTypeId?: number;

  constructor(init: Partial<Fields<Communication>> = {}) {
    Object.assign(this, init);
  }

  get type(): CommunicationType | undefined {
    return this.kind;
  }

  set type(value: CommunicationType | undefined) {
    this.kind = value;
    this.rawTypeId = undefined;
  }

  static getTypeById(id: number): CommunicationType | undefined {
    return findById(CommunicationType.allTypes, id);
  }

  static fromJson(json: unknown): Communication {
    const body = asObject(json);
    const typeId = readInt(body, 'Type') ?? 0;
    const note = new Communication({
      id: readInt(body, 'Id'),
      type: Communication.getTypeById(typeId),
      time: readDate(body, 'Time'),
      notes: readText(body, 'Notes'),
      createdBy: readText(body, 'CreatedBy'),
    });
    if (note.kind === undefined) note.rawTypeId = typeId;
    return note;
  }

  toJson(): JsonObject {
    return {
      Id: this.id ?? null,
      Type: this.kind?.id ?? this.rawTypeId ?? null,
      Time: writeServerDate(this.time),
      Notes: this.notes ?? null,
      CreatedBy: this.createdBy ?? null,
    };
  }
}
