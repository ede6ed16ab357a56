/**
 * The form logic of the lead editor: what the form starts with, when it may be saved and the
 * lead it sends. The form's values are one immutable record (`LeadForm`) that the screen keeps;
 * every change makes a new one.
 *
 * An edit writes back, unchanged, what the form does not show (the classification) and a stored
 * lead type, assignee or referral source that today's lists do not offer, until the user picks
 * another: such a value is offered as an extra first entry of its drop-down.
 */
import { addressTexts } from '@/logic/models/address';
import { Lead } from '@/logic/models/lead';
import { LeadType } from '@/logic/models/leadType';
import type { PlaceDetailsWrapper } from '@/logic/models/place';
import { Referral } from '@/logic/models/referral';
import { User } from '@/logic/models/user';
import { message } from '@/logic/services/localization';
import { verifyEmail, verifyNotOnlyWhitespaces, verifyPhoneNumber } from '@/logic/services/validation';
import { indexOrKept, keptEntry, KeptValue } from '@/ui/common/editor/keptValue';

/** The longest first and last name of the primary contact. */
export const NAME_MAX = 100;

export interface LeadForm {
  readonly name: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly address1: string;
  readonly address2: string;
  readonly city: string;
  readonly country: string;
  readonly province: string;
  readonly postalCode: string;
  readonly phone1: string;
  readonly phone2: string;
  readonly email1: string;
  readonly email2: string;
  readonly referralNotes: string;
  /** Positions in `leadTypes`, `allowedUsers` and `referrals` of the validator. */
  readonly typeIndex: number;
  readonly assigneeIndex: number;
  readonly referralIndex: number;
}

export type LeadTypeEntry = LeadType | KeptValue;
export type AssigneeEntry = User | KeptValue;
export type ReferralEntry = Referral | KeptValue;

const EMPTY_FORM: LeadForm = {
  name: '',
  firstname: '',
  lastname: '',
  address1: '',
  address2: '',
  city: '',
  country: '',
  province: '',
  postalCode: '',
  phone1: '',
  phone2: '',
  email1: '',
  email2: '',
  referralNotes: '',
  typeIndex: 0,
  assigneeIndex: 0,
  referralIndex: 0,
};

/** The form's texts that are the lead's own fields of the same name. */
const LEAD_TEXTS = [
  'address1',
  'address2',
  'city',
  'province',
  'postalCode',
  'country',
  'referralNotes',
] as const satisfies readonly (keyof LeadForm & keyof Lead)[];

/** The copy of a lead that an edit sends: every field as read, then the form's on top. */
function copyOf(lead: Lead): Lead {
  return Object.assign(Object.create(Object.getPrototypeOf(lead) as object) as Lead, lead, { contacts: [] });
}

export class CreateLeadValidator {
  /** -1 in create mode; the lead's id in edit mode. */
  readonly id: number;
  readonly leadTypes: readonly LeadTypeEntry[];
  /** "None" first, then the users with CRM access who are active, in the reference list's order. */
  readonly allowedUsers: readonly AssigneeEntry[];
  readonly referrals: readonly ReferralEntry[];
  /** What the form starts with. */
  readonly initialForm: LeadForm;

  constructor(
    private readonly lead: Lead,
    defaultAssignee?: string,
  ) {
    this.id = lead.id ?? Lead.newId;
    const editing = this.isEdit;
    const assignable = [new User(), ...User.allUsers.filter((user) => user.isAssignable)];

    // A stored value that the lists do not offer, kept as the first entry while editing.
    const typeKept = editing && lead.leadType === undefined && lead.toJson()['LeadType'] !== null;
    const assigneeKept =
      editing && lead.assignment !== undefined && !assignable.some((user) => user.id === lead.assignment);
    const referralKept = editing && lead.referral === undefined && lead.toJson()['Referral'] !== null;
    const storedUser = User.allUsers.find((user) => user.id === lead.assignment);

    this.leadTypes = [...keptEntry(typeKept), ...LeadType.leadsValues];
    this.allowedUsers = [...keptEntry(assigneeKept, storedUser?.title), ...assignable];
    this.referrals = [...keptEntry(referralKept), ...Referral.referrals];

    this.initialForm = editing
      ? this.fillFields(lead)
      : { ...EMPTY_FORM, assigneeIndex: this.assigneeOf(defaultAssignee) };
  }

