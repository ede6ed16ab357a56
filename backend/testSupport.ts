/** Shared set-up of the server tests: a fresh server with the test controls and a signed-in client. */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServer } from './server';

export interface TestClient {
  app: FastifyInstance;
  token: string;
  /** A request with the demo user's bearer token. */
  call(method: InjectOptions['method'], url: string, payload?: unknown): Promise<LightMyRequestResponse>;
  /** GET with the token, answered JSON. */
  get<T = unknown>(url: string): Promise<T>;
}

export const DEMO = { username: 'demo', password: 'demo1234' };

/**
 * The body is form-encoded text, not JSON, and `URLSearchParams` escapes characters such as "&" in
 * a password. A test can pass another `grant` to see how the route answers it.
 */
export function tokenRequest(username: string, password: string, grant = 'password'): InjectOptions {
  return {
    method: 'POST',
    url: '/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ grant_type: grant, username, password }).toString(),
  };
}

/**
 * Signs in through the real "/token" route, so each client has its own server and a token issued
 * by it. Requests go through `inject`, which needs no listening port.
 */
export async function signedInClient(): Promise<TestClient> {
  const app = await buildServer({
    testControls: true,
    appDir: '/nonexistent',
    settings: { demoUser: DEMO.username, demoPassword: DEMO.password, tokenTtlSeconds: 3600 },
  });
  const token = (await app.inject(tokenRequest(DEMO.username, DEMO.password))).json<{
    access_token: string;
  }>().access_token;
  // Leaves the payload key out when none is given, so a plain GET carries no body; an explicit
  // null is still passed on.
  const call = (method: InjectOptions['method'], url: string, payload?: unknown) =>
    app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${token}` },
      ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
    });
  return {
    app,
    token,
    call,
    // Throws on any status but 200, with the body in the message; tests of error answers use
    // `call` instead.
    get: async <T>(url: string) => {
      const response = await call('GET', url);
      if (response.statusCode !== 200) throw new Error(`GET ${url}: ${response.statusCode} ${response.body}`);
      return response.json<T>();
    },
  };
}
