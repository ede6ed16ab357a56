/*
 * Exercises the files of one lead from list to editor and back. Every test starts on the Files tab
 * with its rows loaded and an empty request log, so counts cover only what the test itself causes.
 * New files go in through `attach`, which ends with the file handed to the browser's chooser. An
 * upload is then two requests, a POST with the file and a PUT with its name and comment, and
 * several tests make one of them fail or wait.
 */
import type { Page } from '@playwright/test';

import { png } from './support/png';
import { test, expect } from './support/signedIn';
import { closeDialog, dialog, editor, item, list, openHomeTab, openLead } from './support/ui';
import type { WireAttachment } from './support/wire';

// The Files tab of a lead and its attachment editor, in the lead's details against the stand-in:
// rows, download, rename, delete, and uploads through the attachment flow.

const LEAD = 1;
const FILES = `/v1/leads/${LEAD}/attachments`;

// The visible row shows that the first read of the list is over. Clearing earlier could let that
// read slip into the log and spoil the counts of GET requests.
test.beforeEach(async ({ page, control }) => {
  await openHomeTab(page, 'Contacts');
  await openLead(page, (await control.lead(LEAD))['LeadName'] as string, 'FILES');
  await expect(fileRow(page, 'Site survey.pdf')).toBeVisible();
  await control.clearRequests();
});

/** A row of the Files tab by its whole title. */
const fileRow = (page: Page, title: string) => item(list(page, 'Files'), title);

/**
 * `source` is the name of the button that offers the kind of file.
 */
async function attach(page: Page, source: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: 'FILE', exact: true }).click();
  // The wait for the chooser starts before the click that opens it. Started afterwards, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(file);
}

const nameField = (page: Page) => editor(page, 'file').getByRole('textbox', { name: 'Name*' });
const commentField = (page: Page) => editor(page, 'file').getByRole('textbox', { name: 'Comment' });

test('rows show size and time; a document downloads; a rename keeps the address and time as sent', async ({
  page,
  control,
  api,
}) => {
  await expect(fileRow(page, 'Site survey.pdf')).toContainText('1MB');
  // The date and time are parted by two blanks, as in 'March/5/2030  09:15 AM'. The day may have
  // one digit, the hour has two.
  await expect(fileRow(page, 'Site survey.pdf')).toContainText(
    /[A-Z][a-z]+\/\d{1,2}\/\d{4} {2}\d\d:\d\d [AP]M/,
  );

  // The wait is set up before the tap, since the download may begin at once.
  const arrived = page.waitForEvent('download');
  await fileRow(page, 'Site survey.pdf').getByRole('button', { name: 'Download' }).click();
  expect((await arrived).suggestedFilename()).toBe('Site survey.pdf');
  await closeDialog(page, 'File Site survey.pdf is downloaded.', 'CLOSE');

  // The picture whose address the backend sends with a raw blank.
  const [sent] = (await api.get<WireAttachment[]>(`/leads/${LEAD}/attachments`)).filter(
    (entry) => entry.Filename === 'Site photo 1',
  );
  // The attachments were just read directly for comparison. Clearing after that keeps the count of
  // list reads at the end to those of the app.
  await control.clearRequests();
  await fileRow(page, 'Site photo 1.png').getByRole('button', { name: 'Edit' }).click();
  await expect(editor(page, 'file').getByText('Attach files')).toBeVisible();
  // The row is titled with the extension, the editor offers the name without it.
  await expect(nameField(page)).toHaveValue('Site photo 1');
  await expect(editor(page, 'file').getByText('image/png', { exact: true })).toBeVisible();
  await expect(editor(page, 'file').getByRole('img', { name: 'Site photo 1.png' })).toBeVisible();
  await expect(editor(page, 'file').getByRole('button', { name: 'UPDATE' })).toBeEnabled();

  // Three blanks count as no name, so UPDATE is disabled although the field is not empty.
  await nameField(page).fill('   ');
  await expect(editor(page, 'file').getByRole('button', { name: 'UPDATE' })).toBeDisabled();
  await nameField(page).fill('Front of house');
  await commentField(page).fill('After the repair');
  // 'After the repair' has 16 characters, blanks included.
  await expect(editor(page, 'file').getByText('16/500')).toBeVisible();
  await editor(page, 'file').getByRole('button', { name: 'UPDATE' }).click();
  await closeDialog(page, 'Successfully updated');

  await expect(fileRow(page, 'Front of house.png')).toContainText('After the repair');
  const [put] = await control.requests({ method: 'PUT', path: `${FILES}/*` });
  // The page reaches the stand-in through its own origin, which the addresses carry.
  const pathOf = (address: unknown) => String(address).replace(/^https?:\/\/[^/]+/, '');
  expect(pathOf((put?.body as WireAttachment).FileUri)).toBe(pathOf(sent?.FileUri));
  expect(put?.body).toMatchObject({
    Id: sent?.Id,
    Uploaded: sent?.Uploaded,
    Filename: 'Front of house',
    FileComments: 'After the repair',
  });
  // Makes sure that the chosen attachment still has the raw blank in its address. Without it the
  // comparison above would prove little.
  expect(sent?.FileUri).toContain('Site photo 1');
  // Saved, the list was read again from the backend.
  expect(await control.requests({ method: 'GET', path: FILES })).toHaveLength(1);
});

