import { platform } from '@/platform/registry';
import { sessionBroadcastKey, type SessionBroadcast } from '@/platform/sessionBroadcast';
import type { SharedStorage } from './sharedStorage';
import { TokenReply } from '@/logic/models/tokenReply';
import { Encryption } from './encryption';

/** The clear credentials kept for silent re-login. */
export interface Credentials {
  readonly username: string;
  readonly password: string;
}

export interface SignInSessionOptions {
  readonly encryption?: Encryption;
  /** Called with the user's id after each password grant that was stored (analytics). */
  readonly identifyUser?: (id: string) => void;
  /** How the app's other open tabs hear of sign-ins and sign-outs; the platform's by default. */
  readonly broadcast?: SessionBroadcast;
}

/**
 * The sign-in as the device keeps it: the token and the signed-in user read from a granted token
 * reply, and the user name and password, encrypted, while remember-me is on. The app's other open
 * tabs share what is stored; each sign-in and sign-out stored here is announced to them.
 */
export class SignInSession {
  private readonly encryption: Encryption;
  private readonly identifyUser?: (id: string) => void;
  private readonly broadcast?: SessionBroadcast;

  constructor(
    readonly storage: SharedStorage,
    options: SignInSessionOptions = {},
  ) {
    this.encryption = options.encryption ?? new Encryption();
    this.identifyUser = options.identifyUser;
    this.broadcast = options.broadcast;
  }

  /** Who is signed in: the user's id, else the user name; nothing when nobody is. */
  get user(): string | undefined {
    return this.storage.authId ?? this.storage.authUsername;
  }

  /** The bearer token of the sign-in; read anew for every request. */
  get token(): string | undefined {
    return this.storage.token;
  }

  /**
   * Stores a granted sign-in: the reply's token and user, and the credentials encrypted when
   * `remember` is on (the stored remember-me flag by default); else the credentials are removed.
   * A reply without a non-empty text "access_token" grants nothing: nothing is stored or
   * reported, and the result is false. True only when the token now reads back as stored.
   */
  async store(username: string, password: string, reply: unknown, remember?: boolean): Promise<boolean> {
    const answer = TokenReply.fromJson(reply);
    if (answer.accessToken === undefined || answer.accessToken === '') return false;
    let credentials: [string, string] | undefined;
    if (remember ?? this.storage.rememberMe === true) {
      try {
        credentials = await Promise.all([
          this.encryption.encrypt(username),
          this.encryption.encrypt(password),
        ]);
      } catch {
        // Without a key store there is no silent re-login; signing in still works.
        console.warn('Error: the credentials could not be encrypted; silent re-login is off');
      }
    }
    if (answer.id !== undefined) this.identifyUser?.(answer.id);
    const storage = this.storage;
    storage.login = credentials?.[0];
    storage.password = credentials?.[1];
    storage.token = answer.accessToken;
    storage.authId = answer.id;
    storage.authFirstname = answer.firstname;
    storage.authLastname = answer.lastname;
    storage.authUsername = answer.username;
    storage.authEmail = answer.email;
    this.tabs().announce({ kind: 'signed-in', ...(this.user !== undefined ? { user: this.user } : {}) });
    return storage.token === answer.accessToken;
  }

  /**
   * The credentials for a silent re-login: only with remember-me on and both stored; nothing when
   * they are missing, empty or do not decrypt.
   */
  async credentials(): Promise<Credentials | undefined> {
    const { rememberMe, login, password } = this.storage;
    if (rememberMe !== true || !login || !password) return undefined;
    try {
      const [username, clear] = await Promise.all([
        this.encryption.decrypt(login),
        this.encryption.decrypt(password),
      ]);
      return { username, password: clear };
    } catch {
      return undefined;
    }
  }

  /** Removes the sign-in data (remember-me and the hint flags stay) and tells the other tabs. */
  clear(): void {
    this.storage.clearSignIn();
    this.tabs().announce({ kind: 'signed-out' });
  }

  /** Forgets this tab's copy of a sign-in that another tab has ended; tells no one. */
  forget(): void {
    this.storage.forgetSignIn();
  }

  private tabs(): SessionBroadcast {
    return this.broadcast ?? platform(sessionBroadcastKey);
  }
}