  get isEdit(): boolean {
    return this.id !== Lead.newId;
  }

  /** The lead's values as a form. A kept entry, when there is one, is the selection. */
  fillFields(lead: Lead): LeadForm {
    const typeId = lead.leadType?.id;
    const referralId = lead.referral?.id;
    return {
      ...EMPTY_FORM,
      name: lead.leadName ?? '',
      ...addressTexts(lead),
      referralNotes: lead.referralNotes ?? '',
      typeIndex: indexOrKept(this.leadTypes, (type) => type instanceof LeadType && type.id === typeId),
      assigneeIndex: this.assigneeOf(lead.assignment),
      referralIndex: indexOrKept(
        this.referrals,
        (item) => referralId !== undefined && item instanceof Referral && item.id === referralId,
      ),
    };
  }

  /** The position of the user with that id; the kept entry, or "None", when none has it. */
  private assigneeOf(userId: string | undefined): number {
    return indexOrKept(
      this.allowedUsers,
      (user) => user instanceof User && user.id !== undefined && user.id === userId,
      this.allowedUsers.findIndex((user) => user instanceof User && user.id === undefined),
    );
  }

  /** Whether the save button may be enabled. */
  verifyFormFields(form: LeadForm): boolean {
    if (!verifyNotOnlyWhitespaces(form.name)) return false;
    if (!this.isEdit) {
      for (const name of [form.firstname, form.lastname]) {
        if (!verifyNotOnlyWhitespaces(name) || name.length > NAME_MAX) return false;
      }
    }
    if ([form.email1, form.email2].some((email) => email !== '' && !verifyEmail(email))) return false;
    return ![form.phone1, form.phone2].some((phone) => phone !== '' && !verifyPhoneNumber(phone));
  }

  /**
   * The lead to send: in edit mode the lead as read with the form's changes on top; in create
   * mode every text of the form, an empty field as an empty text.
   */
  createLead(form: LeadForm): Lead {
    const creating = !this.isEdit;
    const lead = creating ? new Lead({ id: this.id, contacts: [] }) : copyOf(this.lead);
    // An edit sends a text left as it was read (an absent one shows empty) back as read.
    if (creating || form.name !== (lead.leadName ?? '')) lead.leadName = form.name;
    for (const key of LEAD_TEXTS) {
      if (creating || form[key] !== (lead[key] ?? '')) lead[key] = form[key];
    }

    const type = this.leadTypes[form.typeIndex];
    if (type instanceof LeadType) lead.leadType = type;
    const assignee = this.allowedUsers[form.assigneeIndex];
    if (assignee instanceof User) lead.assignment = assignee.id;
    const referral = this.referrals[form.referralIndex];
    if (referral instanceof Referral)
      lead.referral = referral.id === Referral.unknownId ? undefined : referral;
    if (creating) {
      lead.classification = undefined;
      lead.firstname = form.firstname;
      lead.lastname = form.lastname;
      lead.phone1 = form.phone1;
      lead.phone2 = form.phone2;
      lead.email1 = form.email1;
      lead.email2 = form.email2;
    }
    return lead;
  }

  /**
   * The address of a chosen place: lines 1 and 2 always replace the text (empty when the place
   * has none); city, country, postal code and province only when the place has them.
   */
  fillControllersFromPlace(form: LeadForm, place: PlaceDetailsWrapper): LeadForm {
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

  /** The error text of a phone field, or nothing. */
  phoneValidatorMethod(text: string): string | undefined {
    return text !== '' && !verifyPhoneNumber(text) ? message('verify_message_phone') : undefined;
  }

  /** The error text of an e-mail field, or nothing. */
  emailValidatorMethod(text: string): string | undefined {
    return text !== '' && !verifyEmail(text) ? message('verify_message_email') : undefined;
  }
}
