/*
 * Tests the transport below the client against a loopback server: how requests are encoded, how an
 * answer becomes a status, and how long a request waits. The helper sends one GET and turns its
 * answer into a status, so the tables only list a reply and the expected result. The waiting tests
 * use short limits and replies delayed beyond them. They tell a slow backend from an unreachable
 * one by the HEAD requests with which the transport probes the server.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { ClientError, Success } from '@/logic/bloc/result';
import { LoopbackServer, silentServer, type Reply } from '@tests/support/unit/loopbackServer';
import { ApiTransport, RequestType, responseStatus, type TransportOptions } from './apiTransport';

let server: LoopbackServer;

beforeAll(async () => {
  server = await LoopbackServer.start();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => server.close());
afterEach(() => void (server.requests.length = 0));

/** The `Status` of a GET of "/v1/x" at `origin`. */
async function statusOfGet(origin = server.origin, options: TransportOptions = {}) {
  // Every call builds its own transport, so the test of the shared probe also shows that sharing
  // does not need a common instance.
  return responseStatus(await new ApiTransport(options).send(new URL(`${origin}/v1/x`), undefined, 'GET'));
}

describe('requests', () => {
  it('sends GET parameters as the query, JSON bodies as JSON, and DELETE without a query', async () => {
    server.handler = () => ({ status: 200, body: {} });
    const transport = new ApiTransport();
    const url = (path: string) => new URL(`${server.origin}/v1${path}`);
    // The undefined parameter is left out of the query, while "a&b c" is escaped to "a%26b+c".
    await transport.send(url('/leads'), { q: 'a&b c', page: 2, none: undefined }, RequestType.GET);
    await transport.send(url('/leads'), { Name: 'Zoë' }, RequestType.POST);
    await transport.send(url('/leads/4'), undefined, RequestType.DELETE);
    const [get, post, del] = server.requests;
    expect(get?.url).toBe('/v1/leads?q=a%26b+c&page=2');
    expect(post?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(post?.body ?? '')).toEqual({ Name: 'Zoë' });
    expect([del?.method, del?.url, del?.body]).toEqual(['DELETE', '/v1/leads/4', '']);
  });
});

describe('answers', () => {
  // Of the statuses listed, only 200 and 201 can succeed. 202 and 204 are failures here, and a 202
  // with a "Message" shows that text as its error.
  it.each<[string, Reply, unknown]>([
    ['200 with a JSON body', { status: 200, body: [{ Id: 1 }] }, new Success([{ Id: 1 }])],
    ['201 with a JSON body', { status: 201, body: { Id: 2 } }, new Success({ Id: 2 })],
    ['200 without a body', { status: 200 }, new Success(undefined)],
    ['200 with a text body', { status: 200, body: 'fine' }, new Success('fine')],
    ['204 without a body', { status: 204 }, new ClientError('Unexpected error')],
    [
      '200 with broken JSON',
      { status: 200, body: '{"Id":', contentType: 'application/json' },
      new ClientError('Unexpected error'),
    ],
    ['202 with a JSON body', { status: 202, body: { Message: 'Queued' } }, new ClientError('Queued')],
  ])('%s', async (_name, reply, expected) => {
    server.handler = () => reply;
    expect(await statusOfGet()).toEqual(expected);
  });

  // The rows go down the order of fallbacks for the error text. The status text is used only when
  // there is a body: without one the result is "Unexpected error", even though a status text was
  // sent.
  it.each<[string, Reply, string]>([
    [
      '"Message" first',
      { body: { Message: 'Lead not found', error_description: 'other' } },
      'Lead not found',
    ],
    ['then "error_description"', { body: { error_description: 'Bad grant' } }, 'Bad grant'],
    ['then the status text', { body: { Other: 1 }, statusText: 'Teapot trouble' }, 'Teapot trouble'],
    ['"Unexpected error" without a body', { statusText: 'Teapot trouble' }, 'Unexpected error'],
    [
      'the status text for a markup body',
      { body: '<h1>oops</h1>', contentType: 'text/html', statusText: 'Bad Gateway' },
      'Bad Gateway',
    ],
    [
      'the status text for a broken JSON body',
      { body: '{', contentType: 'application/json', statusText: 'Oops' },
      'Oops',
    ],
    ['the status text for a list body', { body: ['a'], statusText: 'Listed' }, 'Listed'],
  ])('a failure reads %s', async (_name, reply, text) => {
    // The reply is spread after the default, and no row sets a status, so all of them are answered
    // with 418.
    server.handler = () => ({ status: 418, ...reply });
    expect(await statusOfGet()).toEqual(new ClientError(text));
  });

  it.each<[string, Reply]>([
    ['a closed port', { status: 200 }],
    ['a connection closed after the request was sent', { drop: true, delayMs: 30 }],
  ])('a transport failure (%s) reads "Unexpected error"', async (name, reply) => {
    server.handler = () => reply;
    // The closed-port row is picked by its name and goes to another port, so its reply is never
    // used.
    const origin = name === 'a closed port' ? 'http://127.0.0.1:9' : server.origin;
    expect(await statusOfGet(origin)).toEqual(new ClientError('Unexpected error'));
  });
});

