import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { buildServer } from '@backend/server';
import { resetPlatform } from '@/platform/registry';
import { apiHarness } from '@tests/support/unit/apiHarness';
import { LoopbackServer, flush } from '@tests/support/unit/loopbackServer';
import { BLoCState, ClientError, Success } from '../result';
import { AuthBLoC } from './auth';

const USER = { Id: '11', Firstname: 'Ann', Lastname: 'Lee', Username: 'ann', Email: 'ann@example.com' };
let server: LoopbackServer;
/**
 * Not reset between tests, so the literal `t1` holds only while the first test makes the first
 * sign-in; later tests have to work with `issued` itself.
 */
let issued = 0;
let grants = true;

/** Grants ann / secret a new token each time (while `grants`); "/v1" accepts only the newest. */
beforeAll(async () => {
  server = await LoopbackServer.start((request) => {
    if (request.path === '/token') {
      const form = new URLSearchParams(request.body);
      if (!grants || form.get('username') !== 'ann' || form.get('password') !== 'secret') {
        return { status: 400, body: { error_description: 'The user name or password is incorrect.' } };
      }
      issued += 1;
      return { body: { access_token: `t${issued}`, ...USER } };
    }
    // The password reset is the one call without a token.
    if (request.path === '/v1/users/resetpassword')
      return request.headers.authorization === undefined
        ? { body: { Message: 'Sent' } }
        : { status: 400, body: { Message: 'No token expected' } };
    // After one sign-in `issued` is 1 and `Bearer t1` passes; once a test raises it to 2, the same
    // header gets the 401.
    if (request.headers.authorization !== `Bearer t${issued}`)
      return { status: 401, body: { Message: 'Token expired' } };
    return { body: { path: request.path } };
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => server.close());
// The request log is emptied in place because the server owns that array. `grants` must be
// switched on again, as the first test leaves it off and later sign-ins would be refused.
afterEach(() => {
  resetPlatform();
  server.requests.length = 0;
  grants = true;
});

async function auth() {
  const harness = await apiHarness(server.origin);
  const module = new AuthBLoC(harness.api);
  const states: (string | undefined)[] = [];
  // Subscribed before any call, so `states` records a test's full run of states. Tests await
  // `flush()` before they read it.
  module.itemSubject.subscribe((value) => states.push(value?.state));
  return { ...harness, module, states };
}

describe('AuthBLoC', () => {
  it('signs in, keeps the credentials with remember-me, and renews an expired token once', async () => {
    const { module, storage, expired, states, api } = await auth();
    expect(await module.login('ann', 'secret', true)).toBeInstanceOf(Success);
    await flush();
    // `None` is published after a success as well: the outcome is told by the returned status, not
    // by the subject.
    expect(states).toEqual([BLoCState.Loading, BLoCState.None]);
    expect([storage.token, storage.authId, storage.authEmail, storage.rememberMe]).toEqual([
      't1',
      '11',
      'ann@example.com',
      true,
    ]);
    expect(storage.login).toMatch(/^[0-9a-f]{64}$/);

    expect(await api.get('/home')).toEqual(new Success({ path: '/v1/home' }));
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer t1');

    issued += 1; // the backend stops accepting t1
    expect(await api.get('/home')).toEqual(new Success({ path: '/v1/home' }));
    // The call with `t1` got a 401, the renewal raised `issued` from 2 to 3, and the repeated call
    // went out with the stored `t3`.
    expect(storage.token).toBe(`t${issued}`);

    // Now `t3` is expired and `/token` refuses, so the caller gets the message of the original 401
    // and not that of the failed renewal.
    grants = false;
    issued += 1;
    expect(await api.get('/home')).toEqual(new ClientError('Token expired'));
    expect(await api.get('/leads')).toEqual(new ClientError('Token expired'));
    const reports: unknown[] = [];
    // Subscribing after the failures still delivers the report, since the subject keeps its latest
    // value.
    expired.subscribe((value) => reports.push(value?.status));
    await flush();
    expect(reports).toEqual([401]);
  });

  it('without remember-me stores no credentials', async () => {
    const { module, storage } = await auth();
    await module.login('ann', 'secret', false);
    // The token is stored all the same, as later calls need it. `rememberMe` is `false` rather
    // than absent because the choice was passed in and the sign-in succeeded.
    expect([storage.token, storage.login, storage.password, storage.rememberMe]).toEqual([
      `t${issued}`,
      undefined,
      undefined,
      false,
    ]);
  });

  it('a failed sign-in stores nothing and ends in None', async () => {
    const { module, preferences, states } = await auth();
    expect(await module.login('ann', 'wrong', true)).toEqual(
      new ClientError('The user name or password is incorrect.'),
    );
    await flush();
    // Zero entries means that even the remember-me choice was not written; `login` stores it only
    // after a `Success`.
    expect([preferences.entries.size, states]).toEqual([0, [BLoCState.Loading, BLoCState.None]]);
  });

  it('resets a password with the address as typed', async () => {
    const { module, states } = await auth();
    // Signing in first matters: a token now exists, and the handler answers 400 if the reset
    // carries it.
    await module.login('ann', 'secret');
    expect(await module.resetPassword(' Ann@Example.com ')).toEqual(new Success({ Message: 'Sent' }));
    expect(JSON.parse(server.requests.at(-1)?.body ?? '')).toEqual({ Email: ' Ann@Example.com ' });
    await flush();
    // The sign-in left its own `Loading` and `None` before these, so only the last two states
    // belong to the reset.
    expect(states.slice(-2)).toEqual([BLoCState.Loading, BLoCState.None]);
  });

  it('logout removes the sign-in data, keeps remember-me and publishes nothing', async () => {
    const { module, storage, states } = await auth();
    await module.login('ann', 'secret', true);
    await flush();
    module.logout();
    await flush();
    expect([storage.token, storage.login, storage.authId, storage.rememberMe]).toEqual([
      undefined,
      undefined,
      undefined,
      true,
    ]);
    // Both states come from the sign-in; `logout` adds none.
    expect(states).toEqual([BLoCState.Loading, BLoCState.None]);
  });
});

describe('AuthBLoC against the stand-in backend', () => {
  it('signs in, renews an expired token silently, and reports a refused renewal once', async () => {
    const standin = await buildServer({ testControls: true, appDir: '/nonexistent' });
    // Port 0 lets the system pick a free port. The trailing slash is cut so that appended paths
    // don't start with two.
    const origin = (await standin.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
    const control = (method: string, path: string, body?: unknown) =>
      fetch(`${origin}/__test${path}`, {
        method,
        headers: body ? { 'content-type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
    try {
      const { api, storage, expired, encryption } = await apiHarness(origin);
      const module = new AuthBLoC(api);
      expect(await module.login('demo', 'demo1234', true)).toBeInstanceOf(Success);
      const first = storage.token;
      expect(first).toBeTruthy();
      expect([storage.authUsername, storage.rememberMe]).toEqual(['demo', true]);
      expect(await encryption.decrypt(storage.password ?? '')).toBe('demo1234');

      expect(await api.get('/leadtypes')).toBeInstanceOf(Success);
      await control('POST', '/tokens/expire');
      expect(await api.get('/leadtypes')).toBeInstanceOf(Success);
      expect(storage.token).not.toBe(first);
      // A renewal that works stays silent: the token has changed, yet nothing was reported as
      // expired.
      expect(expired.hasValue).toBe(false);

      await control('POST', '/tokens/expire');
      await control('POST', '/faults', {
        path: '/token',
        status: 400,
        body: { error_description: 'Refused' },
      });
      // Both calls run at once with the expired token and a refused renewal. Each gets its own 401
      // message, while the subscriber below receives a single report.
      const refused = await Promise.all([api.get('/leadtypes'), api.get('/home')]);
      expect(refused.map((status) => status.message)).toEqual([
        'Authorization has been denied for this request.',
        'Authorization has been denied for this request.',
      ]);
      const reports: unknown[] = [];
      expired.subscribe((value) => reports.push(value?.status));
      await flush();
      expect(reports).toEqual([401]);
    } finally {
      // Closes the server even when an expectation above has thrown, so it doesn't go on
      // listening.
      await standin.close();
    }
  });
});
