/** The password grant of "/token" and the backend's reply to it. */
import { asObject, type Fields } from './json';

/** An id or text of the reply: a text, or a number written as decimal text; else absent. */
function readId(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A text of the reply; any other value (a number, a flag, an object) reads as absent. */
function readText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

/** The form fields of the password grant, in the order they are sent. */
export function passwordGrant(username: string, password: string): Record<string, string> {
  return { grant_type: 'password', username, password };
}

/** The reply to a granted token: the token and the signed-in user. */
export class TokenReply {
  accessToken?: string;
  id?: string;
  firstname?: string;
  lastname?: string;
  username?: string;
  email?: string;

  constructor(init: Partial<Fields<TokenReply>> = {}) {
    Object.assign(this, init);
  }

  /**
   * A reply that is not an object reads as one without any field. The token must be a text;
   * the id and names may also come as numbers.
   */
  static fromJson(json: unknown): TokenReply {
    const body = asObject(json);
    return new TokenReply({
      accessToken: readText(body, 'access_token'),
      id: readId(body, 'Id'),
      firstname: readId(body, 'Firstname'),
      lastname: readId(body, 'Lastname'),
      username: readId(body, 'Username'),
      email: readId(body, 'Email'),
    });
  }
}
