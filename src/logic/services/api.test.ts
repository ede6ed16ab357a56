/*
 * Runs the backend client against a real loopback HTTP server and checks what goes over the wire,
 * what is stored and what is reported. A test sets the server's handler, builds a client through
 * the harness, makes calls, and then compares the returned status with the server's request log
 * and the expired-token stream. The larger part covers a refused token: when it is renewed
 * silently, when the refusal is reported instead, and when neither may happen. The server is
 * shared by the whole file, so its log is emptied after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { resetPlatform } from '@/platform/registry';
import { ClientError, Success, UncertainWrite } from '@/logic/bloc/result';
import { apiHarness } from '@tests/support/unit/apiHarness';
import { LoopbackServer, type ReceivedRequest, type Reply } from '@tests/support/unit/loopbackServer';
import { Encryption } from './encryption';
import { MemorySecureKeyStore } from '@/platform/secureKeyStore';

/**
 * The token here must stay "fresh", the one value the fake backend accepts; otherwise a call
 * repeated after a renewal would be refused again.
 */
const TOKEN_ANSWER = {
  access_token: 'fresh',
  Id: 'u-7',
  Firstname: 'Ann',
  Lastname: 'Lee',
  Username: 'ann',
  Email: 'ann@example.com',
};

let server: LoopbackServer;

