/**
 * Typed access to the stand-in backend's test controls ("/__test") and its sign-in, for
 * Playwright and Vitest alike. The server must be built with `testControls: true`.
 */
import type { FaultOptions, LoggedRequest } from '../../backend/testControls';

export type { FaultOptions, LoggedRequest };

export interface DemoAccount {
  username: string;
  password: string;
  userId: string;
}

/** The answer of "/token". */
export interface SignIn {
  access_token: string;
  Id: string;
  Firstname: string;
  Lastname: string;
  Username: string;
  Email: string;
}

export interface Standin {
  /** Puts the seed back and clears the request log and faults; issued tokens stay valid. */
  reset(): Promise<void>;
  /** Logged requests, in arrival order; `path` may use "*" and "**" as in faults. */
  requests(filter?: { path?: string; method?: string }): Promise<LoggedRequest[]>;
  /** How many logged requests the filter finds. */
  count(filter: { path?: string; method?: string }): Promise<number>;
  clearRequests(): Promise<void>;
  /** Adds a fault and gives its id. */
  addFault(fault: FaultOptions): Promise<number>;
  removeFault(id: number): Promise<void>;
  clearFaults(): Promise<void>;
  expireTokens(): Promise<void>;
  setTokenTtl(seconds: number): Promise<void>;
  /** Publishes this body as GET "/v1/version"; `undefined` restores the default. */
  setVersion(body?: unknown): Promise<void>;
  demo(): Promise<DemoAccount>;
  /** Signs in (the demo account by default) and gives the token answer. */
  signIn(username?: string, password?: string): Promise<SignIn>;
  /** A stored lead in its JSON form, with its contacts, jobsites, notes, files and to-dos. */
  lead(id: number): Promise<Record<string, unknown>>;
  /** A stored to-do in its JSON form, with its comments, files and calendar events. */
  todo(id: number): Promise<Record<string, unknown>>;
  /** GET of an API path ("/leads") with a token, for checks and set-up. */
  api<T = unknown>(token: string, path: string): Promise<T>;
}

export function standin(baseUrl: string): Standin {
  const base = baseUrl.replace(/\/+$/, '');
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  };
  const control = <T = unknown>(method: string, path: string, body?: unknown) =>
    call<T>(method, `/__test${path}`, body);
  const demo = () => control<DemoAccount>('GET', '/demo');

  const requests = (filter: { path?: string; method?: string } = {}) => {
    const query = new URLSearchParams(
      Object.entries(filter).filter((entry): entry is [string, string] => !!entry[1]),
    );
    return control<LoggedRequest[]>('GET', `/requests${query.size > 0 ? `?${query}` : ''}`);
  };

  return {
    reset: async () => void (await control('POST', '/reset')),
    requests,
    count: async (filter) => (await requests(filter)).length,
    clearRequests: async () => void (await control('DELETE', '/requests')),
    addFault: async (fault) => (await control<{ id: number }>('POST', '/faults', fault)).id,
    removeFault: async (id) => void (await control('DELETE', `/faults/${id}`)),
    clearFaults: async () => void (await control('DELETE', '/faults')),
    expireTokens: async () => void (await control('POST', '/tokens/expire')),
    setTokenTtl: async (seconds) => void (await control('PUT', '/token-ttl', { seconds })),
    setVersion: async (body) =>
      void (await (body === undefined ? control('DELETE', '/version') : control('PUT', '/version', body))),
    demo,
    signIn: async (username, password) => {
      const account = username === undefined || password === undefined ? await demo() : undefined;
      const response = await fetch(`${base}/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'password',
          username: username ?? account?.username ?? '',
          password: password ?? account?.password ?? '',
        }),
      });
      if (response.status !== 200)
        throw new Error(`sign-in refused: ${response.status} ${await response.text()}`);
      return (await response.json()) as SignIn;
    },
    lead: (id) => control('GET', `/store/leads/${id}`),
    todo: (id) => control('GET', `/store/todos/${id}`),
    api: async <T>(token: string, path: string) => {
      const response = await fetch(`${base}/v1${path}`, { headers: { authorization: `Bearer ${token}` } });
      if (!response.ok) throw new Error(`GET /v1${path}: ${response.status} ${await response.text()}`);
      return (await response.json()) as T;
    },
  };
}
