import { settings } from '../../config/settings';
import { jsonDecoderKey, type JsonDecoder } from '../../platform/jsonWorker';
import { platform } from '../../platform/registry';
import type { SharedStorage } from './sharedStorage';
import { ClientError, Success, UNEXPECTED_ERROR, type Status } from '../bloc/result';
import { ReplayingSubject } from '../bloc/subject';
import { checkInternetConnection } from './connectivity';
import { Encryption } from './encryption';
import { message } from './localization';

export const RequestType = { GET: 'GET', POST: 'POST', PUT: 'PUT', DELETE: 'DELETE' } as const;
export type RequestType = (typeof RequestType)[keyof typeof RequestType];

/** One answer of the backend, or the stand-in for one (offline, transport failure). */
export interface ApiResponse {
  /** The decoded body: a JSON value, a text for other content types, absent when empty. */
  readonly data?: unknown;
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  /** True when the body claimed to be JSON but could not be decoded. */
  readonly malformed?: boolean;
}

/** Query parameters of a GET; absent values are left out. */
export type QueryParams = Readonly<Record<string, string | number | boolean | undefined | null>>;

/** A body sent as JSON (an object or a list), a multipart form, or form fields with `FORM_URLENCODED`. */
export type RequestBody = Readonly<Record<string, unknown>> | readonly unknown[] | FormData;

export interface RequestOptions {
  /** Content type of the body; a map body is sent URL-encoded when this is `FORM_URLENCODED`. */
  readonly contentType?: string;
}

export const FORM_URLENCODED = 'application/x-www-form-urlencoded';
const JSON_CONTENT = 'application/json; charset=utf-8';
const CONNECT_TIMEOUT_MS = 10_000;
const TRANSPORT_FAILURE = 'Something went wrong';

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

export interface ApiOptions {
  /** Scheme and host of the backend; "/token" sits at its root and the API under "/v1". */
  readonly origin?: string;
  readonly tokenExpired?: ReplayingSubject<ApiResponse>;
  readonly session?: ApiSession;
  readonly encryption?: Encryption;
  /** Decoder of JSON bodies; the platform's by default (a background worker where it pays). */
  readonly decoder?: JsonDecoder;
  /** Time allowed until the answer's headers arrive; multipart uploads are not limited. */
  readonly connectTimeoutMs?: number;
  /** Called with the user's id after each password grant that was stored (analytics). */
  readonly identifyUser?: (id: string) => void;
}

/** Options of the password grant. */
export interface TokenOptions {
  /** Whether the credentials are kept for silent re-login; the stored remember-me flag by default. */
  readonly rememberMe?: boolean;
}

type Attempt = 'first' | 'repeat' | 'token';

