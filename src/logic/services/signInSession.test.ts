/*
 * Checks what a sign-in leaves on the device and what a sign-out takes away. Most tests go through
 * the API client from `apiHarness`, whose token call is answered by a loopback server shared by
 * the whole file; the one on odd replies hands them straight to SignInSession. Results are read
 * back from the storage, or from the preferences beneath it once the background writes have had
 * time to settle.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { resetPlatform } from '@/platform/registry';
import { StorageKeys } from './sharedStorage';
import { Success } from '@/logic/bloc/result';
import { apiHarness } from '@tests/support/unit/apiHarness';
import { LoopbackServer } from '@tests/support/unit/loopbackServer';
import { SignInSession } from './signInSession';

const USER = { Id: 'u-7', Firstname: 'Ann', Lastname: 'Lee', Username: 'ann', Email: 'ann@example.com' };
const TOKEN_ANSWER = { access_token: 'fresh', ...USER };

let server: LoopbackServer;

beforeAll(async () => {
  server = await LoopbackServer.start(() => ({ status: 200, body: TOKEN_ANSWER }));
});
afterAll(() => server.close());
afterEach(() => {
  // The server outlives the single test, so the requests it recorded are emptied in place.
  server.requests.length = 0;
  resetPlatform();
});

describe('signing in', () => {
  it('stores the token, the user and, with remember-me, credentials that decrypt', async () => {
    // Collects the ids reported to `identifyUser`; exactly one is expected for one stored grant.
    const identified: string[] = [];
    const { api, storage, encryption } = await apiHarness(
      server.origin,
      {},
      { identifyUser: (id) => identified.push(id) },
    );
    expect(await api.token('ann', 'secret', { rememberMe: true })).toEqual(new Success(TOKEN_ANSWER));
    expect([storage.token, storage.authId, storage.authFirstname, storage.authLastname]).toEqual([
      'fresh',
      'u-7',
      'Ann',
      'Lee',
    ]);
    expect([storage.authUsername, storage.authEmail, identified]).toEqual([
      'ann',
      'ann@example.com',
      ['u-7'],
    ]);
    // The stored login and password are encrypted, so they are decrypted before being compared
    // with what was typed.
    expect(await encryption.decrypt(storage.login ?? '')).toBe('ann');
    expect(await encryption.decrypt(storage.password ?? '')).toBe('secret');
  });

  it('without remember-me removes credentials stored earlier', async () => {
    const { api, storage, remember } = await apiHarness(server.origin);
    await remember('old', 'older');
    // Without an explicit `remember` value the session goes by this stored flag. With it off,
    // storing the new sign-in writes undefined over both old credentials, which removes them.
    storage.rememberMe = false;
    await api.token('ann', 'secret');
    expect([storage.token, storage.login, storage.password]).toEqual(['fresh', undefined, undefined]);
  });

  it.each<[string, unknown, (string | undefined)[]]>([
    [
      'numbers as decimal texts',
      { access_token: 'tok', Id: 7, Firstname: 12 },
      ['tok', '7', '12', undefined],
    ],
    [
      'other values as absent',
      { access_token: 'tok', Id: null, Firstname: true },
      ['tok', undefined, undefined, undefined],
    ],
    // No token, no sign-in: what was stored stays as it was.
    [
      'a token that is no text as no grant',
      { access_token: ['x'], Id: 'u-7' },
      [undefined, undefined, undefined, 'old@example.com'],
    ],
    [
      'a reply that is not an object as no grant',
      'granted',
      [undefined, undefined, undefined, 'old@example.com'],
    ],
  ])('reads the token reply tolerantly: %s', async (_name, reply, stored) => {
    const { storage, encryption } = await apiHarness(server.origin, {
      [StorageKeys.authEmail]: 'old@example.com',
    });
    // `remember` is false, so nothing is encrypted and the outcome depends on the reply alone.
    const granted = await new SignInSession(storage, { encryption }).store('ann', 'secret', reply, false);
    // The first expected value doubles as the expected result: a row with a token is a grant, a
    // row without one is not.
    expect(granted).toBe(stored[0] !== undefined);
    expect([storage.token, storage.authId, storage.authFirstname, storage.authEmail]).toEqual(stored);
  });

  it('logout removes the sign-in data and keeps remember-me and the hint flags', async () => {
    const { api, storage, preferences } = await apiHarness(server.origin, {
      showCameraPopup: 'true',
      showStoragePopup: 'false',
    });
    storage.rememberMe = true;
    await api.token('ann', 'secret');
    api.logout();
    // logout returns before the store has removed the keys, so the test lets the pending writes
    // run first.
    await new Promise((done) => setTimeout(done, 0));
    // Compares the whole store, so a single sign-in key left behind would fail the test.
    expect(Object.fromEntries(preferences.entries)).toEqual({
      [StorageKeys.rememberMe]: 'true',
      [StorageKeys.showCameraPopup]: 'true',
      [StorageKeys.showStoragePopup]: 'false',
    });
  });
});