describe('waiting for an answer', () => {
  // Roomy limits: the probe must be answered in time on a busy machine too.
  const limits: TransportOptions = { connectTimeoutMs: 1_000, probeAfterMs: 100 };
  // The tests' own calls are GET or POST, so a HEAD in the log is a probe.
  const probes = () => server.requests.filter((request) => request.method === 'HEAD');

  it('waits past the connect limit for a backend that was reached, probing it once', async () => {
    // A 404 to the probe is enough: what matters is that the backend answers at all. The probe
    // goes out after about 100 ms, the connect limit passes at 1000 ms, and the real answer comes
    // at 1500 ms.
    server.handler = (request) =>
      request.method === 'HEAD' ? { status: 404 } : { status: 201, body: { Id: 9 }, delayMs: 1_500 };
    const started = performance.now();
    expect(await statusOfGet(server.origin, limits)).toEqual(new Success({ Id: 9 }));
    // The 50 ms below the server's delay allow for timer inaccuracy and still lie well past the
    // connect limit.
    expect(performance.now() - started).toBeGreaterThanOrEqual(1_450);
    expect(probes().map((probe) => probe.url)).toEqual(['/']);
  });

  it('shares one probe among the requests waiting at the same time', async () => {
    // The probe's answer is held back for 100 ms so that it is still open when the other requests
    // reach the moment to probe.
    server.handler = (request) =>
      request.method === 'HEAD' ? { status: 200, delayMs: 100 } : { status: 200, body: {}, delayMs: 1_300 };
    const statuses = await Promise.all([1, 2, 3].map(() => statusOfGet(server.origin, limits)));
    expect(statuses).toEqual([1, 2, 3].map(() => new Success({})));
    expect(probes()).toHaveLength(1);
  });

  it('sends no probe for an answer that comes in time', async () => {
    server.handler = () => ({ status: 200, body: {} });
    expect(await statusOfGet(server.origin, limits)).toEqual(new Success({}));
    expect(probes()).toEqual([]);
  });

  it('gives up at the connect limit when nothing of the backend answers', async () => {
    const silent = await silentServer();
    try {
      const started = performance.now();
      expect(await statusOfGet(silent.origin, limits)).toEqual(new ClientError('Unexpected error'));
      const elapsed = performance.now() - started;
      // Just under the 1000 ms limit, to allow for timer rounding. The upper bound shows that the
      // request does not go on waiting.
      expect(elapsed).toBeGreaterThanOrEqual(990);
      expect(elapsed).toBeLessThan(2_000);
    } finally {
      await silent.close();
    }
  });

  it('gives a slow upload the same rule: it waits while the backend is reachable', async () => {
    // The answer takes 1300 ms, past the connect limit, so the upload succeeds only because the
    // probe was answered.
    server.handler = (request) =>
      request.method === 'HEAD' ? { status: 200 } : { status: 200, body: [{ Id: 3 }], delayMs: 1_300 };
    const form = new FormData();
    form.append('file', new Blob(['bytes']), 'a.txt');
    const answer = await new ApiTransport(limits).send(
      new URL(`${server.origin}/v1/files`),
      form,
      RequestType.POST,
    );
    expect(responseStatus(answer)).toEqual(new Success([{ Id: 3 }]));
  });
});
