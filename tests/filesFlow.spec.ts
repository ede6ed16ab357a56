/*
 * These tests pick files through the browser's file chooser and follow them through the type and
 * size checks or the crop screen to the owner's editor. Everything is read from the screen:
 * dialogs for refusals, and lines such as "Bytes:" or "Owner:" that the test page prints for the
 * file handed over. Each test starts on a newly opened test page. Choosing the owner comes first,
 * then the source, and only the source button opens the chooser. Other tests cover the file rows
 * themselves and the separate capture screen.
 */
import type { Page } from '@playwright/test';

import { showLeadFiles } from './support/filesPage';
import { png } from './support/png';
import { test, expect } from './support/signedIn';
import { openTestPage } from './support/testPages';

// The file rows of a lead's files and the attachment flow up to the owner's editor, on the test
// page of the file widgets (the lead and request screens come later).

test.beforeEach(async ({ page, filesPage }) => openTestPage(page, filesPage));

/**
 * Returns once the chooser has been given the file, not when the app has dealt with it, so a
 * caller must next wait for a dialog or an editor heading.
 */
async function pick(
  page: Page,
  owner: string,
  source: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByRole('button', { name: owner }).click();
  // The wait is set up before the click and awaited after it; a chooser opening during the click
  // would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(file);
}

const flowEnded = (page: Page) => page.getByText('Flow ended: true');

