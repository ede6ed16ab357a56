/** A contact person of a lead. */
import { asObject, readBool, readInt, readText, type Fields, type JsonObject } from './json';

/**
 * The phone and mail fields use an empty string for "none", and the allow getters test for exactly
 * that, so undefined must not get into them.
 */
export class Contact {
  /** The id of a contact not yet stored. */
  static readonly newId = -2;

  /**
   * An explicit undefined in the initialiser replaces this default: a body without a usable Id
   * gives a contact whose id is undefined, not -2.
   */
  id?: number = Contact.newId;
  isPrimary?: boolean;
  firstname?: string;
  lastname?: string;
  position?: string;
  phone1 = '';
  phone2 = '';
  email1 = '';
  email2 = '';
  notes?: string;
  doNotEmail = false;
  doNotCall = false;
  /** Also governs text messages: there is no separate flag for them. */
  doNotMail = false;
  assignmentId?: string;

  constructor(init: Partial<Fields<Contact>> = {}) {
    // Field defaults are set before this runs, so values in the initialiser win over them.
    Object.assign(this, init);
  }

  /** Contacts are the same contact when their ids are equal. */
  equals(other: Contact | undefined): boolean {
    // Two unsaved contacts both carry -2 and so count as equal, whatever their names.
    return other !== undefined && other.id === this.id;
  }

  get allowToEmail(): boolean {
    // Either address is enough: an empty email1 with email2 filled allows mail until doNotEmail is
    // set.
    return (this.email1 !== '' || this.email2 !== '') && !this.doNotEmail;
  }

  get allowToMessage(): boolean {
    return this.hasPhone && !this.doNotMail;
  }

  get allowToCall(): boolean {
    return this.hasPhone && !this.doNotCall;
  }

  private get hasPhone(): boolean {
    return this.phone1 !== '' || this.phone2 !== '';
  }

  static fromJson(json: unknown): Contact {
    const body = asObject(json);
    // The fallbacks matter because a passed undefined would overwrite the field's default, and an
    // undefined phone would then count as present in hasPhone.
    return new Contact({
      id: readInt(body, 'Id'),
      isPrimary: readBool(body, 'IsPrimary'),
      firstname: readText(body, 'Firstname'),
      lastname: readText(body, 'Lastname'),
      phone1: readText(body, 'Phone1') ?? '',
      phone2: readText(body, 'Phone2') ?? '',
      email1: readText(body, 'Email1') ?? '',
      email2: readText(body, 'Email2') ?? '',
      notes: readText(body, 'Notes'),
      doNotEmail: readBool(body, 'DoNotEmail') ?? false,
      doNotCall: readBool(body, 'DoNotCall') ?? false,
      doNotMail: readBool(body, 'DoNotMail') ?? false,
      position: readText(body, 'Position'),
      // The backend reads and writes this id under two different spellings.
      assignmentId: readText(body, 'AddignmentId'),
    });
  }

  toJson(): JsonObject {
    return {
      Id: this.id ?? null,
      IsPrimary: this.isPrimary ?? null,
      Firstname: this.firstname ?? null,
      Lastname: this.lastname ?? null,
      Phone1: this.phone1,
      Phone2: this.phone2,
      Email1: this.email1,
      Email2: this.email2,
      Notes: this.notes ?? null,
      DoNotEmail: this.doNotEmail,
      DoNotCall: this.doNotCall,
      DoNotMail: this.doNotMail,
      Position: this.position ?? null,
      AsssignmentId: this.assignmentId ?? null,
    };
  }
}
