import type { Page } from '@playwright/test';

import { reports, showRequestFiles } from './support/filesPage';
import { test, expect } from './support/signedIn';
import type { Session } from './support/signIn';
import { png } from './support/png';
import type { Standin } from './support/standin';
import { openTestPage } from './support/testPages';
import { addTodo } from './support/todos';
import { pull } from './support/touch';
import { closeDialog, openFromDashboard, rows } from './support/ui';
import type { WireAttachment } from './support/wire';

// The files of a request against the stand-in: the FILES page of a request's details, opened from
// the dashboard, and the view under an owner on the test page of the file widgets.

/** The smallest PNG there is: one transparent pixel. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Uploads a file to the request as the app does: one multipart part "file". */
async function upload(
  url: string,
  session: Session,
  todoId: number,
  name: string,
  bytes: Buffer = PIXEL,
): Promise<WireAttachment> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), name);
  const response = await fetch(`${url}/v1/todos/${todoId}/attachments`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.answer.access_token}` },
    body: form,
  });
  expect(response.status).toBe(201);
  return ((await response.json()) as WireAttachment[])[0]!;
}

async function openFiles(page: Page, notes: string): Promise<void> {
  await openFromDashboard(page, notes);
  await page.getByRole('tab', { name: 'FILES' }).click();
}

const attachLink = (page: Page) => page.getByRole('button', { name: 'ATTACH FILES' });

/** Pulls the list down and waits until the stand-in has been asked for it once more. */
async function pullFiles(page: Page, control: Standin, path: string): Promise<void> {
  const before = await control.count({ path, method: 'GET' });
  await pull(page, page.getByRole('list', { name: 'Files' }));
  await expect.poll(() => control.count({ path, method: 'GET' })).toBe(before + 1);
}

test('files of a request: read once, delete after asking, a refused delete and a failed read are told once', async ({
  page,
  backend,
  control,
  session,
}) => {
  const id = await addTodo(backend.url, session, 'Replace the gutter', { TodoType: 2 });
  const older = await upload(backend.url, session, id, 'gutter before.png');
  await upload(backend.url, session, id, 'gutter after.png');
  const path = `/v1/todos/${id}/attachments`;
  await control.clearRequests();
  await openFiles(page, 'Replace the gutter');

  // One read; the header names the list and offers to attach; no sizes, no edit buttons.
  await expect(rows(page, 'Files')).toHaveCount(2);
  await expect(page.locator('.request-attachments__header')).toContainText('FILES');
  await expect(attachLink(page)).toBeVisible();
  await expect(page.getByRole('list', { name: 'Files' }).getByRole('button', { name: 'Edit' })).toHaveCount(
    0,
  );
  await expect(rows(page, 'Files').first().getByRole('button', { name: 'Download' })).toBeVisible();
  expect(await control.requests({ path, method: 'GET' })).toHaveLength(1);

  // Delete asks first: CANCEL keeps the file, OK deletes it and reads the list again.
  const row = page.getByRole('listitem', { name: 'gutter before.png' });
  await row.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Are you sure you want to delete the attachment?' });
  await confirm.getByRole('button', { name: 'CANCEL' }).click();
  await expect(confirm).toBeHidden();
  await expect(rows(page, 'Files')).toHaveCount(2);
  expect(await control.requests({ method: 'DELETE' })).toHaveLength(0);

  await row.getByRole('button', { name: 'Delete' }).click();
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(row).toHaveCount(0);
  await expect(rows(page, 'Files')).toHaveCount(1);
  expect((await control.requests({ method: 'DELETE' })).map((entry) => entry.path)).toEqual([
    `${path}/${older.Id}`,
  ]);
  expect(await control.requests({ path, method: 'GET' })).toHaveLength(2);

  // ATTACH FILES: a cropped photo goes up as the part "file" and the list is read again.
  await attachLink(page).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles({ name: 'gutter new.png', mimeType: 'image/png', buffer: png(400, 300) });
  await page.getByRole('button', { name: 'Crop Image' }).click();
  await expect(page.locator('.ion-page.file-create:not(.ion-page-invisible)')).toBeVisible();
  const readsBefore = (await control.requests({ path, method: 'GET' })).length;
  await page.getByRole('button', { name: 'SAVE' }).click();
  await closeDialog(page, 'Saved successfully');
  await expect(page.locator('.ion-page.file-create')).toHaveCount(0);
  await expect(rows(page, 'Files')).toHaveCount(2);
  const [post] = await control.requests({ path, method: 'POST' });
  expect(post?.body).toMatchObject({ parts: [{ name: 'file' }] });
  expect((await control.requests({ path, method: 'GET' })).length).toBeGreaterThan(readsBefore);
  const newest = rows(page, 'Files').first();
  await expect(newest).toHaveAttribute('aria-label', /\.jpe?g$/);

  // A refused delete shows the backend's message; the file stays.
  await control.addFault({
    path: `${path}/*`,
    method: 'DELETE',
    status: 403,
    body: { Message: 'Files of a closed request stay.' },
  });
  const last = page.getByRole('listitem', { name: 'gutter after.png' });
  await last.getByRole('button', { name: 'Delete' }).click();
  await confirm.getByRole('button', { name: 'OK' }).click();
  await closeDialog(page, 'Files of a closed request stay.');
  await expect(last).toBeVisible();

  // A failed read is told once and not repeated on its own; the rows shown stay.
  await control.addFault({
    path,
    method: 'GET',
    status: 500,
    body: { Message: 'The file store is asleep.' },
  });
  const reads = (await control.requests({ path, method: 'GET' })).length;
  await pullFiles(page, control, path);
  await closeDialog(page, 'The file store is asleep.');
  await page.waitForTimeout(500);
  expect(await control.requests({ path, method: 'GET' })).toHaveLength(reads + 1);
  await expect(last).toBeVisible();
});

test('the cap of ten files, customer files without delete, downloads and the attach sheet', async ({
  page,
  backend,
  control,
  session,
}) => {
  const id = await addTodo(backend.url, session, 'Paint the fence', { TodoType: 2 });
  const photo = await upload(backend.url, session, id, 'fence.png');
  const path = `/v1/todos/${id}/attachments`;
  const listOf = (count: number) =>
    Array.from({ length: count }, (_, n) => ({
      ...photo,
      Id: photo.Id * 100 + n,
      Filename: `fence ${n}`,
      IsCustomerAttachment: n === 0,
      Uploaded: new Date(Date.now() - n * 60_000).toISOString(),
    }));

  // Ten files: no attach link; the customer's file offers only its download.
  const ten = await control.addFault({ path, method: 'GET', status: 200, body: listOf(10) });
  await openFiles(page, 'Paint the fence');
  await expect(rows(page, 'Files')).toHaveCount(10);
  await expect(attachLink(page)).toHaveCount(0);
  const customers = page.getByRole('listitem', { name: 'fence 0.png' });
  await expect(customers.getByRole('button', { name: 'Download' })).toBeVisible();
  await expect(customers.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await expect(
    page.getByRole('listitem', { name: 'fence 1.png' }).getByRole('button', { name: 'Delete' }),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('ten-files.png') });

  // Nine files: the link is back.
  await control.removeFault(ten);
  await control.addFault({ path, method: 'GET', status: 200, body: listOf(9), times: 1 });
  await pullFiles(page, control, path);
  await expect(rows(page, 'Files')).toHaveCount(9);
  await expect(attachLink(page)).toBeVisible();

  // A picture is saved under its name; an address that is not http(s) fails with a message.
  await pullFiles(page, control, path);
  await expect(rows(page, 'Files')).toHaveCount(1);
  const saved = page.waitForEvent('download');
  await page.getByRole('listitem', { name: 'fence.png' }).getByRole('button', { name: 'Download' }).click();
  expect((await saved).suggestedFilename()).toBe('fence.png');
  await closeDialog(page, 'File fence.png is downloaded');

  await control.addFault({
    path,
    method: 'GET',
    status: 200,
    body: [{ ...photo, FileUri: 'file:///etc/passwd' }],
    times: 1,
  });
  await pullFiles(page, control, path);
  await expect(rows(page, 'Files')).toHaveCount(1);
  await page.getByRole('listitem', { name: 'fence.png' }).getByRole('button', { name: 'Download' }).click();
  await closeDialog(page, 'Error during downloading file.');

  // The attach sheet offers pictures only.
  await page.screenshot({ path: test.info().outputPath('one-file.png') });
  await attachLink(page).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Photo Library' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Camera' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Other' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('attach-sheet.png') });
});

test.describe('under an owner on the test page of the file widgets', () => {
  test('the owner is told when the view turns busy and idle; a view closed during a read shows nothing', async ({
    page,
    backend,
    control,
    session,
    filesPage,
  }) => {
    const id = await addTodo(backend.url, session, 'Seal the driveway', { TodoType: 2 });
    await upload(backend.url, session, id, 'driveway.png');
    const path = `/v1/todos/${id}/attachments`;
    await openTestPage(page, filesPage);

    // The first read, then a download: each run is reported from its start to its end.
    await showRequestFiles(page, id);
    await expect(rows(page, 'Files')).toHaveCount(1);
    await expect(reports(page)).toHaveText(['statistics', 'busy: true', 'busy: false']);
    const saved = page.waitForEvent('download');
    await page
      .getByRole('listitem', { name: 'driveway.png' })
      .getByRole('button', { name: 'Download' })
      .click();
    expect((await saved).suggestedFilename()).toBe('driveway.png');
    await closeDialog(page, 'File driveway.png is downloaded');
    await expect(reports(page)).toHaveText([
      'statistics',
      'busy: true',
      'busy: false',
      'busy: true',
      'busy: false',
    ]);

    // ATTACH FILES hands a picture, cropped, to the request's file editor with this request's id.
    await attachLink(page).click();
    await expect(page.getByRole('button', { name: 'Other' })).toHaveCount(0);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo Library' }).click();
    await (await chooser).setFiles({ name: 'porch.png', mimeType: 'image/png', buffer: png(400, 300) });
    await page.getByRole('button', { name: 'Crop Image' }).click();
    await expect(page.getByRole('heading', { name: 'Editor /request_file_create' })).toBeVisible();
    await expect(page.getByText(`Owner: {"requestId":${id}}`)).toBeVisible();
    await page.getByRole('button', { name: 'Saved' }).click();
    await expect(rows(page, 'Files')).toHaveCount(1);

    // Closed while its read runs: the late failure shows no message and the owner hears nothing more.
    await control.addFault({
      path,
      method: 'GET',
      delayMs: 1000,
      status: 500,
      body: { Message: 'Too late' },
      times: 1,
    });
    await showRequestFiles(page, id);
    await expect(reports(page)).toHaveText(['statistics', 'busy: true']);
    await page.getByRole('button', { name: 'Close files' }).click();
    await expect(page.getByRole('list', { name: 'Files' })).toHaveCount(0);
    await page.waitForTimeout(1500);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(reports(page)).toHaveText(['statistics', 'busy: true']);

    // The next view starts empty and reads again.
    await showRequestFiles(page, id);
    await expect(rows(page, 'Files')).toHaveCount(1);
    await expect(reports(page)).toHaveText(['statistics', 'busy: true', 'busy: false']);
  });
});