beforeAll(async () => {
  server = await LoopbackServer.start();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => server.close());
afterEach(() => {
  // Exact request counts are asserted below, so an entry left by an earlier test would break them.
  server.requests.length = 0;
  resetPlatform();
});

/** A backend that accepts only the token "fresh" and grants it for ann / secret. */
function backend(overrides: { token?: (request: ReceivedRequest) => Reply; data?: Reply } = {}) {
  server.handler = (request) => {
    // This has to come before the header check: the token request carries no Authorization header
    // and would otherwise be answered with 401.
    if (request.path === '/token') {
      if (overrides.token) return overrides.token(request);
      const fields = new URLSearchParams(request.body);
      return fields.get('username') === 'ann' && fields.get('password') === 'secret'
        ? { status: 200, body: TOKEN_ANSWER }
        : {
            status: 400,
            body: { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
          };
    }
    // A client that starts with the token "stale" is refused here, which is how the tests below
    // set off a renewal.
    if (request.headers.authorization !== 'Bearer fresh') {
      return { status: 401, body: { Message: 'Authorization has been denied for this request.' } };
    }
    return overrides.data ?? { status: 200, body: { ok: true } };
  };
}

describe('requests', () => {
  // Without a stored token the header is still sent, with the literal word "null" in place of the
  // token.
  it.each([
    [undefined, 'Bearer null'],
    ['abc', 'Bearer abc'],
  ])(
    'with the stored token %s sends "%s"; the token request and calls made without a token send none',
    async (token, header) => {
      server.handler = () => ({ status: 200, body: {} });
      const { api } = await apiHarness(server.origin, token ? { token } : {});
      await api.get('/leads');
      await api.token('ann', 'secret');
      await api.post('/users/resetpassword', { Email: 'ann@example.com' }, { withoutToken: true });
      // The list follows the order of the calls: the GET with its header, then the grant and the
      // password reset, where undefined means no header was sent.
      expect(server.requests.map((request) => request.headers.authorization)).toEqual([
        header,
        undefined,
        undefined,
      ]);
    },
  );

  it('reads past the HTTP cache, so a new read never waits behind an older one', async () => {
    const seen: RequestInit[] = [];
    // Taken before the spy is installed; read later, it would be the spy itself and the mock would
    // call itself without end.
    const real = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      seen.push(init ?? {});
      return real(input, init);
    });
    try {
      server.handler = () => ({ status: 200, body: {} });
      const { api } = await apiHarness(server.origin);
      await api.get('/home');
    } finally {
      // Restored even when the test fails, so later tests do not run through this spy.
      spy.mockRestore();
    }
    expect(seen.map((init) => init.cache)).toEqual(['no-store']);
  });

  it('sends the password grant form-encoded at the root, in field order', async () => {
    backend();
    const { api } = await apiHarness(server.origin);
    // The "&" and "=" in the password would split the form field if they were not escaped. The
    // fake backend refuses this password, which does not matter because only the sent request is
    // checked.
    await api.token('ann', 'p&ss=1');
    const [grant] = server.requests;
    expect(grant?.url).toBe('/token');
    expect(grant?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(grant?.body).toBe('grant_type=password&username=ann&password=p%26ss%3D1');
  });

  it('offline sends nothing and stores nothing', async () => {
    backend();
    const { api, network, preferences } = await apiHarness(server.origin);
    // The connection check then fails before anything is sent, and the client makes up a 503
    // answer whose "Message" becomes the status text.
    network.online = false;
    for (const status of [await api.get('/leads'), await api.token('ann', 'secret')]) {
      expect(status).toEqual(new ClientError('No internet connection'));
    }
    expect(server.requests).toEqual([]);
    expect(preferences.entries.size).toBe(0);
  });
});

describe('a call without an answer', () => {
  const MAYBE = 'No answer came from the server: the change may have been saved. Check before you try again.';

  // Reads and sign-ins turn a missing answer into an ordinary failure. Writes go through a
  // separate step that recognises it and says that the change may have been saved.
  it.each<[string, (api: Awaited<ReturnType<typeof apiHarness>>['api']) => Promise<unknown>, unknown]>([
    [
      'a read fails as every transport failure',
      (api) => api.get('/leads'),
      new ClientError('Unexpected error'),
    ],
    ['a POST may have been applied', (api) => api.post('/leads', { Name: 'A' }), new UncertainWrite(MAYBE)],
    ['a PUT may have been applied', (api) => api.put('/leads/1', { Name: 'A' }), new UncertainWrite(MAYBE)],
    ['a DELETE may have been applied', (api) => api.delete('/leads/1'), new UncertainWrite(MAYBE)],
    [
      'a sign-in fails as every transport failure',
      (api) => api.token('ann', 'secret'),
      new ClientError('Unexpected error'),
    ],
  ])('%s', async (_name, call, expected) => {
    server.handler = () => ({ drop: true });
    const { api } = await apiHarness(server.origin, { token: 'fresh' });
    // The strict comparison also checks the class, so a ClientError with the same text would not
    // pass for an UncertainWrite.
    expect(await call(api)).toStrictEqual(expected);
    // The request did reach the server, and the client did not send it again by itself; a repeated
    // POST could apply the change twice.
    expect(server.requests).toHaveLength(1);
  });
});

describe('the password grant', () => {
  // A 201 counts as a success for other calls, but the grant insists on 200 and on a usable token.
  // The undefined "access_token" disappears when the body is serialized, so that row really sends
  // none.
  it.each<[string, Reply, string]>([
    ['a 201 answer', { status: 201, body: TOKEN_ANSWER }, 'Unexpected error'],
    [
      'a refused grant',
      { status: 400, body: { error_description: 'The user name or password is incorrect.' } },
      'The user name or password is incorrect.',
    ],
    [
      'a 200 answer without "access_token"',
      { status: 200, body: { ...TOKEN_ANSWER, access_token: undefined } },
      'Unexpected error',
    ],
    [
      'a 200 answer with an empty "access_token"',
      { status: 200, body: { ...TOKEN_ANSWER, access_token: '' } },
      'Unexpected error',
    ],
    [
      'a 200 answer whose "access_token" is a number',
      { status: 200, body: { ...TOKEN_ANSWER, access_token: 42 } },
      'Unexpected error',
    ],
    ['a 200 answer that is no object', { status: 200, body: ['fresh'] }, 'Unexpected error'],
  ])('%s stores nothing and identifies nobody', async (_name, reply, failure) => {
    backend({ token: () => reply });
    const identified: string[] = [];
    const { api, preferences } = await apiHarness(
      server.origin,
      {},
      { identifyUser: (id) => identified.push(id) },
    );
    // Remember-me is asked for, so that credentials stored in spite of the failed grant would show
    // up in the preferences.
    const status = await api.token('ann', 'secret', { rememberMe: true });
    expect(status.message).toBe(failure);
    expect(preferences.entries.size).toBe(0);
    expect(identified).toEqual([]);
  });
});

describe('a refused token', () => {
  const DENIED = 'Authorization has been denied for this request.';

  // No credentials are remembered here, so renewal gives up without calling "/token" and the
  // refused answer is reported.
  it('with remember-me off goes to the expired-token stream once, until logout re-arms it', async () => {
    backend();
    const { api, expired } = await apiHarness(server.origin, { token: 'stale' });
    expect(await api.get('/leads')).toEqual(new ClientError(DENIED));
    const first = expired.value;
    expect(first?.status).toBe(401);
    expect(first?.data).toEqual({ Message: DENIED });

    await api.get('/leads');
    // The identity check shows that the second refusal did not replace the first: an answer is
    // reported only while the stream is empty.
    expect(expired.value).toBe(first);
    expect(server.to('/token')).toEqual([]);

    // Signing out pushes undefined into the stream, which lets the next refusal be reported again.
    api.logout();
    expect(expired.value).toBeUndefined();
    await api.get('/leads');
    expect(expired.value?.status).toBe(401);
    expect(expired.value).not.toBe(first);
  });

  it('with remember-me on is renewed silently and the call repeated with the new token', async () => {
    backend({ data: { status: 200, body: [1, 2] } });
    const { api, storage, expired, remember } = await apiHarness(server.origin, { token: 'stale' });
    await remember('ann', 'secret');
    expect(await api.get('/leads')).toEqual(new Success([1, 2]));
    // The stale call gets a 401, the grant stores "fresh", and the same call goes out once more
    // with it. The grant itself carries no header, hence "undefined".
    expect(server.requests.map((request) => `${request.path} ${request.headers.authorization}`)).toEqual([
      '/v1/leads Bearer stale',
      '/token undefined',
      '/v1/leads Bearer fresh',
    ]);
    expect([storage.token, expired.hasValue]).toEqual(['fresh', false]);
  });

  // Each row lets the renewal fail at a different point: at the backend, while decrypting, or for
  // lack of credentials.
  it.each<[string, (h: Awaited<ReturnType<typeof apiHarness>>) => Promise<void>]>([
    ['the renewal is refused', async (h) => h.remember('ann', 'wrong')],
    [
      'the credentials do not decrypt',
      async (h) => {
        // Remembering first turns the flag on. The login is then replaced by one encrypted with a
        // different key store, so this client cannot decrypt it.
        await h.remember('ann', 'secret');
        h.storage.login = await new Encryption(() => new MemorySecureKeyStore()).encrypt('ann');
      },
    ],
    [
      'the credentials are empty',
      async (h) => {
        h.storage.rememberMe = true;
        h.storage.login = '';
      },
    ],
  ])('reports the refused call when %s', async (_name, arrange) => {
    backend();
    const harness = await apiHarness(server.origin, { token: 'stale' });
    await arrange(harness);
    expect(await harness.api.get('/leads')).toEqual(new ClientError(DENIED));
    // What is reported is the 401 of the original call, not the 400 of the failed grant.
    expect(harness.expired.value?.data).toEqual({ Message: DENIED });
    expect(harness.expired.value?.headers['content-type']).toMatch(/json/);
  });

  it('is renewed once: a second refusal after a renewal is reported, not renewed again', async () => {
    backend();
    // The grant succeeds but the new token is refused as well. The repeated call is marked as a
    // repeat and may not renew, which is what stops an endless loop of grants.
    server.handler = (request) =>
      request.path === '/token'
        ? { status: 200, body: TOKEN_ANSWER }
        : { status: 401, body: { Message: DENIED } };
    const { api, expired, remember } = await apiHarness(server.origin, { token: 'stale' });
    await remember('ann', 'secret');
    expect(await api.get('/leads')).toEqual(new ClientError(DENIED));
    expect(server.requests.map((request) => request.path)).toEqual(['/v1/leads', '/token', '/v1/leads']);
    expect(expired.value?.status).toBe(401);
  });

  it('on a call made without a token is a failure like any other: no renewal, no report', async () => {
    server.handler = () => ({ status: 401, body: { Message: DENIED } });
    const { api, expired, remember } = await apiHarness(server.origin);
    // Credentials are remembered so that a renewal would be possible; without them the missing
    // "/token" request would prove nothing.
    await remember('ann', 'secret');
    const status = await api.post(
      '/users/resetpassword',
      { Email: 'ann@example.com' },
      { withoutToken: true },
    );
    expect(status).toEqual(new ClientError(DENIED));
    expect([server.requests.map((request) => request.path), expired.hasValue]).toEqual([
      ['/v1/users/resetpassword'],
      false,
    ]);
  });

  it('on the token request itself starts no renewal and is not reported', async () => {
    backend({ token: () => ({ status: 401, body: { Message: DENIED } }) });
    const { api, expired, remember } = await apiHarness(server.origin);
    await remember('ann', 'secret');
    expect(await api.token('ann', 'secret')).toEqual(new ClientError(DENIED));
    // One request in all: a renewal started from here would send a second grant.
    expect([server.requests.length, expired.hasValue]).toEqual([1, false]);
  });

  // The first refusal starts the grant and the others wait for the same promise. One that arrives
  // after the grant finds a stored token different from the one it sent and repeats its call at
  // once. Either way there is a single grant.
  it('for several calls at once is renewed by one grant, and each call is repeated', async () => {
    backend({ data: { status: 200, body: 'ok', delayMs: 20 } });
    const { api, remember } = await apiHarness(server.origin, { token: 'stale' });
    await remember('ann', 'secret');
    const results = await Promise.all(['/a', '/b', '/c'].map((path) => api.get(path)));
    expect(results).toEqual([new Success('ok'), new Success('ok'), new Success('ok')]);
    expect(server.to('/token')).toHaveLength(1);
    expect(
      server.requests.filter((request) => request.headers.authorization === 'Bearer fresh'),
    ).toHaveLength(3);
  });

  it('answered after a sign-out is neither renewed nor reported', async () => {
    // The delay leaves time for the sign-out while the call is still open: it is sent at once, the
    // sign-out follows after about 10 ms, and the 401 comes after 50 ms.
    server.handler = () => ({ status: 401, body: { Message: DENIED }, delayMs: 50 });
    const { api, expired, remember } = await apiHarness(server.origin, { token: 'stale' });
    await remember('ann', 'secret');
    const pending = api.get('/leads');
    await new Promise((done) => setTimeout(done, 10));
    api.logout();
    await remember('bob', 'other'); // the next user signs in before the old answer arrives
    expect(await pending).toEqual(new ClientError(DENIED));
    // The sign-out advanced the session epoch, so the late 401 is only returned to its caller.
    // Acting on it would renew with bob's credentials or report his new session as expired.
    expect([server.to('/token').length, expired.value]).toEqual([0, undefined]);
  });
});
