/*
 * Runs the app's browser-side services in a real page and calls them through the functions that
 * PAGE puts on window. One harness, built before the tests, serves that page, answers the API
 * paths and records the requests it gets. Each test starts from a fresh load of the page; the
 * reloads within tests drop everything held in memory, so what is read afterwards must come from
 * the browser's storage.
 */
import { test, expect } from './support/fixtures';
import { buildHarness, type Harness } from './support/harness';
import { callPage, waitForTestPage } from './support/testPages';

// The web adapters of the preferences store, the secure key store, the network check and the
// worker decoder, in a real browser, on a page built around them.
const PAGE = `
import { ReplayingSubject } from '@/logic/bloc/subject';
import { Success } from '@/logic/bloc/result';
import { Api, ApiSession } from '@/logic/services/api';
import { checkInternetConnection } from '@/logic/services/connectivity';
import { Encryption } from '@/logic/services/encryption';
import { WorkerJsonDecoder } from '@/platform/jsonWorker';
import { platform } from '@/platform/registry';
import { secureKeyStoreKey } from '@/platform/secureKeyStore';
import { SharedStorage } from '@/logic/services/sharedStorage';

async function storage() {
  const store = new SharedStorage();
  await store.whenReady();
  return store;
}

Object.assign(window, {
  testPage: {
    online: () => checkInternetConnection(),
    async ping() {
      const api = new Api(await storage(), { origin: location.origin, tokenExpired: new ReplayingSubject(), session: new ApiSession() });
      const status = await api.get('/ping');
      return status instanceof Success ? { data: status.data } : { message: status.message };
    },
    encrypt: (text: string) => new Encryption().encrypt(text),
    decrypt: (hex: string) => new Encryption().decrypt(hex),
    async keyExtractable() {
      return (await platform(secureKeyStoreKey).aesKey('credentials')).extractable;
    },
    async writeToken(token: string) {
      (await storage()).token = token;
      await new Promise((done) => setTimeout(done, 50));
    },
    readToken: async () => (await storage()).token ?? null,
    decodeOnWorker: (text: string) => new WorkerJsonDecoder(undefined, 0).decode(text),
  },
});
`;

let harness: Harness;

test.beforeAll(async () => {
  // The handler returns true for a request it has answered and false for one it leaves to the
  // harness, such as the page itself.
  harness = await buildHarness(PAGE, (request, response) => {
    if (!request.url?.startsWith('/v1/')) return false;
    response.writeHead(200, { 'content-type': 'application/json' }).end('{"pong":true}');
    return true;
  });
});
test.afterAll(() => harness.close());

test.beforeEach(async ({ page }) => {
  // Needs the harness of beforeAll, whose address is known only once it is built.
  await page.goto(harness.url);
  await waitForTestPage(page);
});

test('offline, the backend client sends nothing and reports "No internet connection"', async ({
  page,
  context,
}) => {
  await context.setOffline(true);
  expect(await callPage(page, 'online')).toBe(false);
  expect(await callPage(page, 'ping')).toEqual({ message: 'No internet connection' });
  // The result alone would not show that nothing was sent; the harness's record does. It must hold
  // no /v1/ path yet, so the ping that succeeds comes after this check.
  expect(harness.requests.filter((path) => path.startsWith('/v1/'))).toEqual([]);

  await context.setOffline(false);
  expect(await callPage(page, 'ping')).toEqual({ data: { pong: true } });
});

test('credentials encrypted before a reload decrypt after it, under a key the page cannot read', async ({
  page,
}) => {
  const hex = (await callPage(page, 'encrypt', 'pässword')) as string;
  // 64 hex digits are 32 bytes, while the text has 8 characters and 9 bytes in UTF-8, as "ä" takes
  // two.
  expect(hex).toMatch(/^[0-9a-f]{64}$/);
  await page.reload();
  await waitForTestPage(page);
  expect(await callPage(page, 'decrypt', hex)).toBe('pässword');
  // Web Crypto refuses to export a key that is not extractable, so scripts can use it but not read
  // its bytes.
  expect(await callPage(page, 'keyExtractable')).toBe(false);
});

test('the sign-in data survive a reload, kept by the preferences store', async ({ page }) => {
  // writeToken waits 50 ms after setting the token, since the assignment gives no promise to
  // await; without the pause the reload could overtake the write.
  await callPage(page, 'writeToken', 'abc');
  await page.reload();
  await waitForTestPage(page);
  expect(await callPage(page, 'readToken')).toBe('abc');
  // Capacitor's preferences put the prefix "CapacitorStorage." before a key on the web.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe('abc');
});

test('the worker decoder decodes on a worker of its own', async ({ page }) => {
  expect(await callPage(page, 'decodeOnWorker', '[{"Id":1,"Name":"Zoë"}]')).toEqual([{ Id: 1, Name: 'Zoë' }]);
  // Decoding on the main thread would give the same value; only the request for the worker's
  // script tells the two apart.
  expect(harness.requests.some((path) => /jsonWorker\.worker.*\.js$/.test(path))).toBe(true);
});
