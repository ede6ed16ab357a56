/*
 * Exercises the test controls as a client of a listening server: the standin client drives the
 * controls, while api sends ordinary requests with the current token. A real port is used because
 * dropped connections and broken-off answers need a socket. Records, log, faults and token
 * lifetime live in one shared server, so state is reset before each test and a new sign-in
 * replaces the token. The last test builds a separate server without the controls.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { standin, type FaultOptions, type Standin } from '../tests/support/standin';
import { buildServer } from './server';

let server: FastifyInstance;
let base: string;
let controls: Standin;
let token: string;

beforeAll(async () => {
  server = await buildServer({ testControls: true, appDir: '/nonexistent' });
  // Port 0 lets the system pick a free port; listen returns the address with the port it got.
  base = await server.listen({ port: 0, host: '127.0.0.1' });
  controls = standin(base);
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // The reset must come before the sign-in: a fault on "/token" or a lifetime of 0 left by an
  // earlier test would spoil the new token. It also leaves that sign-in as the first entry in the
  // log.
  await controls.reset();
  token = (await controls.signIn()).access_token;
});

/**
 * The token is read at call time, so a test that signs in again changes later calls. Headers in
 * init win over the default, but must be a plain object, since spreading a Headers instance yields
 * nothing.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${base}/v1${path}`, { ...init, headers: { authorization: `Bearer ${token}`, ...init.headers } });

describe('request log', () => {
  it('records method, path, query, headers, body and status, and is cleared', async () => {
    await api('/leads?q=ab');
    await api('/users/resetpassword', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ Email: 'a@b.example' }),
    });
    const [search, reset] = await controls.requests({ path: '/v1/**' });
    expect(search).toMatchObject({
      method: 'GET',
      path: '/v1/leads',
      query: { q: 'ab' },
      status: 200,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(reset).toMatchObject({
      method: 'POST',
      path: '/v1/users/resetpassword',
      body: { Email: 'a@b.example' },
    });
    // Exactly one entry, from the sign-in in beforeEach, with its form body already parsed.
    expect(await controls.requests({ path: '/token' })).toEqual([
      expect.objectContaining({ body: { grant_type: 'password', username: 'demo', password: 'demo1234' } }),
    ]);
    await controls.clearRequests();
    // Stays empty although control requests were just made: paths under "/__test" are not logged.
    expect(await controls.requests()).toEqual([]);
  });

  it('summarises an upload by its parts', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a%20b.png');
    await api('/leads/1/attachments', { method: 'POST', body: form });
    // The lower-case method is raised by the log route before comparing, and "*" matches the
    // single segment "1".
    const [upload] = await controls.requests({ method: 'post', path: '/v1/leads/*/attachments' });
    // The bytes are not kept, only their count. The file name stays as sent, with "%20" undecoded.
    expect(upload?.body).toEqual({
      parts: [{ name: 'file', filename: 'a%20b.png', contentType: 'image/png', size: 3 }],
    });
  });
});