test('file rows show sizes in decimal units, the upload time, the uploader and the comment', async ({
  page,
}) => {
  await showLeadFiles(page, 1);
  const rows = page.getByRole('listitem');
  const survey = rows.filter({ hasText: 'Site survey.pdf' });
  await expect(survey).toContainText('1MB');
  // A regular expression is matched against the text as it stands, so both spaces between date and
  // time count: "March/5/2024  09:07 AM" fits, with one space it would not.
  await expect(survey).toContainText(/[A-Z][a-z]+\/\d{1,2}\/\d{4} {2}\d\d:\d\d [AP]M/);
  await expect(survey).toContainText('Uploaded by');
  await expect(survey.getByRole('button', { name: 'Edit' })).toBeEnabled();
  await expect(survey.getByRole('button', { name: 'Delete' })).toBeDisabled();

  const plan = rows.filter({ has: page.getByRole('img', { name: '../plans/site plan.png' }) });
  await expect(plan).toContainText('6KB');
  await expect(plan.getByText('../plans/site plan.png', { exact: true })).toBeVisible();
  // Several rows may match, and a visibility check on more than one element fails, hence the
  // first.
  await expect(rows.filter({ hasText: '0KB' }).first()).toBeVisible();

  // A request's rows: no size and no edit button; the picture without its name above it.
  await showLeadFiles(page, 1, true);
  // The picture is awaited before the checks for absence, which would also pass on a list without
  // rows.
  await expect(page.getByRole('img', { name: '../plans/site plan.png' })).toBeVisible();
  await expect(page.getByText('6KB')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  // A text search does not look at an image's alternative text, so the picture's own name is not
  // counted here.
  await expect(page.getByText('../plans/site plan.png', { exact: true })).toHaveCount(0);
});

test('a picked file is refused for its type, for more than 20,000,000 bytes and when empty', async ({
  page,
}) => {
  // All four go in with the same media type, and big.pdf gets as far as the size check, so the
  // name decides the type: the ending .PDF in capitals is refused while .pdf passes. big.pdf is
  // one byte over the limit.
  const refusals: [string, Buffer, string][] = [
    ['report.PDF', Buffer.from('%PDF-1.4'), 'File of this type is not allowed for uploading.'],
    ['noextension', Buffer.from('text'), 'File of this type is not allowed for uploading.'],
    ['big.pdf', Buffer.alloc(20_000_001), "The file size can't be larger than 20MB"],
    ['empty.txt', Buffer.alloc(0), "Uploaded file can't be empty"],
  ];
  // The rounds share one page, so each refusal must also leave the flow ready to be started again.
  for (const [name, buffer, message] of refusals) {
    await pick(page, 'Attach to lead', 'Other', { name, mimeType: 'application/octet-stream', buffer });
    await expect(page.getByRole('alertdialog', { name: message })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(flowEnded(page)).toBeVisible();
  }

  // Exactly 20,000,000 bytes is still accepted: the limit itself belongs to the allowed range.
  await pick(page, 'Attach to lead', 'Other', {
    name: 'limit.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(20_000_000),
  });
  await expect(page.getByRole('heading', { name: 'Editor /lead_file_create' })).toBeVisible();
  await expect(page.getByText('Bytes: 20000000')).toBeVisible();
  await expect(page.getByText('Content type: file')).toBeVisible();
  await expect(page.getByText('Suggested name: none')).toBeVisible();
  await page.getByRole('button', { name: 'Saved' }).click();
  await expect(flowEnded(page)).toBeVisible();
});

test('a document with a picture extension goes to the editor as an image', async ({ page }) => {
  await pick(page, 'Attach to jobsite', 'Other', {
    name: 'plan.png',
    mimeType: 'image/png',
    buffer: png(4, 4),
  });
  await expect(page.getByRole('heading', { name: 'Editor /jobsite_file_create' })).toBeVisible();
  // The source is Other, as for limit.pdf, which arrived as "file"; here the same route must give
  // "image".
  await expect(page.getByText('Content type: image')).toBeVisible();
  await expect(page.getByText('Owner: {"leadId":7,"jobsiteId":70}')).toBeVisible();
});

test('a request photo is cropped in the app and handed over as JPEG with its suggested name', async ({
  page,
}) => {
  // The steps of pick are written out here because the offered sources are checked between its two
  // clicks.
  await page.getByRole('button', { name: 'Attach to request' }).click();
  await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
  // Camera was awaited just before, so the sources are known to be on screen when Other is found
  // missing.
  await expect(page.getByRole('button', { name: 'Other' })).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles({ name: 'scaled_photo.png', mimeType: 'image/png', buffer: png(400, 300) });

  await expect(page.getByText('Crop Image').first()).toBeVisible();
  // Back asks first; cancelling keeps the crop screen.
  await page.getByRole('button', { name: 'Back' }).click();
  const confirmation = page.getByRole('alertdialog', { name: 'Your changes will be lost' });
  await expect(confirmation).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(confirmation).toBeHidden();

  // Drag the lower right corner to the middle of the picture: a quarter remains.
  const picture = page.getByRole('img', { name: 'Crop Image' });
  // Bounding boxes and mouse moves both use viewport coordinates, so the numbers can be passed on
  // directly. The box is measured before the drag, while nothing has moved.
  const box = (await picture.boundingBox())!;
  const corner = page.locator('.ReactCrop__drag-handle.ord-se');
  const handle = (await corner.boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // Five steps send intermediate move events, so the crop handle sees a real drag and not one
  // jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Crop Image' }).click();

  await expect(page.getByRole('heading', { name: 'Editor /request_file_create' })).toBeVisible();
  // scaled_photo.png becomes photo.jpg: the "scaled_" prefix goes and the ending follows the new
  // format. The suggested name below is the same without the ending.
  await expect(page.getByText('File: photo.jpg')).toBeVisible();
  await expect(page.getByText('Media type: image/jpeg')).toBeVisible();
  await expect(page.getByText('Content type: image')).toBeVisible();
  await expect(page.getByText('Suggested name: photo')).toBeVisible();
  await expect(page.getByText('Owner: {"requestId":700}')).toBeVisible();
  const size = await page.getByText(/^Picture size: \d+x\d+$/).textContent();
  const [width, height] = size!.replace('Picture size: ', '').split('x').map(Number);
  // Halving both sides of the 400x300 picture gives 200x150, a quarter of its area. Up to 4 pixels
  // off is accepted, since the drag happens in page coordinates and the result is counted in
  // picture pixels.
  expect(Math.abs(width! - 200)).toBeLessThanOrEqual(4);
  expect(Math.abs(height! - 150)).toBeLessThanOrEqual(4);
});

test('the capture screen closes with the picked picture, or with nothing when cancelled', async ({
  page,
}) => {
  for (const [files, shown] of [
    [[], 'Photo: none'],
    [[{ name: 'front.png', mimeType: 'image/png', buffer: png(2, 2) }], 'Photo: front.png'],
  ] as const) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take photo' }).click();
    // An empty list plays the cancelled chooser. The spread makes a mutable copy, because "as
    // const" leaves the lists read-only.
    await (await chooser).setFiles([...files]);
    await expect(page.getByText(shown)).toBeVisible();
  }
});
