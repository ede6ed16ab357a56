/** A backend user: assignee and author of records. The app only reads users. */
import { asObject, readBool, readInt, readText, type Fields, type JsonObject } from './json';
import type { TitleCompatible } from './titleCompatible';

export class User implements TitleCompatible {
  /** The reference list, ordered by title; empty until loaded after sign-in and after sign-out. */
  static allUsers: readonly User[] = [];

  id?: string;
  firstname?: string;
  lastname?: string;
  crmAccess?: number;
  isActive?: boolean;
  email?: string;

  constructor(init: Partial<Fields<User>> = {}) {
    Object.assign(this, init);
  }

  /** "None" for the user without id (no assignee), else first name, a blank and last name. */
  get title(): string {
    return this.id === undefined ? 'None' : `${this.firstname ?? ''} ${this.lastname ?? ''}`;
  }

  /** Offered as assignee: CRM access other than 0 and active. */
  get isAssignable(): boolean {
    return this.crmAccess !== 0 && this.isActive === true;
  }

  static fromJson(json: unknown): User {
    const body = asObject(json);
    return new User({
      id: readText(body, 'Id'),
      firstname: readText(body, 'Firstname'),
      lastname: readText(body, 'Lastname'),
      crmAccess: readInt(body, 'CRMAccess'),
      isActive: readBool(body, 'IsActive'),
      email: readText(body, 'Email'),
    });
  }

  toJson(): JsonObject {
    return {
      Id: this.id ?? null,
      Firstname: this.firstname ?? null,
      Lastname: this.lastname ?? null,
      CRMAccess: this.crmAccess ?? null,
      IsActive: this.isActive ?? null,
      Email: this.email ?? null,
    };
  }
}
