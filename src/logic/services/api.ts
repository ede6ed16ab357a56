import { settings } from '@/config/settings';
import type { SharedStorage } from './sharedStorage';
import { ClientError, type Status, Success, UNEXPECTED_ERROR, UncertainWrite } from '@/logic/bloc/result';
import { ReplayingSubject } from '@/logic/bloc/subject';
import { passwordGrant } from '@/logic/models/tokenReply';
import {
  ApiTransport,
  FORM_URLENCODED,
  RequestType,
  responseStatus,
  type ApiResponse,
  type QueryParams,
  type RequestBody,
  type RequestOptions,
  type TransportOptions,
} from './apiTransport';
import { checkInternetConnection } from './connectivity';
import type { Encryption } from './encryption';
import { message } from './localization';
import { SignInSession, type SignInSessionOptions } from './signInSession';

export {
  FORM_URLENCODED,
  RequestType,
  failureText,
  type ApiResponse,
  type QueryParams,
  type RequestBody,
  type RequestOptions,
} from './apiTransport';

/**
 * Answers whose token renewal failed, for the whole process. It holds at most one answer until a
 * sign-out empties it again (`Api.logout`), so one expiry is reported once.
 */
export const tokenExpiredSubject = new ReplayingSubject<ApiResponse>();

/**
 * What all backend clients of the process share about the sign-in: the session epoch, which a
 * sign-out advances so that answers to requests of the earlier session are ignored, and the one
 * silent re-login under way, which concurrent refusals wait for instead of starting their own.
 */
export class ApiSession {
  private current = 0;
  /** @internal the silent re-login under way in this epoch, if any. */
  renewal?: Promise<boolean>;

  get epoch(): number {
    return this.current;
  }

  advance(): void {
    this.current += 1;
    this.renewal = undefined;
  }
}

export const apiSession = new ApiSession();

export interface ApiOptions extends TransportOptions, Pick<SignInSessionOptions, 'broadcast'> {
  /** Scheme and host of the backend; "/token" sits at its root and the API under "/v1". */
  readonly origin?: string;
  readonly tokenExpired?: ReplayingSubject<ApiResponse>;
  readonly session?: ApiSession;
  readonly encryption?: Encryption;
  /** Called with the user's id after each password grant that was stored (analytics). */
  readonly identifyUser?: (id: string) => void;
}

/** Options of the password grant. */
export interface TokenOptions {
  /** Whether the credentials are kept for silent re-login; the stored remember-me flag by default. */
  readonly rememberMe?: boolean;
}

type Attempt = 'first' | 'repeat' | 'token';

/**
 * The backend client. Every request but the token request and those made `withoutToken`
 * carries the stored bearer token; every answer becomes a `Status`, never an exception. Offline nothing is sent. A refused token (401) is renewed
 * silently with the stored credentials when remember-me is on, and the call is repeated once;
 * when renewal is impossible or fails, the refused answer goes to the expired-token stream.
 */
export class Api {
  readonly origin: string;
  readonly tokenExpired: ReplayingSubject<ApiResponse>;
  readonly session: ApiSession;
  private readonly transport: ApiTransport;
  private readonly signIn: SignInSession;

  constructor(
    readonly storage: SharedStorage,
    options: ApiOptions = {},
  ) {
    this.origin = (options.origin ?? settings.backendOrigin).replace(/\/+$/, '');
    this.tokenExpired = options.tokenExpired ?? tokenExpiredSubject;
    this.session = options.session ?? apiSession;
    this.transport = new ApiTransport(options);
    this.signIn = new SignInSession(storage, options);
  }

  /** GET below "/v1", with `params` as query parameters. */
  async get(path: string, params?: QueryParams): Promise<Status> {
    return this.handleResponse(await this.callRequest(path, params, RequestType.GET));
  }

  /** A write, as PUT and DELETE are: one that got no answer at all gives `UncertainWrite`. */
  async post(path: string, body: RequestBody, options?: RequestOptions): Promise<Status> {
    return this.writeStatus(await this.callRequest(path, body, RequestType.POST, options));
  }

  async put(path: string, body: RequestBody): Promise<Status> {
    return this.writeStatus(await this.callRequest(path, body, RequestType.PUT));
  }

  async delete(path: string): Promise<Status> {
    return this.writeStatus(await this.callRequest(path, undefined, RequestType.DELETE));
  }