test('a delete asks first, shows a refusal with its message, and reloads after a refusal and a success', async ({
  page,
  control,
}) => {
  // The fault answers one DELETE. The cancelled attempt sends none, so the first confirmed one is
  // refused and the next goes through.
  await control.addFault({
    path: `${FILES}/*`,
    method: 'DELETE',
    status: 403,
    body: { Message: 'Only the uploader may delete this file.' },
    times: 1,
  });
  const survey = fileRow(page, 'Site survey.pdf');
  await survey.getByRole('button', { name: 'Delete' }).click();
  await closeDialog(page, 'Are you sure you want to delete the attachment?', 'CANCEL');
  expect(await control.requests({ method: 'DELETE' })).toHaveLength(0);

  await survey.getByRole('button', { name: 'Delete' }).click();
  await closeDialog(page, 'Are you sure you want to delete the attachment?');
  await closeDialog(page, 'Only the uploader may delete this file.');
  await expect(survey).toBeVisible();
  // The list is read again after the refusal too, and polling gives that read time to be sent.
  await expect.poll(async () => (await control.requests({ method: 'GET', path: FILES })).length).toBe(1);

  await survey.getByRole('button', { name: 'Delete' }).click();
  await closeDialog(page, 'Are you sure you want to delete the attachment?');
  await expect(survey).toBeHidden();
  // Two requests were confirmed, one refused and one carried out, and each was followed by one
  // read of the list.
  expect(await control.requests({ method: 'DELETE' })).toHaveLength(2);
  expect(await control.requests({ method: 'GET', path: FILES })).toHaveLength(2);
});

test('a document is posted once; after a failed name write a second SAVE sends only that', async ({
  page,
  control,
  session,
}) => {
  await attach(page, 'Other', {
    name: 'offer.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 offer'),
  });
  await expect(nameField(page)).toHaveValue('offer');
  await expect(editor(page, 'file').getByText('.pdf', { exact: true })).toBeVisible();
  // The file is 14 bytes long, which the editor shows as 0KB.
  await expect(editor(page, 'file').getByText('0KB')).toBeVisible();
  await expect(
    editor(page, 'file').getByText(`${session.answer.Firstname} ${session.answer.Lastname}`),
  ).toBeVisible();

  await nameField(page).fill('Offer for the deck');
  await commentField(page).fill('First draft');
  // Only the PUT fails, so at the first SAVE the file itself is already stored and just its name
  // and comment are missing.
  await control.addFault({
    path: `${FILES}/*`,
    method: 'PUT',
    status: 500,
    body: { Message: 'The name could not be stored.' },
    times: 1,
  });
  await editor(page, 'file').getByRole('button', { name: 'SAVE' }).click();
  await closeDialog(page, 'The name could not be stored.');
  // The editor stays open and remembers the finished upload, and its status tells the user what
  // the next SAVE will do.
  await expect(editor(page, 'file').getByRole('status')).toHaveText(
    'The file is uploaded. SAVE stores its name and comment.',
  );

  await editor(page, 'file').getByRole('button', { name: 'SAVE' }).click();
  await closeDialog(page, 'Saved successfully');
  await expect(fileRow(page, 'Offer for the deck.pdf')).toContainText('First draft');

  const posts = await control.requests({ method: 'POST', path: FILES });
  expect(posts).toHaveLength(1);
  // The upload carries the picked file's own name. The name typed in the editor travels only in
  // the PUT.
  expect(posts[0]?.body).toMatchObject({ parts: [{ name: 'file', filename: 'offer.pdf' }] });
  const puts = await control.requests({ method: 'PUT', path: `${FILES}/*` });
  // Two SAVEs gave one POST and two PUTs, the first failed and the second accepted. A second POST
  // would have stored the document twice.
  expect(puts.map((request) => request.status)).toEqual([500, 200]);
  expect(puts[1]?.body).toMatchObject({ Filename: 'Offer for the deck', FileComments: 'First draft' });
});

test('a cropped photo is named after the picked one and uploaded with its preview shown', async ({
  page,
  control,
}) => {
  await attach(page, 'Photo Library', { name: 'porch.png', mimeType: 'image/png', buffer: png(40, 30) });
  await page.getByRole('button', { name: 'Crop Image' }).click();
  // Cropping turns the picked porch.png into a JPEG: the proposed name stays 'porch', the file is
  // sent as porch.jpg, and the list titles it porch.jpeg.
  await expect(nameField(page)).toHaveValue('porch');
  await expect(editor(page, 'file').getByRole('img', { name: 'porch.jpg' })).toBeVisible();
  await editor(page, 'file').getByRole('button', { name: 'SAVE' }).click();
  await closeDialog(page, 'Saved successfully');
  await expect(fileRow(page, 'porch.jpeg')).toBeVisible();
  const [post] = await control.requests({ method: 'POST', path: FILES });
  expect(post?.body).toMatchObject({
    parts: [{ name: 'file', filename: 'porch.jpg', contentType: 'image/jpg' }],
  });
  // The proposed name was left as it was, and the PUT is sent all the same.
  expect(await control.requests({ method: 'PUT', path: `${FILES}/*` })).toHaveLength(1);
});

