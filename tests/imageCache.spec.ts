/*
 * Checks a browser-side picture cache from the outside, by what the page shows and by which file
 * requests the control server has logged. Before each test the picture list is read from the
 * backend and the log emptied, so the counts start at zero. The tests show pictures through the
 * test page, whose query string sets the cache's age or size limit, and then compare the logged
 * requests with the number of real fetches expected.
 */
import type { Page } from '@playwright/test';

import { showImages } from './support/filesPage';
import type { Harness } from './support/harness';
import { test, expect } from './support/signedIn';
import type { Standin } from './support/standin';
import { openTestPage, waitForTestPage } from './support/testPages';
import type { WireAttachment } from './support/wire';

// Attachment pictures kept on the device: the index in SQLite in the cache's worker, the bytes
// in the private file system.

interface Picture {
  /**
   * Path part of the file's address, without the origin, so that it can be compared with the
   * logged request paths.
   */
  readonly path: string;
  readonly size: number;
}

let pictures: Picture[];

test.beforeEach(async ({ api, control }) => {
  const files = await api.get<WireAttachment[]>('/leads/1/attachments');
  // Addresses with a space are left out: `URL.pathname` would hold `%20` in its place.
  pictures = files
    .filter((file) => file.FileType === 'image/png' && !file.FileUri.includes(' '))
    .map((file) => ({ path: new URL(file.FileUri).pathname, size: file.FileSize }));
  await control.clearRequests();
});

/**
 * The absolute path replaces any path of `harness.url`, so the picture is asked for at the
 * harness's origin, whatever origin `FileUri` had.
 */
const at = (harness: Harness, picture: Picture) => new URL(picture.path, harness.url).href;

async function fileRequests(control: Standin, picture: Picture) {
  const logged = await control.requests({ path: '/files/**' });
  return logged.filter((entry) => entry.path === picture.path);
}

async function view(page: Page, harness: Harness, list: Picture[]) {
  await showImages(
    page,
    list.map((picture) => at(harness, picture)),
  );
  for (const [index] of list.entries()) {
    // The exact name matters: the failure state is named "Picture 1: not available" and would
    // otherwise match too.
    await expect(page.getByRole('img', { name: `Picture ${index + 1}`, exact: true })).toBeVisible();
  }
}

test('a picture seen before is served from the cache after a reload, without a request', async ({
  page,
  control,
  filesPage,
}) => {
  const [picture] = pictures;
  await openTestPage(page, filesPage);
  await view(page, filesPage, [picture!]);
  await page.reload();
  await waitForTestPage(page);
  await view(page, filesPage, [picture!]);
  expect(await fileRequests(control, picture!)).toHaveLength(1);
});

test('an expired picture is revalidated with its entity tag and kept on 304', async ({
  page,
  control,
  filesPage,
}) => {
  const [picture] = pictures;
  await openTestPage(page, filesPage, '?maxAgeMs=1000');
  await view(page, filesPage, [picture!]);
  // 1200 ms is past the age limit of 1000 ms, so the second view finds an expired entry.
  await page.waitForTimeout(1200);
  await view(page, filesPage, [picture!]);

  const requests = await fileRequests(control, picture!);
  expect(requests.map((entry) => entry.status)).toEqual([200, 304]);
  expect(requests[0]!.headers['if-none-match']).toBeUndefined();
  expect(requests[1]!.headers['if-none-match']).toMatch(/^"/);
});

test('past the size bound the least recently used picture is dropped and fetched again', async ({
  page,
  control,
  filesPage,
}) => {
  const large = pictures.find((picture) => picture.size > 1000)!;
  const small = pictures.find((picture) => picture.size < 1000)!;
  // One byte less than both together: with 5000 and 400 bytes the bound is 5399, so either picture
  // fits alone but never both.
  await openTestPage(page, filesPage, `?maxBytes=${large.size + small.size - 1}`);
  await view(page, filesPage, [large]);
  await view(page, filesPage, [small]);
  await view(page, filesPage, [small]);
  await view(page, filesPage, [large]);

  // Two requests without an entity tag show that the entry was gone, not merely expired.
  expect((await fileRequests(control, large)).map((entry) => entry.headers['if-none-match'])).toEqual([
    undefined,
    undefined,
  ]);
  expect(await fileRequests(control, small)).toHaveLength(1);
});

test('an address that is not http or https shows the failure icon and fetches nothing', async ({
  page,
  control,
  filesPage,
}) => {
  await openTestPage(page, filesPage);
  // Called directly, since `view` would wait for pictures that never load.
  await showImages(page, ['javascript:alert(1)', '/files/none/relative.png']);
  await expect(page.getByRole('img', { name: 'Picture 1: not available' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Picture 2: not available' })).toBeVisible();
  expect(await control.requests({ path: '/files/**' })).toEqual([]);
});
