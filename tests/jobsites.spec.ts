/*
 * Drives the jobsite screens of one lead through a test page, against a control server that logs
 * requests and can be told to fail or delay them. Each test starts from a fresh snapshot of the
 * lead, and its expected rows, names and counts are derived from that snapshot. Actions go through
 * the visible controls; the results are read from the screen, from the route stack and from the
 * logged request bodies. Faults are registered just before the action they should hit, and the log
 * is cleared wherever earlier requests would spoil a count.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { pullJobsites, systemBack } from './support/leadScreensPage';
import { test, expect } from './support/signedIn';
import { openLeadDetails, openTestPage, routeStack } from './support/testPages';
import { closeDialog, comboBox, dialog, field, item, leadTab } from './support/ui';
import type { StoredLead } from './support/wire';

// A lead's jobsites in the lead details: the tab's rows and map links, the editor with its
// address lookup (the stand-in's fake) and contact, and the details with the jobsite's files.

type Jobsite = StoredLead['Jobsites'][number];

const LEAD_ID = 1;
/**
 * Read before the page opens and not updated afterwards, so after a create or delete the expected
 * count is this one plus or minus one.
 */
let lead: StoredLead;

test.beforeEach(async ({ page, control, leadScreensPage }) => {
  lead = (await control.lead(LEAD_ID)) as unknown as StoredLead;
  await openTestPage(page, leadScreensPage);
});

/**
 * Compares by character code, not by locale: capitals come before small letters and a leading
 * space before both.
 */
const byName = (a: Jobsite, b: Jobsite) => (a.JobsiteName < b.JobsiteName ? -1 : 1);
/**
 * Sorts a copy, so the snapshot keeps the backend's order.
 */
const sortedJobsites = () => [...lead.Jobsites].sort(byName);

/**
 * Waits for the first row, so the lead needs at least one jobsite when this is called.
 */
async function openJobsitesTab(page: Page): Promise<void> {
  await openLeadDetails(page, LEAD_ID, lead.LeadName, 'Client');
  await leadTab(page, 'JOBSITES').click();
  await expect(jobsiteRow(page, 1)).toBeVisible();
}

/** The tab's row at this position. */
const jobsiteRow = (page: Page, position: number) => item(page, `JOBSITE ${position}`);
/**
 * Reads the stack once, without retrying. Where a transition may still be running, wrap it in
 * `expect.poll`.
 */
const top = async (page: Page) => (await routeStack(page)).at(-1);

/** Opens the details of the tab's row at this position. */
async function openDetails(page: Page, position: number): Promise<void> {
  // The colon after the number keeps "JOBSITE 1" from also matching "JOBSITE 10". The ATTACH FILES
  // button then serves as the sign that the details are open.
  await jobsiteRow(page, position)
    .getByRole('button', { name: new RegExp(`^JOBSITE ${position}: `) })
    .click();
  await expect(page.getByRole('button', { name: 'ATTACH FILES' })).toBeVisible();
}

