/**
 * The form logic of the jobsite editor: what the form starts with (the texts of its fields and
 * the assigned contact, one immutable record that the screen keeps), when it may be saved and
 * the jobsite it sends.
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

export interface JobsiteFormData extends JobsiteFormTexts {
  /** The lead's contact assigned to the jobsite; none when none is. */
  readonly contact: Contact | undefined;
}

const EMPTY: JobsiteFormData = {
  name: '',
  address1: '',
  address2: '',
  city: '',
  province: '',
  postalCode: '',
  country: '',
  notes: '',
  contact: undefined,
};

/** "First Last" of a contact, as the contact field shows it. */
export function contactName(contact: Contact | undefined): string {
  if (contact === undefined) return '';
  return `${contact.firstname ?? ''} ${contact.lastname ?? ''}`;
}

export class CreateJobsiteValidator {
  /** The edited jobsite's id; `Jobsite.newId` when creating. */
  readonly id: number;
  /**
   * Empty for a new jobsite; else its texts and, when its assigned contact is among `contacts`,
   * that contact.
   */
  readonly initialForm: JobsiteFormData;

  constructor(jobsite: Jobsite, contacts: readonly Contact[]) {
    this.id = jobsite.id ?? Jobsite.newId;
    if (!this.isEdit) {
      this.initialForm = EMPTY;
      return;
    }
    const assigned = jobsite.assignedContactId;
    this.initialForm = {
      name: jobsite.jobsiteName ?? '',
      ...addressTexts(jobsite),
      notes: jobsite.notes ?? '',
      contact: assigned === undefined ? undefined : contacts.find((item) => String(item.id) === assigned),
    };
  }

  get isEdit(): boolean {
    return this.id !== Jobsite.newId;
  }

  /** Save is allowed while the name holds something other than blanks (as typed, not trimmed). */
  verifyFormFields(form: JobsiteFormData): boolean {
    return form.name !== '' && verifyNotOnlyWhitespaces(form.name);
  }

  /**
   * The address of a chosen place: both address lines always; city, province, postal code and
   * country only when the place has them, otherwise they keep what was there.
   */
  fillControllersFromPlace(form: JobsiteFormData, place: PlaceDetailsWrapper): JobsiteFormData {
    return {
      ...form,
      address1: place.line1,
      address2: place.line2,
      city: place.city ?? form.city,
      country: place.country ?? form.country,
      postalCode: place.postalCode ?? form.postalCode,
      province: place.province ?? form.province,
    };
  }

  /** The jobsite to send: every text as typed, the contact's id as decimal text or none. */
  createJobsite(form: JobsiteFormData): Jobsite {
    return new Jobsite({
      id: this.id,
      jobsiteName: form.name,
      address1: form.address1,
      address2: form.address2,
      city: form.city,
      province: form.province,
      postalCode: form.postalCode,
      country: form.country,
      notes: form.notes,
      ...(form.contact?.id !== undefined ? { assignedContactId: String(form.contact.id) } : {}),
    });
  }
}
