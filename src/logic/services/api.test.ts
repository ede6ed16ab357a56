import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { resetPlatform } from '../../platform/registry';
import { ClientError, Success } from '../bloc/result';
import { apiHarness } from '../../../tests/support/unit/apiHarness';
import { LoopbackServer, type ReceivedRequest, type Reply } from '../../../tests/support/unit/loopbackServer';
import { Encryption } from './encryption';
import { MemorySecureKeyStore } from '../../platform/secureKeyStore';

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
  server.requests.length = 0;
  resetPlatform();
});

/** A backend that accepts only the token "fresh" and grants it for ann / secret. */
function backend(overrides: { token?: (request: ReceivedRequest) => Reply; data?: Reply } = {}) {
  server.handler = (request) => {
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
    if (request.headers.authorization !== 'Bearer fresh') {
      return { status: 401, body: { Message: 'Authorization has been denied for this request.' } };
    }
    return overrides.data ?? { status: 200, body: { ok: true } };
  };
}

describe('requests', () => {
  it.each([
    [undefined, 'Bearer null'],
    ['abc', 'Bearer abc'],
  ])('with the stored token %s sends "%s"', async (token, header) => {
    server.handler = () => ({ status: 200, body: {} });
    const { api } = await apiHarness(server.origin, token ? { token } : {});
    await api.get('/leads');
    await api.token('ann', 'secret');
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([header, header]);
  });

  it('sends the password grant form-encoded at the root, in field order', async () => {
    backend();
    const { api } = await apiHarness(server.origin);
    await api.token('ann', 'p&ss=1');
    const [grant] = server.requests;
    expect(grant?.url).toBe('/token');
    expect(grant?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(grant?.body).toBe('grant_type=password&username=ann&password=p%26ss%3D1');
  });

  it('offline sends nothing and stores nothing', async () => {
    backend();
    const { api, network, preferences } = await apiHarness(server.origin);
    network.online = false;
    for (const status of [await api.get('/leads'), await api.token('ann', 'secret')]) {
      expect(status).toEqual(new ClientError('No internet connection'));
    }
    expect(server.requests).toEqual([]);
    expect(preferences.entries.size).toBe(0);
  });
});

describe('the password grant', () => {
  it.each<[string, Reply, string | undefined]>([
    ['a 201 answer', { status: 201, body: TOKEN_ANSWER }, undefined],
    [
      'a refused grant',
      { status: 400, body: { error_description: 'The user name or password is incorrect.' } },
      'The user name or password is incorrect.',
    ],
  ])('%s stores nothing', async (_name, reply, failure) => {
    backend({ token: () => reply });
    const { api, preferences } = await apiHarness(server.origin);
    const status = await api.token('ann', 'secret', { rememberMe: true });
    expect(status.message).toBe(failure);
    expect(preferences.entries.size).toBe(0);
  });
});

describe('a refused token', () => {
  const DENIED = 'Authorization has been denied for this request.';

  it('with remember-me off goes to the expired-token stream once, until logout re-arms it', async () => {
    backend();
    const { api, expired } = await apiHarness(server.origin, { token: 'stale' });
    expect(await api.get('/leads')).toEqual(new ClientError(DENIED));
    const first = expired.value;
    expect(first?.status).toBe(401);
    expect(first?.data).toEqual({ Message: DENIED });

    await api.get('/leads');
    expect(expired.value).toBe(first);
    expect(server.to('/token')).toEqual([]);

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
    expect(server.requests.map((request) => `${request.path} ${request.headers.authorization}`)).toEqual([
      '/v1/leads Bearer stale',
      '/token Bearer stale',
      '/v1/leads Bearer fresh',
    ]);
    expect([storage.token, expired.hasValue]).toEqual(['fresh', false]);
  });

  it.each<[string, (h: Awaited<ReturnType<typeof apiHarness>>) => Promise<void>]>([
    ['the renewal is refused', async (h) => h.remember('ann', 'wrong')],
    [
      'the credentials do not decrypt',
      async (h) => {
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
    expect(harness.expired.value?.data).toEqual({ Message: DENIED });
    expect(harness.expired.value?.headers['content-type']).toMatch(/json/);
  });

  it('is renewed once: a second refusal after a renewal is reported, not renewed again', async () => {
    backend();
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

  it('on the token request itself starts no renewal and is not reported', async () => {
    backend({ token: () => ({ status: 401, body: { Message: DENIED } }) });
    const { api, expired, remember } = await apiHarness(server.origin);
    await remember('ann', 'secret');
    expect(await api.token('ann', 'secret')).toEqual(new ClientError(DENIED));
    expect([server.requests.length, expired.hasValue]).toEqual([1, false]);
  });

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
    server.handler = () => ({ status: 401, body: { Message: DENIED }, delayMs: 50 });
    const { api, expired, remember } = await apiHarness(server.origin, { token: 'stale' });
    await remember('ann', 'secret');
    const pending = api.get('/leads');
    await new Promise((done) => setTimeout(done, 10));
    api.logout();
    await remember('bob', 'other'); // the next user signs in before the old answer arrives
    expect(await pending).toEqual(new ClientError(DENIED));
    expect([server.to('/token').length, expired.value]).toEqual([0, undefined]);
  });
});