test('rows are numbered in name order; the address opens the encoded map search, the rest the details', async ({
  page,
  context,
  control,
}) => {
  // Set on the context because the map opens in a popup, which a route on `page` alone would not
  // cover. The map is thus answered locally.
  await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'map' }));
  // The module holds another lead's jobsites (a request form left them): the tab loads its own.
  const other = (await control.lead(2)) as unknown as StoredLead;
  await pullJobsites(page, 2);
  await openJobsitesTab(page);
  // The pattern takes a single digit, so this count holds for a lead with up to nine jobsites.
  await expect(page.getByRole('listitem', { name: /^JOBSITE \d$/ })).toHaveCount(lead.Jobsites.length);
  for (const jobsite of other.Jobsites)
    await expect(page.getByText(jobsite.JobsiteName, { exact: true })).toHaveCount(0);
  const jobsites = sortedJobsites();
  for (const [index, jobsite] of jobsites.entries()) {
    await expect(jobsiteRow(page, index + 1)).toContainText(jobsite.JobsiteName);
  }

  // The wait starts before the click; started after it, the popup event could already have passed.
  const popup = page.waitForEvent('popup');
  await jobsiteRow(page, 1).getByRole('link').click();
  const map = new URL((await popup).url());
  const address = await jobsiteRow(page, 1).getByRole('link').innerText();
  expect(map.pathname).toBe('/maps/search/');
  expect(map.searchParams.get('query')).toBe(address);
  // `searchParams.get` decodes, so it would accept a plus sign for a space as well. The raw text
  // is checked too: "1 Main St" has to appear as `query=1%20Main%20St`.
  expect(map.search).toContain(`query=${encodeURIComponent(address)}`);
  // The link opens the map only; the row's own action, opening the details, must not run along
  // with it.
  expect(await top(page)).toBe('/lead_details');

  // The name opens the details under the row's title; back returns without a reload.
  await jobsiteRow(page, 2).getByText(jobsites[1]!.JobsiteName).click();
  await expect(page.getByRole('region', { name: 'Jobsite' })).toContainText('JOBSITE 2');
  expect(await top(page)).toBe('/jobsite_details');
  // Cleared while the details are open, so only requests caused by going back are counted.
  await control.clearRequests();
  await systemBack(page);
  await expect(jobsiteRow(page, 2)).toBeVisible();
  // A missing request can't be waited for, so a reload gets 300 ms to show up before the log is
  // read.
  await page.waitForTimeout(300);
  expect(await control.requests({ path: `/v1/leads/${LEAD_ID}/jobsites`, method: 'GET' })).toHaveLength(0);
});

