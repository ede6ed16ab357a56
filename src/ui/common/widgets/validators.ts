/**
 * Rules of the sign-in forms and the length limit of value fields. Texts are measured as typed,
 * never trimmed, in UTF-16 code units (what the browser's own length limits count).
 */
import { Validation } from '@/logic/services/validation';

/** The login button is enabled with a user name of at least 1 and a password of at least 4. */
export function isSignInEnabled(username: string, password: string): boolean {
  return username.length >= 1 && password.length >= 4;
}

/** The send button of the password reset is enabled for an accepted e-mail address only. */
export function isResetEnabled(email: string): boolean {
  return Validation.email(email) === undefined;
}

/** The input cut to `max` characters; absent `max` keeps it whole. */
export function limitLength(text: string, max: number | undefined): string {
  return max === undefined || text.length <= max ? text : text.slice(0, Math.max(0, max));
}
