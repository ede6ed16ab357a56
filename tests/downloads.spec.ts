import { readFile } from 'node:fs/promises';

import type { Download, Page } from '@playwright/test';

import { showLeadFiles } from './support/filesPage';
import { test, expect } from './support/signedIn';
import type { UserApi } from './support/signIn';
import { openTestPage } from './support/testPages';
import { item } from './support/ui';
import type { WireAttachment } from './support/wire';

// Downloads of seeded attachments through the download button of a file row and the attachment
// flow, on the test page of the file widgets: the browser's download gets the sanitised name and
// the stand-in's bytes, and an address that is not http(s) is never fetched.

test.beforeEach(async ({ page, filesPage }) => openTestPage(page, filesPage));

/** The seeded attachment of this name and the lead it belongs to (the awkward names sit on the first leads). */
async function seeded(
  api: UserApi,
  filename: string,
): Promise<{ leadId: number; attachment: WireAttachment }> {
  for (const leadId of [1, 2, 3]) {
    const list = await api.get<WireAttachment[]>(`/leads/${leadId}/attachments`);
    const attachment = list.find((entry) => entry.Filename === filename);
    if (attachment) return { leadId, attachment };
  }
  throw new Error(`no seeded attachment ${filename}`);
}

/** The bytes the stand-in serves at the attachment's address. */
async function standinBytes(attachment: WireAttachment): Promise<Buffer> {
  const response = await fetch(attachment.FileUri);
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

async function downloadFrom(page: Page, title: string): Promise<Download> {
  const arrived = page.waitForEvent('download');
  await item(page, title).getByRole('button', { name: 'Download' }).click();
  return arrived;
}

async function savedBytes(download: Download): Promise<Buffer> {
  expect(await download.failure()).toBeNull();
  return readFile((await download.path())!);
}

test('a seeded document and picture arrive under their sanitised names with the stand-in bytes', async ({
  page,
  control,
  api,
}) => {
  // A document goes through the download manager: the leading dot goes.
  const notes = await seeded(api, '.hidden notes');
  await showLeadFiles(page, notes.leadId);
  const document = await downloadFrom(page, '.hidden notes.pdf');
  expect(document.suggestedFilename()).toBe('hidden notes.pdf');
  expect((await savedBytes(document)).equals(await standinBytes(notes.attachment))).toBe(true);
  // The user is told with the attachment's own name and offered to open it.
  const told = page.getByRole('alertdialog', { name: 'File .hidden notes.pdf is downloaded.' });
  await expect(told).toBeVisible();
  await expect(told.getByRole('button', { name: 'OPEN' })).toBeVisible();
  await told.getByRole('button', { name: 'CLOSE' }).click();
  await expect(told).toBeHidden();

  // A picture goes to the gallery (in a browser, its downloads): separators and leading dots go.
  const plan = await seeded(api, '../plans/site plan');
  await showLeadFiles(page, plan.leadId);
  const picture = await downloadFrom(page, '../plans/site plan.png');
  expect(picture.suggestedFilename()).toBe('_plans_site plan.png');
  expect((await savedBytes(picture)).equals(await standinBytes(plan.attachment))).toBe(true);
  await expect(
    page.getByRole('alertdialog', { name: 'File _plans_site plan.png is downloaded' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  const fetched = await control.requests({ path: '/files/**', method: 'GET' });
  expect(fetched.map((entry) => entry.path)).toEqual(
    expect.arrayContaining([
      new URL(notes.attachment.FileUri).pathname,
      new URL(plan.attachment.FileUri).pathname,
    ]),
  );
});

test('a file address that is not http(s) is refused without any request or download', async ({
  page,
  control,
  api,
}) => {
  // Both addresses would be fetchable by the browser itself, so only the app's check stops them.
  const notes = (await seeded(api, '.hidden notes')).attachment;
  const plan = (await seeded(api, '../plans/site plan')).attachment;
  const pdf = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');
  const list = [
    { ...notes, FileUri: `data:application/pdf;base64,${pdf}` },
    { ...plan, FileUri: `data:image/png;base64,${(await standinBytes(plan)).toString('base64')}` },
  ];
  await control.addFault({ path: '/v1/leads/3/attachments', method: 'GET', status: 200, body: list });
  await showLeadFiles(page, 3);
  await expect(item(page, '.hidden notes.pdf')).toBeVisible();
  await expect(item(page, '../plans/site plan.png')).toBeVisible();

  await control.clearRequests();
  const requests: string[] = [];
  const downloads: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  for (const title of ['.hidden notes.pdf', '../plans/site plan.png']) {
    await item(page, title).getByRole('button', { name: 'Download' }).click();
    // The dialog comes once the flow has its (empty) result, so nothing more is on its way.
    const refused = page.getByRole('alertdialog', { name: 'Error during downloading file.' });
    await expect(refused).toBeVisible();
    await refused.getByRole('button', { name: 'OK' }).click();
    await expect(refused).toBeHidden();
  }
  expect(downloads).toEqual([]);
  expect(requests).toEqual([]);
  expect(await control.requests()).toEqual([]);
});
