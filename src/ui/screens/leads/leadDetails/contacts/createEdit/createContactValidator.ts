/**
 * The form model of the contact editor: the texts and flags the form shows, the rule that allows
 * saving, the field checks, and the contact a save sends. What the form does not show (the id,
 * the primary flag, the assignment) is taken over from the edited contact unchanged.
 */
import { Contact } from '@/logic/models/contact';
import { appLocalizations } from '@/logic/services/localization';
import { verifyEmail, verifyNotOnlyWhitespaces, verifyPhoneNumber } from '@/logic/services/validation';

export const NAME_LIMIT = 100;
export const POSITION_LIMIT = 50;
export const NOTES_LIMIT = 1000;

export interface ContactForm {
  readonly firstname: string;
  readonly lastname: string;
  readonly position: string;
  readonly phone1: string;
  readonly phone2: string;
  readonly email1: string;
  readonly email2: string;
  readonly notes: string;
  readonly doNotCall: boolean;
  readonly doNotMail: boolean;
  readonly doNotEmail: boolean;
}

const isName = (text: string) => text !== '' && verifyNotOnlyWhitespaces(text) && text.length <= NAME_LIMIT;
const isEmailOrEmpty = (text: string) => text === '' || verifyEmail(text);

export class CreateContactValidator {
  /** The form as it opens: the contact's values when editing, empty when creating. */
  readonly initialForm: ContactForm;

  constructor(private readonly contact: Contact) {
    const editing = this.isEdit;
    const text = (value: string | undefined) => (editing ? (value ?? '') : '');
    this.initialForm = {
      firstname: text(contact.firstname),
      lastname: text(contact.lastname),
      position: text(contact.position),
      phone1: text(contact.phone1),
      phone2: text(contact.phone2),
      email1: text(contact.email1),
      email2: text(contact.email2),
      notes: text(contact.notes),
      doNotCall: editing && contact.doNotCall,
      doNotMail: editing && contact.doNotMail,
      doNotEmail: editing && contact.doNotEmail,
    };
  }

  /** Edit mode: the contact is a stored one. */
  get isEdit(): boolean {
    return this.contact.id !== Contact.newId;
  }

  /**
   * Saving is allowed with both names holding something besides blanks (at most 100 characters,
   * as typed) and each e-mail address empty or well formed; phones, position and notes do not
   * count.
   */
  verifyFormFields(form: ContactForm): boolean {
    return (
      isName(form.firstname) &&
      isName(form.lastname) &&
      isEmailOrEmpty(form.email1) &&
      isEmailOrEmpty(form.email2)
    );
  }

  /** The contact a save sends: the texts exactly as typed. */
  createContact(form: ContactForm): Contact {
    const editing = this.isEdit;
    return new Contact({
      id: editing ? this.contact.id : Contact.newId,
      isPrimary: editing ? this.contact.isPrimary === true : false,
      firstname: form.firstname,
      lastname: form.lastname,
      position: form.position,
      phone1: form.phone1,
      phone2: form.phone2,
      email1: form.email1,
      email2: form.email2,
      notes: form.notes,
      doNotCall: form.doNotCall,
      doNotMail: form.doNotMail,
      doNotEmail: form.doNotEmail,
      // Written back as read, so an edit never erases the contact's assignment.
      ...(editing && this.contact.assignmentId !== undefined
        ? { assignmentId: this.contact.assignmentId }
        : {}),
    });
  }

  /** The error shown under an e-mail field; none for an empty one. */
  static emailValidatorMethod(text: string): string | undefined {
    return text === '' || verifyEmail(text) ? undefined : appLocalizations.text('verify_message_email');
  }

  /** The error shown under a phone field; none for an empty one. */
  static phoneValidatorMethod(text: string): string | undefined {
    return text === '' || verifyPhoneNumber(text) ? undefined : appLocalizations.text('verify_message_phone');
  }
}
