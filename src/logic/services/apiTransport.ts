import { jsonDecoderKey, type JsonDecoder } from '@/platform/jsonWorker';
import { platform } from '@/platform/registry';
import { ClientError, Success, UNEXPECTED_ERROR, type Status } from '@/logic/bloc/result';
import { backendReach, type BackendReach } from './backendReach';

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
  /**
   * Sent without the bearer token, for the calls made before anyone has signed in (the password
   * reset): their 401 is a failure like any other, never an expired sign-in.
   */
  readonly withoutToken?: boolean;
}

export const FORM_URLENCODED = 'application/x-www-form-urlencoded';
const JSON_CONTENT = 'application/json; charset=utf-8';
const CONNECT_TIMEOUT_MS = 10_000;
const PROBE_AFTER_MS = 3_000;
const TRANSPORT_FAILURE = 'Something went wrong';

export interface TransportOptions {
  /** Decoder of JSON bodies; the platform's by default (a background worker where it pays). */
  readonly decoder?: JsonDecoder;
  /**
   * Time allowed to reach the backend (10 s): a request without an answer by then fails, unless
   * the backend was reached meanwhile; then it waits for its answer however long that takes.
   */
  readonly connectTimeoutMs?: number;
  /** How long a request waits for its answer before it asks whether the backend is reachable. */
  readonly probeAfterMs?: number;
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

/** The `Status` of one answer: 200 and 201 succeed with the decoded body, all else fails. */
export function responseStatus(response: ApiResponse): Status {
  if (response.status === 200 || response.status === 201) {
    return response.malformed ? new ClientError(UNEXPECTED_ERROR) : new Success(response.data);
  }
  return new ClientError(failureText(response));
}

/**
 * Sends one HTTP request and reads its answer. Every outcome is an answer: an HTTP failure as it
 * came, no answer at all (refused, backend out of reach, connection broken) as status -1.
 *
 * Only reaching the backend is limited in time, not sending or waiting for the answer. A browser
 * cannot tell the two apart, so a request still without an answer after `probeAfterMs` asks the
 * origin's `BackendReach`: when the backend has answered anything since the request was sent (a
 * probe, or another request), the request waits for its own answer without limit; when nothing
 * answered by `connectTimeoutMs` after sending, the backend could not be reached and the request
 * is given up.
 */
export class ApiTransport {
  private readonly decoder?: JsonDecoder;
  private readonly connectTimeoutMs: number;
  private readonly probeAfterMs: number;

  constructor(options: TransportOptions = {}) {
    this.decoder = options.decoder;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.probeAfterMs = Math.min(options.probeAfterMs ?? PROBE_AFTER_MS, this.connectTimeoutMs);
  }

  /**
   * GET data goes into the query (absent values left out), a form as multipart, other data as
   * JSON or, with `FORM_URLENCODED`, as form fields; a DELETE sends none. `headers` come first.
   */
  async send(
    url: URL,
    data: QueryParams | RequestBody | undefined,
    type: RequestType,
    options: RequestOptions = {},
    headers: Readonly<Record<string, string>> = {},
  ): Promise<ApiResponse> {
    const sent: Record<string, string> = { ...headers, Accept: 'application/json' };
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
      sent['Content-Type'] = options.contentType ?? JSON_CONTENT;
    }

    const reach = backendReach(url.origin);
    const controller = new AbortController();
    const answered = new AbortController();
    this.giveUpOutOfReach(reach, controller, answered.signal);
    try {
      // Past the HTTP cache: answers are the server's of now, and the browser never holds a
      // request behind an earlier one for the same address (one of a session that has ended).
      const response = await fetch(url, {
        method: type,
        headers: sent,
        body,
        signal: controller.signal,
        cache: 'no-store',
      });
      answered.abort();
      reach.answered();
      return await this.read(response);
    } catch (error) {
      answered.abort();
      const reason = controller.signal.aborted
        ? 'backend out of reach'
        : error instanceof Error
          ? error.name
          : 'unknown failure';
      console.warn(`Error: ${type} ${url.pathname} got no answer (${reason})`);
      return { status: -1, statusText: TRANSPORT_FAILURE, headers: {} };
    }
  }

  /**
   * Aborts the request `connectTimeoutMs` after now unless it was answered by then or the
   * backend answered anything meanwhile; asks only once `probeAfterMs` have passed unanswered.
   */
  private giveUpOutOfReach(reach: BackendReach, request: AbortController, answered: AbortSignal): void {
    const sentAt = reach.clock;
    const ask = setTimeout(() => {
      void reach.reachedSince(sentAt, sentAt + this.connectTimeoutMs, answered).then((reached) => {
        if (!reached && !answered.aborted) request.abort();
      });
    }, this.probeAfterMs);
    answered.addEventListener('abort', () => clearTimeout(ask), { once: true });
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