test('a new jobsite by its looked-up address and a picked contact: one lookup a window, details fill the form, the POST in wire order', async ({
  page,
  control,
}) => {
  await openJobsitesTab(page);
  await page.getByRole('button', { name: 'JOBSITE', exact: true }).click();
  await expect(page.getByText('Create jobsite')).toBeVisible();
  const save = page.getByRole('button', { name: 'SAVE' });
  await expect(save).toBeDisabled();
  // Three spaces alone don't count as a name. They stay in the field, and the next typing is added
  // behind them, which is why the POST below carries "   Garage" untrimmed.
  await field(page, 'Name*').pressSequentially('   ');
  await expect(save).toBeDisabled();
  await field(page, 'Name*').pressSequentially('Garage');

  await control.clearRequests();
  // Nine keystrokes 40 ms apart stay close enough together to end in one lookup. A lookup for a
  // partial text such as "100 Q" would make the list below longer than one entry.
  await comboBox(page, 'Address line 1').pressSequentially('100 Queen', { delay: 40 });
  await page.getByRole('option', { name: /100 Queen Street West/ }).click();
  await expect(field(page, 'City')).toHaveValue('Toronto');
  await expect(comboBox(page, 'Address line 1')).toHaveValue('100 Queen Street West');
  await expect(field(page, 'State / Province')).toHaveValue('Ontario');
  await expect(field(page, 'Zip / Postal')).toHaveValue('M5H 2N2');
  await expect(field(page, 'Country')).toHaveValue('Canada');
  const lookups = await control.requests({ path: '/places/autocomplete/json' });
  expect(lookups.map((request) => request.query['input'])).toEqual(['100 Queen']);

  // A place without postal code and province keeps what the fields hold.
  await comboBox(page, 'Address line 1').fill('');
  await comboBox(page, 'Address line 1').pressSequentially('500 Main', { delay: 40 });
  await page.getByRole('option', { name: /500 Main Street/ }).click();
  await expect(field(page, 'City')).toHaveValue('Winnipeg');
  // Only the city changes here. The postal code and province are still those of the Toronto
  // address, and this mixture is what the POST is later expected to contain.
  await expect(field(page, 'Zip / Postal')).toHaveValue('M5H 2N2');
  await expect(field(page, 'State / Province')).toHaveValue('Ontario');

  // A failed details call keeps the typed line and says so.
  await control.addFault({ path: '/places/details/json', status: 500, times: 1 });
  await comboBox(page, 'Address line 1').fill('');
  await comboBox(page, 'Address line 1').pressSequentially('8 Rue', { delay: 40 });
  await page.getByRole('option', { name: /8 Rue Saint-Paul/ }).click();
  await expect(dialog(page, 'The address details could not be loaded.')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The field holds what was typed, not the full line of the clicked option, and the city is still
  // that of the previous pick.
  await expect(comboBox(page, 'Address line 1')).toHaveValue('8 Rue');
  await expect(field(page, 'City')).toHaveValue('Winnipeg');
  // Typed without picking an option, so the street is set while the other address fields stay as
  // they are.
  await comboBox(page, 'Address line 1').fill('500 Main Street');

  // The contact comes from the picker; the clear button removes it, a picker closed without a
  // choice keeps it.
  const [contact] = lead.Contacts;
  const contactName = `${contact!.Firstname} ${contact!.Lastname}`;
  // Polls the route because the picker opens with a transition. On return the picker is on top and
  // can be used at once.
  const pick = async () => {
    await field(page, 'Contact').click();
    await expect.poll(() => top(page)).toBe('/contact_select');
  };
  await pick();
  await page.getByRole('listitem', { name: contactName }).click();
  await expect(field(page, 'Contact')).toHaveValue(contactName);
  await page.getByRole('button', { name: 'Remove contact' }).click();
  await expect(field(page, 'Contact')).toHaveValue('');
  // The clear button exists only while a contact is set.
  await expect(page.getByRole('button', { name: 'Remove contact' })).toHaveCount(0);
  await pick();
  await page.getByRole('listitem', { name: contactName }).click();
  // The contact is set at this point, so leaving the picker by the back action has something to
  // lose.
  await pick();
  await systemBack(page);
  await expect.poll(() => top(page)).toBe('/jobsite_create');
  await expect(field(page, 'Contact')).toHaveValue(contactName);
  await field(page, 'Notes').fill('Side door');

  // A refused save says why and keeps everything typed.
  const posts = { path: `/v1/leads/${LEAD_ID}/jobsites`, method: 'POST' };
  await control.addFault({ ...posts, status: 400, body: { Message: 'Name already used' }, times: 1 });
  await save.click();
  await expect(dialog(page, 'Name already used')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog(page, 'Name already used')).toBeHidden();
  expect(await top(page)).toBe('/jobsite_create');
  await expect(field(page, 'Notes')).toHaveValue('Side door');

  // While the save runs the form hides under the progress ring and a second tap sends nothing.
  await control.clearRequests();
  // No status is given, only a delay: the request still succeeds, but 800 ms later, which leaves
  // time to see the ring and to tap again.
  await control.addFault({ path: `/v1/leads/${LEAD_ID}/jobsites`, method: 'POST', delayMs: 800, times: 1 });
  await save.click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // `force` skips Playwright's wait for a clickable button, and a click that fails anyway is
  // ignored. What matters is not whether the tap lands but that the log below holds a single POST.
  await save.click({ force: true }).catch(() => undefined);
  await expect(dialog(page, 'Successfully created')).toBeVisible();
  expect(await control.requests({ path: `/v1/leads/${LEAD_ID}/jobsites`, method: 'POST' })).toHaveLength(1);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(() => top(page)).toBe('/lead_details');
  const [post] = await control.requests({ path: `/v1/leads/${LEAD_ID}/jobsites`, method: 'POST' });
  // Compared as a list of entries, so the order of the fields counts as well as their values; an
  // object comparison would not notice a changed order. A new jobsite goes out with the id -1, and
  // the contact id is sent as text.
  expect(Object.entries(post!.body as object)).toEqual([
    ['Id', -1],
    ['JobsiteName', '   Garage'],
    ['Address1', '500 Main Street'],
    ['Address2', ''],
    ['City', 'Winnipeg'],
    ['Province', 'Ontario'],
    ['PostalCode', 'M5H 2N2'],
    ['Country', 'Canada'],
    ['Notes', 'Side door'],
    ['AssignedContactId', String(contact!.Id)],
  ]);
  // The tab reloads through the list-changed flag: the new jobsite sorts first.
  await expect(jobsiteRow(page, 1)).toContainText('Garage');
  await expect(page.getByRole('listitem', { name: /^JOBSITE \d$/ })).toHaveCount(lead.Jobsites.length + 1);
});

test('edit keeps the contact when the picker closes without a choice; delete closes the details and the row goes', async ({
  page,
  control,
}) => {
  // The index is counted from 0 in name order while the rows are numbered from 1, hence
  // `withContact + 1` further down. The seed must hold a jobsite with a contact.
  const withContact = sortedJobsites().findIndex((jobsite) => jobsite.AssignedContactId !== null);
  const jobsite = sortedJobsites()[withContact]!;
  // The jobsite holds the contact's id as text and the contact holds its own as another type, so
  // it is converted before the strict comparison.
  const contact = lead.Contacts.find((entry) => String(entry.Id) === jobsite.AssignedContactId)!;
  const contactName = `${contact.Firstname} ${contact.Lastname}`;
  await openJobsitesTab(page);
  await openDetails(page, withContact + 1);
  await expect(page.getByRole('region', { name: 'Contact' })).toContainText(contactName);

  await page.getByRole('button', { name: 'Edit jobsite' }).click();
  await expect(page.getByText('Edit jobsite')).toBeVisible();
  await expect(field(page, 'Contact')).toHaveValue(contactName);
  await field(page, 'Contact').click();
  await expect.poll(() => top(page)).toBe('/contact_select');
  await systemBack(page);
  await expect.poll(() => top(page)).toBe('/jobsite_create');
  await expect(field(page, 'Contact')).toHaveValue(contactName);

  // Back asks first; cancel keeps the form.
  await systemBack(page);
  await expect(dialog(page, 'Your changes will be lost')).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await field(page, 'Name*').fill('Renamed site');
  // Makes the next PUT the first one in the log; the check of the request body below relies on
  // that.
  await control.clearRequests();
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(dialog(page, 'Successfully updated')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Jobsite' })).toContainText('Renamed site');

  // Back while the save runs is held and asks nothing: the changes are being stored. The
  // answer then closes the editor as usual.
  await page.getByRole('button', { name: 'Edit jobsite' }).click();
  await field(page, 'Name*').fill('Renamed twice');
  // The delay has to outlast the back action and the 300 ms wait below, so that both fall within
  // the running save.
  await control.addFault({
    path: `/v1/leads/${LEAD_ID}/jobsites/${jobsite.Id}`,
    method: 'PUT',
    delayMs: 2500,
    times: 1,
  });
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await systemBack(page);
  // Gives a wrongly opened question time to appear; checked at once, its absence would prove
  // little.
  await page.waitForTimeout(300);
  await expect(dialog(page, 'Your changes will be lost')).toHaveCount(0);
  expect(await top(page)).toBe('/jobsite_create');
  // Waits out the rest of the delay, since this dialog comes only with the answer to the save.
  await closeDialog(page, 'Successfully updated');
  await expect(page.getByRole('region', { name: 'Jobsite' })).toContainText('Renamed twice');
  expect(await top(page)).toBe('/jobsite_details');
  // Takes the first of the two updates in the log, which is why the name expected is "Renamed
  // site" and not "Renamed twice".
  const [put] = await control.requests({
    path: `/v1/leads/${LEAD_ID}/jobsites/${jobsite.Id}`,
    method: 'PUT',
  });
  expect(put!.body).toMatchObject({
    Id: jobsite.Id,
    JobsiteName: 'Renamed site',
    AssignedContactId: contact.Id.toString(),
  });

  // A refused delete says why and stays; a second one closes the details.
  await control.addFault({
    path: `/v1/leads/${LEAD_ID}/jobsites/${jobsite.Id}`,
    method: 'DELETE',
    status: 409,
    body: { Message: 'Jobsite is in use' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Delete jobsite' }).click();
  await dialog(page, 'Delete Jobsite?').getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page, 'Jobsite is in use')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  expect(await top(page)).toBe('/jobsite_details');
  await page.getByRole('button', { name: 'Delete jobsite' }).click();
  await dialog(page, 'Delete Jobsite?').getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => top(page)).toBe('/lead_details');
  await expect(page.getByRole('listitem', { name: /^JOBSITE \d$/ })).toHaveCount(lead.Jobsites.length - 1);
  await expect(page.getByText('Renamed site')).toHaveCount(0);
});

test('details list the seeded files; download, delete and a refused delete; B never lists the files of A', async ({
  page,
  control,
}) => {
  const jobsites = sortedJobsites();
  const has = (jobsite: Jobsite, type: string) => jobsite.Attachments.some((file) => file.FileType === type);
  // Looks for a jobsite with both a PDF and a PNG, because the test downloads and renames the one
  // and makes the download of the other fail.
  const withTwo = jobsites.findIndex(
    (jobsite) => has(jobsite, 'application/pdf') && has(jobsite, 'image/png'),
  );
  const a = jobsites[withTwo]!;
  const document = a.Attachments.find((file) => file.FileType === 'application/pdf');
  const picture = a.Attachments.find((file) => file.FileType === 'image/png')!;
  await openJobsitesTab(page);
  await openDetails(page, withTwo + 1);
  const files = page.getByRole('list', { name: 'Jobsite files' });
  for (const file of a.Attachments) {
    // The stored name has no extension but the row shows one, so the pattern expects a dot right
    // after the name. The dot also keeps "plan" from matching "plan 2.pdf".
    await expect(files.getByRole('listitem', { name: new RegExp(`^${file.Filename}\\.`) })).toBeVisible();
  }

  const fileRow = files.getByRole('listitem', { name: `${document!.Filename}.pdf` });
  // Started before the click, so that the download event can't be missed.
  const download = page.waitForEvent('download');
  await fileRow.getByRole('button', { name: 'Download' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(`${document!.Filename}.pdf`);
  // Fetches the same file directly from its address, outside the page, and compares it byte for
  // byte with the one saved. `saved.path()` waits until the download has finished.
  const served = Buffer.from(await (await fetch(document!.FileUri)).arrayBuffer());
  expect((await readFile((await saved.path())!)).equals(served)).toBe(true);
  await page.getByRole('button', { name: 'CLOSE' }).click();

  // A download that fails with an error says so on two lines.
  const pictureRow = files.getByRole('listitem', { name: `${picture.Filename}.png` });
  // The thumbnail is awaited before the fault is set. A picture still loading from the same path
  // could otherwise use up the one failure meant for the download.
  await expect(pictureRow.getByRole('img', { name: `${picture.Filename}.png` })).toBeVisible();
  await control.addFault({ path: new URL(picture.FileUri).pathname, status: 500, times: 1 });
  await pictureRow.getByRole('button', { name: 'Download' }).click();
  const failure = dialog(page, /^Error whiile downloading:/);
  await expect(failure).toBeVisible();
  // With a regular expression the whitespace is matched as it stands, so the line break and the
  // space after it are part of the check. The second line has to mention the status 500.
  await expect(failure.locator('.alert-title')).toHaveText(/^Error whiile downloading:\n .*500/);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(failure).toBeHidden();
  // Nothing is left pending: the same download now goes through.
  const again = page.waitForEvent('download');
  await pictureRow.getByRole('button', { name: 'Download' }).click();
  expect((await again).suggestedFilename()).toBe(`${picture.Filename}.png`);
  await expect(dialog(page, /is downloaded$/)).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  // Rename: the file editor takes the stored file; once it saved, the list is read again.
  await fileRow.getByRole('button', { name: 'Edit' }).click();
  await expect.poll(() => top(page)).toBe('/jobsite_file_create');
  const name = page.getByRole('textbox', { name: 'Name*', exact: true });
  // The editor shows the name without its extension, while the row after the update shows "Signed
  // contract v2.pdf".
  await expect(name).toHaveValue(document!.Filename);
  await name.fill('Signed contract v2');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(dialog(page, 'Successfully updated')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(() => top(page)).toBe('/jobsite_details');
  const renamed = files.getByRole('listitem', { name: 'Signed contract v2.pdf' });
  await expect(renamed).toBeVisible();
  const [put] = await control.requests({
    path: `/v1/leads/${LEAD_ID}/jobsites/${a.Id}/attachments/${document!.Id}`,
    method: 'PUT',
  });
  // The rename changes the name only: the file keeps its id and its path. The address is compared
  // by its path, so its origin and query may differ.
  expect(put!.body).toMatchObject({
    Id: document!.Id,
    Filename: 'Signed contract v2',
    FileUri: expect.stringContaining(new URL(document!.FileUri).pathname),
  });

  // A refused delete shows the backend's message, then the list is read again with the file.
  const path = `/v1/leads/${LEAD_ID}/jobsites/${a.Id}/attachments/${document!.Id}`;
  // Refuses one delete; the second try further down is answered normally.
  await control.addFault({
    path,
    method: 'DELETE',
    status: 403,
    body: { Message: 'Not your file' },
    times: 1,
  });
  await renamed.getByRole('button', { name: 'Delete' }).click();
  await dialog(page, 'Are you sure you want to delete the attachment?')
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(dialog(page, 'Not your file')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(renamed).toBeVisible();
  await renamed.getByRole('button', { name: 'Delete' }).click();
  await dialog(page, 'Are you sure you want to delete the attachment?')
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(renamed).toHaveCount(0);
  // Counted against the snapshot: renaming leaves the number as it was, and one delete takes one
  // away.
  await expect(files.getByRole('listitem')).toHaveCount(a.Attachments.length - 1);

  // B's files come slowly: meanwhile the loading ring shows, never A's files.
  await systemBack(page);
  // The first jobsite other than A: index 0, or 1 if A itself is at 0. The lead therefore needs at
  // least two jobsites.
  const bIndex = jobsites.findIndex((_, index) => index !== withTwo);
  const b = jobsites[bIndex]!;
  // The delay of 1.5 seconds holds the file list back long enough to look at the loading state. It
  // is set before the click that asks for the list.
  await control.addFault({
    path: `/v1/leads/${LEAD_ID}/jobsites/${b.Id}/attachments`,
    delayMs: 1500,
    times: 1,
  });
  // Clicks the row directly rather than through `openDetails`, so the checks of the loading state
  // follow without a further wait.
  await jobsiteRow(page, bIndex + 1)
    .getByRole('button', { name: new RegExp(`^JOBSITE ${bIndex + 1}: `) })
    .click();
  await expect(page.getByRole('region', { name: 'Jobsite' })).toContainText(b.JobsiteName);
  await expect(page.getByRole('progressbar', { name: 'Loading files' })).toBeVisible();
  // The document has been renamed and deleted by now, so its absence would say nothing. Another
  // file of A, still stored, is used instead; the PNG guarantees that there is one.
  const other = a.Attachments.find((file) => file.Id !== document!.Id)!;
  await expect(page.getByRole('listitem', { name: new RegExp(`^${other.Filename}\\.`) })).toHaveCount(0);
  // Retries until B's list has arrived. The check for A's file is then repeated, so it covers the
  // loading time and the finished list.
  await expect(page.getByRole('list', { name: 'Jobsite files' }).getByRole('listitem')).toHaveCount(
    b.Attachments.length,
  );
  await expect(page.getByRole('listitem', { name: new RegExp(`^${other.Filename}\\.`) })).toHaveCount(0);
});
