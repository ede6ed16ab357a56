/**
 * Signing in for browser tests: through the stand-in's token endpoint, then each page starts with
 * the preferences a signed-in app holds, so the splash leads straight home. The fixtures in
 * ./fixtures.ts sign the demo user in for each test; ./signedIn.ts gives tests whose page is.
 */
import { expect, type Page } from '@playwright/test';

import { standin, type SignIn } from './standin';

/** Capacitor Preferences on the web keeps each key under this prefix. */
export const PREFERENCES = 'CapacitorStorage.';

export interface Session {
  readonly answer: SignIn;
  /** The preferences of the signed-in user, by their keys on the device. */
  readonly preferences: Readonly<Record<string, string>>;
}

/** Signs the demo user in. */
export async function demoSession(backendUrl: string): Promise<Session> {
  const answer = await standin(backendUrl).signIn();
  return {
    answer,
    preferences: {
      token: answer.access_token,
      auth_id: answer.Id,
      auth_firstname: answer.Firstname,
      auth_lastname: answer.Lastname,
      auth_username: answer.Username,
      auth_email: answer.Email,
    },
  };
}

/**
 * Puts the session's preferences in place before the app starts, once per tab (a sign-out and a
 * reload stay signed out); the next `goto('/')` opens home.
 */
export async function useSession(page: Page, session: Session): Promise<void> {
  await page.addInitScript(
    ([prefix, entries]) => {
      if (sessionStorage.getItem('session-installed') !== null) return;
      sessionStorage.setItem('session-installed', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    [PREFERENCES, session.preferences] as const,
  );
}

/** Puts these preferences in place before every load of the page, a reload too. */
export async function storePreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ([prefix, entries]) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    [PREFERENCES, values] as const,
  );
}

/** The preferences the app holds now, without the prefix. */
export async function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) entries[key.slice(prefix.length)] = localStorage.getItem(key)!;
    }
    return entries;
  }, PREFERENCES);
}

/** The stand-in's API ("/v1") as a signed-in user calls it, for set-up and checks. */
export interface UserApi {
  /** GET of a path ("/leads"); an error answer throws. */
  get<T = unknown>(path: string): Promise<T>;
  /** Sends `body` as JSON and gives the answer as it came. */
  send(method: string, path: string, body?: unknown): Promise<Response>;
  /** Sends `body` as JSON; the answer must be a success. Gives its JSON. */
  call<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
}

export function userApi(backendUrl: string, session: Session): UserApi {
  const base = backendUrl.replace(/\/+$/, '');
  const token = session.answer.access_token;
  const send = (method: string, path: string, body?: unknown) =>
    fetch(`${base}/v1${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  return {
    get: (path) => standin(base).api(token, path),
    send,
    call: async <T>(method: string, path: string, body?: unknown) => {
      const response = await send(method, path, body);
      expect(response.ok).toBe(true);
      return (await response.json()) as T;
    },
  };
}