describe('faults', () => {
  // The rows walk through applyFault: a text without a status answers 200, a null body sends
  // nothing, and a status alone falls back to the injected message. Without "times" a fault stays
  // until the next reset.
  it.each<[string, FaultOptions, number, string]>([
    [
      'a failure status with a JSON body',
      { path: '/v1/leads', status: 500, body: { Message: 'Boom' } },
      500,
      '{"Message":"Boom"}',
    ],
    [
      'a body that is not JSON',
      { path: '/v1/leads', status: 502, text: '<html>Bad gateway</html>' },
      502,
      '<html>Bad gateway</html>',
    ],
    ['a success body that is not JSON', { path: '/v1/*', text: 'not json' }, 200, 'not json'],
    ['a status without body', { path: '/v1/leads', status: 401, body: null }, 401, ''],
    [
      'the default failure body',
      { path: '/v1/**', method: 'GET', status: 503 },
      503,
      '{"Message":"Injected failure"}',
    ],
  ])('answers %s', async (_case, fault, status, body) => {
    await controls.addFault(fault);
    const response = await api('/leads');
    expect([response.status, await response.text()]).toEqual([status, body]);
  });

  it('delays a request and then answers it as usual', async () => {
    await controls.addFault({ path: '/v1/leadtypes', delayMs: 300 });
    const started = Date.now();
    const response = await api('/leadtypes');
    // Slightly under the 300 ms asked for, because timer and clock are rounded separately and may
    // measure a little less.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(response.status).toBe(200);
  });

  it('applies only to its method and only as many times as asked', async () => {
    await controls.addFault({ path: '/v1/todos', method: 'POST', status: 500, times: 1 });
    // The GET does not match the fault's method, so it neither fails nor uses up the single
    // application.
    expect((await api('/todos')).status).toBe(200);
    const post = () =>
      api('/todos', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ TodoType: 1, DueDate: '2030-01-01T00:00:00Z' }),
      });
    // remaining drops from 1 to 0 and the fault is removed before this answer is sent, so the next
    // identical POST reaches the handler.
    expect((await post()).status).toBe(500);
    expect((await post()).status).toBe(201);
  });

  it('drops the connection without an answer, even of the token request', async () => {
    const id = await controls.addFault({ path: '/token', drop: true });
    // The socket is destroyed before any byte is sent, so the client sees a network error, not a
    // status.
    await expect(controls.signIn()).rejects.toThrow();
    // This fault has no "times", so it would drop the next sign-in as well. Control paths are
    // exempt from faults, so the removal gets through.
    await controls.removeFault(id);
    await expect(controls.signIn()).resolves.toMatchObject({ Username: 'demo' });
  });

  it('can apply a write and then break its answer off', async () => {
    await controls.addFault({ path: '/v1/leads', method: 'POST', dropAnswer: true, times: 1 });
    const before = await controls.api<unknown[]>(token, '/leads');
    // Left without await so that the expectation below covers both the request and the reading of
    // its body, whichever fails.
    const created = api('/leads', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ LeadName: 'Dropped answer', LeadType: 1 }),
    });
    // The answer begins, and breaks off before its body.
    await expect(created.then((response) => response.text())).rejects.toThrow();
    // The count is one higher because the handler ran in full; only its answer was cut. The fault
    // is limited to POST, so this read is unaffected.
    expect(await controls.api<unknown[]>(token, '/leads')).toHaveLength(before.length + 1);
    const [logged] = await controls.requests({ path: '/v1/leads', method: 'POST' });
    // The onResponse hook records no status for a cut answer, though the request itself stays in
    // the log.
    expect(logged?.status).toBeUndefined();
  });

  it('are cleared by a reset', async () => {
    await controls.addFault({ path: '/v1/**', status: 500 });
    await controls.reset();
    expect((await api('/leads')).status).toBe(200);
  });
});

describe('tokens', () => {
  it('expire all at once; a new sign-in works again', async () => {
    await controls.expireTokens();
    const response = await api('/leads');
    expect([response.status, await response.json()]).toEqual([401, { Message: expect.any(String) }]);
    token = (await controls.signIn()).access_token;
    expect((await api('/leads')).status).toBe(200);
  });

  it('live as long as the lifetime in force at sign-in', async () => {
    // A lifetime of 0 is accepted and makes the next token expired from the start.
    await controls.setTokenTtl(0);
    token = (await controls.signIn()).access_token;
    expect((await api('/leads')).status).toBe(401);
    // The reset restores the default lifetime but issues no token, hence the sign-in that follows.
    await controls.reset();
    token = (await controls.signIn()).access_token;
    expect((await api('/leads')).status).toBe(200);
  });
});

describe('store controls', () => {
  it('reset puts deleted records back', async () => {
    const lead = await controls.lead(1);
    expect(lead).toMatchObject({ LeadID: 1, Contacts: expect.any(Array), Todos: expect.any(Array) });
    expect((await api('/leads/1', { method: 'DELETE' })).status).toBe(200);
    await expect(controls.lead(1)).rejects.toThrow(/404/);
    await controls.reset();
    // Compares the whole record with its contacts, jobsites and to-dos, so the seed has to build
    // lead 1 the same way each time.
    expect(await controls.lead(1)).toEqual(lead);
  });

  it('publishes a version body and restores the default', async () => {
    const mandatory = { versions: { ios: { version: '9.0.0', message: 'Update now', mandatory: true } } };
    await controls.setVersion(mandatory);
    expect(await controls.api(token, '/version')).toEqual(mandatory);
    // Without an argument the default body is published again, in which the iOS update is not
    // mandatory.
    await controls.setVersion();
    expect(await controls.api(token, '/version')).toMatchObject({ versions: { ios: { mandatory: false } } });
  });
});

it('offers no test controls unless asked to', async () => {
  const plain = await buildServer({ appDir: '/nonexistent' });
  expect((await plain.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
  // The payload is a valid fault that would get 201 with the controls on, so the 404 shows that
  // the route does not exist.
  expect(
    (await plain.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/**', status: 500 } }))
      .statusCode,
  ).toBe(404);
});
