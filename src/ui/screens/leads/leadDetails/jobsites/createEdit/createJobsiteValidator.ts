/**
 * The form model of the jobsite editor: the texts of its fields and the assigned contact. It is
 * an immutable value, so the screen holds it as one piece of state and every change makes a new
 * one.
 */
import { addressTexts } from '@/logic/models/address';
import type { Contact } from '@/logic/models/contact';
import { Jobsite } from '@/logic/models/jobsite';
import type { PlaceDetailsWrapper } from '@/logic/models/place';
import { verifyNotOnlyWhitespaces } from '@/logic/services/validation';

export interface JobsiteFormTexts {
  readonly name: string;
  readonly address1: string;
  readonly address2: string;
  readonly city: string;
  readonly province: string;
  readonly postalCode: string;
  readonly country: string;
  readonly notes: string;
}

const EMPTY: JobsiteFormTexts = {
  name: '',
  address1: '',
  address2: '',
  city: '',
  province: '',
  postalCode: '',
  country: '',
  notes: '',
};

/** "First Last" of a contact, as the contact field shows it. */
export function contactName(contact: Contact | undefined): string {
  if (contact === undefined) return '';
  return `${contact.firstname ?? ''} ${contact.lastname ?? ''}`;
}

export class CreateJobsiteValidator {
  private constructor(
    /** The edited jobsite's id; `Jobsite.newId` when creating. */
    readonly id: number,
    readonly texts: JobsiteFormTexts,
    readonly selectedContact: Contact | undefined,
  ) {}

  /**
   * The form of a jobsite: empty for a new one; else its texts and, when its assigned contact
   * is among `contacts`, that contact.
   */
  static of(jobsite: Jobsite, contacts: readonly Contact[]): CreateJobsiteValidator {
    const id = jobsite.id ?? Jobsite.newId;
    if (id === Jobsite.newId) return new CreateJobsiteValidator(id, EMPTY, undefined);
    const assigned = jobsite.assignedContactId;
    const contact =
      assigned === undefined ? undefined : contacts.find((item) => String(item.id) === assigned);
    return new CreateJobsiteValidator(
      id,
      {
        name: jobsite.jobsiteName ?? '',
        ...addressTexts(jobsite),
        notes: jobsite.notes ?? '',
      },
      contact,
    );
  }

  get isCreate(): boolean {
    return this.id === Jobsite.newId;
  }

  /** The text of the contact field. */
  get contactText(): string {
    return contactName(this.selectedContact);
  }

  /** Save is allowed while the name holds something other than blanks (as typed, not trimmed). */
  verifyFormFields(): boolean {
    return this.texts.name !== '' && verifyNotOnlyWhitespaces(this.texts.name);
  }

  withTexts(change: Partial<JobsiteFormTexts>): CreateJobsiteValidator {
    return new CreateJobsiteValidator(this.id, { ...this.texts, ...change }, this.selectedContact);
  }

  withContact(contact: Contact | undefined): CreateJobsiteValidator {
    return new CreateJobsiteValidator(this.id, this.texts, contact);
  }

  /**
   * The address of a chosen place: both address lines always; city, province, postal code and
   * country only when the place has them, otherwise they keep what was there.
   */
  fillControllersFromPlace(place: PlaceDetailsWrapper): CreateJobsiteValidator {
    return this.withTexts({
      address1: place.line1,
      address2: place.line2,
      ...(place.city !== undefined ? { city: place.city } : {}),
      ...(place.country !== undefined ? { country: place.country } : {}),
      ...(place.postalCode !== undefined ? { postalCode: place.postalCode } : {}),
      ...(place.province !== undefined ? { province: place.province } : {}),
    });
  }

  /** The jobsite to send: every text as typed, the contact's id as decimal text or none. */
  createJobsite(): Jobsite {
    const { texts } = this;
    return new Jobsite({
      id: this.id,
      jobsiteName: texts.name,
      address1: texts.address1,
      address2: texts.address2,
      city: texts.city,
      province: texts.province,
      postalCode: texts.postalCode,
      country: texts.country,
      notes: texts.notes,
      ...(this.selectedContact?.id !== undefined
        ? { assignedContactId: String(this.selectedContact.id) }
        : {}),
    });
  }
}
