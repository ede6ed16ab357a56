/**
 * The form model of the jobsite editor: the texts of its fields and the assigned contact, the
 * rule that allows saving, the address of a chosen place and the jobsite a save sends.
 */
import { addressTexts } from '@/logic/models/address';
import type { Contact } from '@/logic/models/contact';
import { Jobsite } from '@/logic/models/jobsite';
import type { PlaceDetailsWrapper } from '@/logic/models/place';
import { verifyNotOnlyWhitespaces } from '@/logic/services/validation';
import type { EditorValidator } from '@/ui/common/editor/useEditorForm';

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

export interface JobsiteFormValues extends JobsiteFormTexts {
  /** The lead's contact assigned to the jobsite, or none. */
  readonly selectedContact: Contact | undefined;
}

const EMPTY: JobsiteFormValues = {
  name: '',
  address1: '',
  address2: '',
  city: '',
  province: '',
  postalCode: '',
  country: '',
  notes: '',
  selectedContact: undefined,
};

/** "First Last" of a contact, as the contact field shows it. */
export function contactName(contact: Contact | undefined): string {
  if (contact === undefined) return '';
  return `${contact.firstname ?? ''} ${contact.lastname ?? ''}`;
}

export class CreateJobsiteValidator implements EditorValidator<JobsiteFormValues> {
  /** The edited jobsite's id; `Jobsite.newId` when creating. */
  private readonly id: number;
  /**
   * The form as it opens: empty for a new jobsite; else its texts and, when its assigned
   * contact is among `contacts`, that contact.
   */
  readonly initialForm: JobsiteFormValues;
  /** Edit mode: the jobsite is a stored one. */
  readonly isEdit: boolean;

  constructor(jobsite: Jobsite, contacts: readonly Contact[]) {
    this.id = jobsite.id ?? Jobsite.newId;
    this.isEdit = this.id !== Jobsite.newId;
    if (!this.isEdit) {
      this.initialForm = EMPTY;
      return;
    }
    const assigned = jobsite.assignedContactId;
    this.initialForm = {
      name: jobsite.jobsiteName ?? '',
      ...addressTexts(jobsite),
      notes: jobsite.notes ?? '',
      selectedContact:
        assigned === undefined ? undefined : contacts.find((item) => String(item.id) === assigned),
    };
  }

  /** Save is allowed while the name holds something other than blanks (as typed, not trimmed). */
  verifyFormFields(form: JobsiteFormValues): boolean {
    return form.name !== '' && verifyNotOnlyWhitespaces(form.name);
  }

  /**
   * The address of a chosen place: both address lines always; city, province, postal code and
   * country only when the place has them, otherwise they keep what was there.
   */
  fillControllersFromPlace(form: JobsiteFormValues, place: PlaceDetailsWrapper): JobsiteFormValues {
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
  createJobsite(form: JobsiteFormValues): Jobsite {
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
      ...(form.selectedContact?.id !== undefined
        ? { assignedContactId: String(form.selectedContact.id) }
        : {}),
    });
  }
}
