import { test, expect } from './support/fixtures';
import { buildFilesPage, openFilesPage, showImages } from './support/filesPage';
import type { Harness } from './support/harness';
import { demoSession, useSession, type Session } from './support/signIn';
import { standin } from './support/standin';

// Attachment pictures kept on the device: the index in SQLite in the cache's worker, the bytes
// in the private file system.

interface Picture {
  readonly path: string;
  readonly size: number;
}

let harness: Harness;
let session: Session;
let pictures: Picture[];

test.beforeAll(async ({ backend }) => {
  harness = await buildFilesPage(backend.url);
  session = await demoSession(backend.url);
  const files = await standin(backend.url).api<{ FileUri: string; FileType: string; FileSize: number }[]>(
    session.answer.access_token,
    '/leads/1/attachments',
  );
  pictures = files
    .filter((file) => file.FileType === 'image/png' && !file.FileUri.includes(' '))
    .map((file) => ({ path: new URL(file.FileUri).pathname, size: file.FileSize }));
});
test.afterAll(() => harness.close());
test.beforeEach(async ({ page, backend }) => {
  await useSession(page, session);
  await standin(backend.url).clearRequests();
});

const at = (picture: Picture) => new URL(picture.path, harness.url).href;

async function fileRequests(backendUrl: string, picture: Picture) {
  const logged = await standin(backendUrl).requests({ path: '/files/**' });
  return logged.filter((entry) => entry.path === picture.path);
}

type Page = import('@playwright/test').Page;

async function view(page: Page, list: Picture[]) {
  await showImages(page, list.map(at));
  for (const [index] of list.entries()) {
    await expect(page.getByRole('img', { name: `Picture ${index + 1}`, exact: true })).toBeVisible();
  }
}

test('a picture seen before is served from the cache after a reload, without a request', async ({
  page,
  backend,
}) => {
  const [picture] = pictures;
  await openFilesPage(page, harness);
  await view(page, [picture!]);
  await page.reload();
  await page.waitForFunction(() => 'filesPageReady' in window);
  await view(page, [picture!]);
  expect(await fileRequests(backend.url, picture!)).toHaveLength(1);
});

test('an expired picture is revalidated with its entity tag and kept on 304', async ({ page, backend }) => {
  const [picture] = pictures;
  await openFilesPage(page, harness, '?maxAgeMs=1000');
  await view(page, [picture!]);
  await page.waitForTimeout(1200);
  await view(page, [picture!]);

  const requests = await fileRequests(backend.url, picture!);
  expect(requests.map((entry) => entry.status)).toEqual([200, 304]);
  expect(requests[0]!.headers['if-none-match']).toBeUndefined();
  expect(requests[1]!.headers['if-none-match']).toMatch(/^"/);
});

test('past the size bound the least recently used picture is dropped and fetched again', async ({
  page,
  backend,
}) => {
  const large = pictures.find((picture) => picture.size > 1000)!;
  const small = pictures.find((picture) => picture.size < 1000)!;
  await openFilesPage(page, harness, `?maxBytes=${large.size + small.size - 1}`);
  await view(page, [large]);
  await view(page, [small]);
  await view(page, [small]);
  await view(page, [large]);

  expect((await fileRequests(backend.url, large)).map((entry) => entry.headers['if-none-match'])).toEqual([
    undefined,
    undefined,
  ]);
  expect(await fileRequests(backend.url, small)).toHaveLength(1);
});

test('an address that is not http or https shows the failure icon and fetches nothing', async ({
  page,
  backend,
}) => {
  await openFilesPage(page, harness);
  await page.evaluate(() =>
    (window as unknown as { filesPage: { showImages(urls: string[]): void } }).filesPage.showImages([
      'javascript:alert(1)',
      '/files/none/relative.png',
    ]),
  );
  await expect(page.getByRole('img', { name: 'Picture 1: not available' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Picture 2: not available' })).toBeVisible();
  expect(await standin(backend.url).requests({ path: '/files/**' })).toEqual([]);
});