  /**
   * The password grant, sent without a token. On status 200 the token and the user's id, names,
   * user name and e-mail are stored, and the encrypted credentials too when remember-me is on
   * (else they are removed). It succeeds only when a token was stored: a 200 whose
   * "access_token" is missing, empty or not a text, and every other success status, store
   * nothing and fail with "Unexpected error".
   */
  async token(username: string, password: string, options: TokenOptions = {}): Promise<Status> {
    const epoch = this.session.epoch;
    const response = await this.request(
      new URL(`${this.origin}/token`),
      passwordGrant(username, password),
      RequestType.POST,
      { contentType: FORM_URLENCODED },
      'token',
    );
    const status = this.handleResponse(response);
    if (!(status instanceof Success)) return status;
    // A sign-out while the grant was under way wins: nothing of it is stored. Without a stored
    // token it is no sign-in either: every later call would go out as "Bearer null".
    const granted =
      response.status === 200 &&
      this.session.epoch === epoch &&
      (await this.signIn.store(username, password, response.data, options.rememberMe));
    return granted ? status : new ClientError(UNEXPECTED_ERROR);
  }

  /**
   * Removes the sign-in data (remember-me and the hint flags stay), tells the app's other tabs
   * and re-arms the expiry report. With `endedElsewhere` another tab has ended the session and
   * written the stored data already: this tab only forgets its copy and tells no one.
   */
  logout(endedElsewhere = false): void {
    if (endedElsewhere) this.signIn.forget();
    else this.signIn.clear();
    this.session.advance();
    this.tokenExpired.next(undefined);
  }

  /** Sends one request below "/v1" and gives its answer; HTTP failures are answers, not errors. */
  callRequest(
    path: string,
    data: QueryParams | RequestBody | undefined,
    type: RequestType,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    if (!path.startsWith('/')) throw new Error(`A backend path begins with "/": ${path}`);
    return this.request(new URL(`${this.origin}/v1${path}`), data, type, options, 'first');
  }

  /** The `Status` of one answer. */
  handleResponse(response: ApiResponse): Status {
    return responseStatus(response);
  }

  /** The `Status` of a write's answer; without any answer its fate is unknown. */
  private writeStatus(response: ApiResponse): Status {
    if (response.status === -1) return new UncertainWrite(message('change_may_have_been_saved'));
    return this.handleResponse(response);
  }

  private async request(
    url: URL,
    data: QueryParams | RequestBody | undefined,
    type: RequestType,
    options: RequestOptions,
    attempt: Attempt,
  ): Promise<ApiResponse> {
    const epoch = this.session.epoch;
    if (!(await checkInternetConnection())) {
      return {
        status: 503,
        statusText: 'Service Unavailable',
        headers: {},
        data: { Message: message('no_internet_connection') },
      };
    }
    // The token request and the calls made before a sign-in carry no token; they have no
    // sign-in to renew or report, so their 401 is an ordinary failure.
    const anonymous = attempt === 'token' || options.withoutToken === true;
    const sentToken = anonymous ? undefined : this.signIn.token;
    const headers: Record<string, string> = anonymous
      ? {}
      : { Authorization: `Bearer ${sentToken ?? 'null'}` };
    const response = await this.transport.send(url, data, type, options, headers);
    // An answer of an earlier session is not acted on.
    if (response.status !== 401 || anonymous || this.session.epoch !== epoch) return response;
    if (attempt === 'first' && (await this.renew(sentToken))) {
      return this.request(url, data, type, options, 'repeat');
    }
    if (this.session.epoch === epoch) this.reportExpired(response);
    return response;
  }

  /** True when a fresh token is stored: renewed by another call meanwhile, or silently now. */
  private async renew(sentToken: string | undefined): Promise<boolean> {
    const stored = this.signIn.token;
    if (stored !== undefined && stored !== '' && stored !== sentToken) return true;
    if (!this.session.renewal) {
      const renewal = this.silentLogin();
      this.session.renewal = renewal;
      void renewal.finally(() => {
        if (this.session.renewal === renewal) this.session.renewal = undefined;
      });
    }
    return this.session.renewal;
  }

  private async silentLogin(): Promise<boolean> {
    const credentials = await this.signIn.credentials();
    if (!credentials) return false;
    const status = await this.token(credentials.username, credentials.password, { rememberMe: true });
    return status instanceof Success;
  }

  private reportExpired(response: ApiResponse): void {
    if (this.tokenExpired.value === undefined) this.tokenExpired.next(response);
  }
}
