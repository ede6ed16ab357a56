/** Input rules for e-mail addresses, phone numbers and required texts. */
import { message } from './localization';

const LOCAL_WORD = String.raw`[^<>()[\]\\.,;:\s@"]+`;
const EMAIL = new RegExp(
  String.raw`^(?:${LOCAL_WORD}(?:\.${LOCAL_WORD})*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$`,
  'u',
);
const PHONE = /^[0-9!@#<>?":_`~;[\]\\|=+)(*&^%-]{8,16}$/;

/** True when the whole text is an e-mail address; false for nothing and for "". */
export function verifyEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && text !== '' && EMAIL.test(text);
}

/** True when the text is 8 to 16 digits and phone punctuation; false for nothing and for "". */
export function verifyPhoneNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && text !== '' && PHONE.test(text);
}

/** True when something other than blanks (U+0020) is left; tabs and line breaks count. */
export function verifyNotOnlyWhitespaces(text: string): boolean {
  return text.replaceAll(' ', '') !== '';
}

export const Validation = {
  /** The form-field check of an e-mail address: undefined when valid, else the error text. */
  email(text: string): string | undefined {
    return text !== '' && verifyEmail(text) ? undefined : message('verify_message_email');
  },
};