test('the close button leaves an editor without asking and without a reload', async ({ page, control }) => {
  await fileRow(page, 'Site survey.pdf').getByRole('button', { name: 'Edit' }).click();
  await expect(nameField(page)).toHaveValue('Site survey');
  await nameField(page).fill('Survey');
  // The name has been changed by now, yet Close drops the change at once. The row keeps its old
  // title and the list is not read again.
  await editor(page, 'file').getByRole('button', { name: 'Close' }).click();
  await expect(editor(page, 'file')).toHaveCount(0);
  await expect(fileRow(page, 'Site survey.pdf')).toBeVisible();
  expect(await control.requests({ method: 'GET', path: FILES })).toHaveLength(0);
});

test('back during an upload is held and asks nothing; the upload then closes the editor', async ({
  page,
  control,
}) => {
  // The delay keeps the upload running while the test tries to leave the editor.
  await control.addFault({ path: FILES, method: 'POST', delayMs: 2500, times: 1 });
  await attach(page, 'Other', {
    name: 'offer.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await editor(page, 'file').getByRole('button', { name: 'SAVE' }).click();
  await expect(editor(page, 'file').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(editor(page, 'file').getByRole('button', { name: 'Close' })).toBeDisabled();
  // Close is disabled during the upload, so the browser's own back is the way left to try.
  await page.goBack();
  // A check that a dialog is absent passes at once, even if the dialog would open a moment later.
  // The pause gives it time to appear.
  await page.waitForTimeout(300);
  await expect(dialog(page, 'Your changes will be lost')).toHaveCount(0);
  await expect(editor(page, 'file')).toHaveCount(1);
  await closeDialog(page, 'Saved successfully');
  await expect(editor(page, 'file')).toHaveCount(0);
  // The saved file was announced to the list, which read it again.
  await expect(fileRow(page, 'offer.pdf')).toBeVisible();
  expect(await control.requests({ method: 'POST', path: FILES })).toHaveLength(1);
});

test('a picked document is proposed without its last extension only, and sent under its own name', async ({
  page,
  control,
}) => {
  await attach(page, 'Other', {
    name: 'roof.pdf.scan.v2.PDF',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 roof'),
  });
  // The name is cut at its last dot, so the earlier '.pdf' inside it stays. The extension is shown
  // as spelt, '.PDF', while the row in the list ends in '.pdf'.
  await expect(nameField(page)).toHaveValue('roof.pdf.scan.v2');
  await expect(editor(page, 'file').getByText('.PDF', { exact: true })).toBeVisible();
  await editor(page, 'file').getByRole('button', { name: 'SAVE' }).click();
  await closeDialog(page, 'Saved successfully');
  await expect(fileRow(page, 'roof.pdf.scan.v2.pdf')).toBeVisible();
  const [post] = await control.requests({ method: 'POST', path: FILES });
  // The part's type is the file's subtype as spelt, which the browser writes in lower case, as
  // it does every Blob's type (media types do not tell case apart).
  expect(post?.body).toMatchObject({
    parts: [{ name: 'file', filename: 'roof.pdf.scan.v2.PDF', contentType: 'file/pdf' }],
  });
});

test('the first focus of the proposed name selects it all, so typing replaces it', async ({ page }) => {
  await attach(page, 'Other', {
    name: 'roof.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await expect(nameField(page)).toHaveValue('roof');
  await nameField(page).focus();
  // Keys are typed one by one because `fill` would replace the text whatever was selected. Without
  // the selection the old 'roof' would remain in the field.
  await page.keyboard.type('Roof plan');
  await expect(nameField(page)).toHaveValue('Roof plan');
  // A later focus places the caret: typing adds to the text.
  await commentField(page).focus();
  await nameField(page).focus();
  await page.keyboard.press('End');
  await page.keyboard.type(' 2');
  await expect(nameField(page)).toHaveValue('Roof plan 2');
});

test('a failed download is shown, and the rows take taps again', async ({ page, control }) => {
  // The fault is used up by the first download, so the second tap on the same button reaches the
  // file.
  await control.addFault({ path: '/files/**', status: 404, times: 1 });
  await fileRow(page, 'Site survey.pdf').getByRole('button', { name: 'Download' }).click();
  await closeDialog(page, 'Error during downloading file.');
  // The wait begins after the failure was closed, so it can only be met by the second download.
  const arrived = page.waitForEvent('download');
  await fileRow(page, 'Site survey.pdf').getByRole('button', { name: 'Download' }).click();
  expect((await arrived).suggestedFilename()).toBe('Site survey.pdf');
  await closeDialog(page, 'File Site survey.pdf is downloaded.', 'CLOSE');
});
