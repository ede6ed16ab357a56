/**
 * The form model of the contact editor: the texts and flags the form shows, the rule that allows
 * saving, the field checks, and the contact a save sends. What the form does not show (the id,
 * the primary flag, the assignment) is taken over from the edited contact unchanged.
 */
import { Contact } from '@/logic/models/contact';
import { appLocalizations } from '@/logic/services/localization';
import { verifyEmail, verifyNotOnlyWhitespaces, verifyPhoneNumber } from '@/logic/services/validation';
import type { EditorValidator } from '@/ui/common/editor/useEditorForm';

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

export class CreateContactValidator implements EditorValidator<ContactForm> {
  /** The form as it opens: the contact's values when editing, empty when creating. */
  readonly initialForm: ContactForm;
  /** Edit mode: the contact is a stored one. */
  readonly isEdit: boolean;

  constructor(private readonly contact: Contact) {
    const isEdit = contact.id !== Contact.newId;
    this.isEdit = isEdit;
    const text = (value: string | undefined) => (isEdit ? (value ?? '') : '');
    this.initialForm = {
      firstname: text(contact.firstname),
      lastname: text(contact.lastname),
      position: text(contact.position),
      phone1: text(contact.phone1),
      phone2: text(contact.phone2),
      email1: text(contact.email1),
      email2: text(contact.email2),
      notes: text(contact.notes),
      doNotCall: isEdit && contact.doNotCall,
      doNotMail: isEdit && contact.doNotMail,
      doNotEmail: isEdit && contact.doNotEmail,
    };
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
    const { isEdit } = this;
    return new Contact({
      id: isEdit ? this.contact.id : Contact.newId,
      isPrimary: isEdit ? this.contact.isPrimary === true : false,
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
      ...(isEdit && this.contact.assignmentId !== undefined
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
