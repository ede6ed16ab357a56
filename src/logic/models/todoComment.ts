/** A comment on a request. */
import { writeServerDate } from '@/logic/services/dates';
import { asObject, readBool, readDate, readInt, readText, type Fields, type JsonObject } from './json';

export class ToDoComment {
  /** The id of a comment not yet stored. */
  static readonly newId = -1;

  id?: number;
  dateTime?: Date;
  /** The author's user id. */
  createdBy?: string;
  createdByName?: string;
  message?: string;
  isSystem?: boolean;
  /** Whether the signed-in user wrote it; see `markCurrentUser`. */
  isCurrentUserCreator = false;
  /** The one comment the comments screen is editing; never sent. */
  isEditing = false;

  constructor(init: Partial<Fields<ToDoComment>> = {}) {
    Object.assign(this, init);
  }

  /** Records whether the signed-in user (by id) is the author. */
  markCurrentUser(userId: string | null | undefined): void {
    this.isCurrentUserCreator = userId !== null && userId !== undefined && userId === this.createdBy;
  }

  static fromJson(json: unknown): ToDoComment {
    const body = asObject(json);
    return new ToDoComment({
      id: readInt(body, 'Id'),
      dateTime: readDate(body, 'DateTime'),
      createdBy: readText(body, 'CreatedBy'),
      createdByName: readText(body, 'CreatedByName'),
      message: readText(body, 'Message'),
      isSystem: readBool(body, 'IsSystem'),
    });
  }

  toJson(): JsonObject {
    return {
      DateTime: writeServerDate(this.dateTime),
      CreatedBy: this.createdBy ?? null,
      CreatedByName: this.createdByName ?? null,
      Message: this.message ?? null,
      IsSystem: this.isSystem ?? null,
    };
  }
}
