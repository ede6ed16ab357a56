/**
 * Signing in for browser tests: once per file through the stand-in's token endpoint, then each
 * page starts with the preferences a signed-in app holds, so the splash leads straight home.
 */
import type { Page } from '@playwright/test';

import { standin, type SignIn } from './standin';

/** Capacitor Preferences on the web keeps each key under this prefix. */
export const PREFERENCES = 'CapacitorStorage.';

export interface Session {
  readonly answer: SignIn;
  /** The preferences of the signed-in user, by their keys on the device. */
  readonly preferences: Readonly<Record<string, string>>;
}

/** Signs the demo user in (call it once per file, in `beforeAll`). */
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

/** Puts the session's preferences in place before the app starts; the next `goto('/')` opens home. */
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