function readId(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The text of a failed answer: its body's "Message", else "error_description", else the status
 * text; "Unexpected error" without a body or when none of them says anything. A body that is not
 * a JSON object gives the status text. The expiry alert words an expired token the same way.
 */
export function failureText(response: ApiResponse): string {
  const body = response.data;
  if (body === undefined || body === null || body === '') return UNEXPECTED_ERROR;
  const text = isObject(body)
    ? (nonEmptyText(body['Message']) ??
      nonEmptyText(body['error_description']) ??
      nonEmptyText(response.statusText))
    : nonEmptyText(response.statusText);
  return text ?? UNEXPECTED_ERROR;
}

/**
 * The backend client. Every request carries the stored bearer token; every answer becomes a
 * `Status`, never an exception. Offline nothing is sent. A refused token (401) is renewed
 * silently with the stored credentials when remember-me is on, and the call is repeated once;
 * when renewal is impossible or fails, the refused answer goes to the expired-token stream.
 */
export class Api {
  readonly origin: string;
  readonly tokenExpired: ReplayingSubject<ApiResponse>;
  readonly session: ApiSession;
  private readonly encryption: Encryption;
  private readonly decoder?: JsonDecoder;
  private readonly connectTimeoutMs: number;
  private readonly identifyUser?: (id: string) => void;

  constructor(
    readonly storage: SharedStorage,
    options: ApiOptions = {},
  ) {
    this.origin = (options.origin ?? settings.backendOrigin).replace(/\/+$/, '');
    this.tokenExpired = options.tokenExpired ?? tokenExpiredSubject;
    this.session = options.session ?? apiSession;
    this.encryption = options.encryption ?? new Encryption();
    this.decoder = options.decoder;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.identifyUser = options.identifyUser;
  }

  /** GET below "/v1", with `params` as query parameters. */
  async get(path: string, params?: QueryParams): Promise<Status> {
    return this.handleResponse(await this.callRequest(path, params, RequestType.GET));
  }

  async post(path: string, body: RequestBody): Promise<Status> {
    return this.handleResponse(await this.callRequest(path, body, RequestType.POST));
  }

  async put(path: string, body: RequestBody): Promise<Status> {
    return this.handleResponse(await this.callRequest(path, body, RequestType.PUT));
  }

  async delete(path: string): Promise<Status> {
    return this.handleResponse(await this.callRequest(path, undefined, RequestType.DELETE));
  }

  /**
   * The password grant. On status 200 the token and the user's id, names, user name and e-mail
   * are stored, and the encrypted credentials too when remember-me is on (else they are removed).
   */
  async token(username: string, password: string, options: TokenOptions = {}): Promise<Status> {
    const epoch = this.session.epoch;
    const response = await this.request(
      new URL(`${this.origin}/token`),
      { grant_type: 'password', username, password },
      RequestType.POST,
      { contentType: FORM_URLENCODED },
      'token',
    );
    // A sign-out while the grant was under way wins: nothing of it is stored.
    if (response.status === 200 && this.session.epoch === epoch) {
      await this.storeSignIn(
        username,
        password,
        response.data,
        options.rememberMe ?? this.storage.rememberMe === true,
      );
    }
    return this.handleResponse(response);
  }

  /** Removes the sign-in data (remember-me and the hint flags stay) and re-arms the expiry report. */
  logout(): void {
    this.storage.clearSignIn();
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
    if (response.status === 200 || response.status === 201) {
      return response.malformed ? new ClientError(UNEXPECTED_ERROR) : new Success(response.data);
    }
    return new ClientError(failureText(response));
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
    const sentToken = this.storage.token;
    const response = await this.send(url, data, type, options, sentToken);
    // The token request never renews itself; an answer of an earlier session is not acted on.
    if (response.status !== 401 || attempt === 'token' || this.session.epoch !== epoch) return response;
    if (attempt === 'first' && (await this.renew(sentToken))) {
      return this.request(url, data, type, options, 'repeat');
    }
    if (this.session.epoch === epoch) this.reportExpired(response);
    return response;
  }

  /** True when a fresh token is stored: renewed by another call meanwhile, or silently now. */
  private async renew(sentToken: string | undefined): Promise<boolean> {
    const stored = this.storage.token;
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
    const { rememberMe, login, password } = this.storage;
    if (rememberMe !== true || !login || !password) return false;
    let username: string;
    let clear: string;
    try {
      [username, clear] = await Promise.all([
        this.encryption.decrypt(login),
        this.encryption.decrypt(password),
      ]);
    } catch {
      return false;
    }
    const status = await this.token(username, clear, { rememberMe: true });
    return status instanceof Success;
  }

  private reportExpired(response: ApiResponse): void {
    if (this.tokenExpired.value === undefined) this.tokenExpired.next(response);
  }

  private async storeSignIn(
    username: string,
    password: string,
    body: unknown,
    remember: boolean,
  ): Promise<void> {
    const answer = isObject(body) ? body : {};
    const id = readId(answer['Id']);
    let credentials: [string, string] | undefined;
    if (remember) {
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
    if (id !== undefined) this.identifyUser?.(id);
    const storage = this.storage;
    storage.login = credentials?.[0];
    storage.password = credentials?.[1];
    storage.token = readId(answer['access_token']);
    storage.authId = id;
    storage.authFirstname = readId(answer['Firstname']);
    storage.authLastname = readId(answer['Lastname']);
    storage.authUsername = readId(answer['Username']);
    storage.authEmail = readId(answer['Email']);
  }

  private async send(
    url: URL,
    data: QueryParams | RequestBody | undefined,
    type: RequestType,
    options: RequestOptions,
    token: string | undefined,
  ): Promise<ApiResponse> {
    const headers: Record<string, string> = {
      Authorization: `Bearer ${token ?? 'null'}`,
      Accept: 'application/json',
    };
    let body: BodyInit | undefined;
    if (type === RequestType.GET) {
      for (const [key, value] of Object.entries((data ?? {}) as QueryParams)) {
        if (value !== undefined && value !== null) url.searchParams.append(key, String(value));
      }
    } else if (data instanceof FormData) {
      body = data;
    } else if (data !== undefined && type !== RequestType.DELETE) {
      if (options.contentType === FORM_URLENCODED) {
        const fields = new URLSearchParams();
        for (const [key, value] of Object.entries(data)) fields.append(key, String(value ?? ''));
        body = fields;
      } else {
        body = JSON.stringify(data);
      }
      headers['Content-Type'] = options.contentType ?? JSON_CONTENT;
    }

    const controller = new AbortController();
    const timer =
      body instanceof FormData ? undefined : setTimeout(() => controller.abort(), this.connectTimeoutMs);
    try {
      const response = await fetch(url, { method: type, headers, body, signal: controller.signal });
      clearTimeout(timer);
      return await this.read(response);
    } catch (error) {
      clearTimeout(timer);
      const reason = error instanceof Error ? error.name : 'unknown failure';
      console.warn(`Error: ${type} ${url.pathname} got no answer (${reason})`);
      return { status: -1, statusText: TRANSPORT_FAILURE, headers: {} };
    }
  }

  private async read(response: Response): Promise<ApiResponse> {
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => (headers[key] = value));
    const base = { status: response.status, statusText: response.statusText, headers };
    const text = await response.text();
    if (text === '') return base;
    if (!/[/+]json\b/i.test(headers['content-type'] ?? '')) return { ...base, data: text };
    try {
      return { ...base, data: await (this.decoder ?? platform(jsonDecoderKey)).decode(text) };
    } catch {
      return { ...base, data: text, malformed: true };
    }
  }
}
