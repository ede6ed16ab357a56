/*
 * Walks through a lead's life in the browser: its details screen, the editor that creates and
 * changes it, and its deletion. Expected texts are read from the backend through `api`, the screen
 * is driven through the page, and the requests the app sent are then read from `control`. Faults
 * and delays are set before the step they should hit, and the request log is cleared just before
 * the action whose traffic is counted. Each test starts from a page whose `window.open` is
 * replaced by a recorder.
 */
import type { Page } from '@playwright/test';

import { test, expect } from './support/signedIn';
import type { UserApi } from './support/signIn';
import { dialogButton, editor, field, leadTab, openHomeTab, openLead, shot } from './support/ui';
import type { WireLead, WireNamed, WireUser } from './support/wire';

// The script runs in the browser before the page's own code, so the app finds the replacement from
// its first line. It cannot reach variables of the test, which is why the list hangs on `window`,
// where `page.evaluate` can read it later. Each page load starts a new empty list.
test.beforeEach(async ({ page }) => {
  // Map links open a new window on the web; the test keeps the addresses instead.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
});

const header = (page: Page) => page.locator('.lead-details__header');
const details = (page: Page) => page.locator('.lead-details');
/**
 * `hasText` matches any part of the pair's text without regard to case, so a label can also hit a
 * longer label or a value. Where two pairs match, a strict expectation fails and the caller has to
 * narrow the result, as the Referral check does with `first()`.
 */
const pair = (page: Page, label: string) => page.locator('.lead-general__pair').filter({ hasText: label });

/**
 * Takes the first lead that has a second address line, a referral and an assigned user, so the
 * checks on those rows compare real values. The data must hold such a lead: the cast hides the
 * undefined that `find` would return otherwise.
 */
async function leadWithAddress(api: UserApi): Promise<WireLead> {
  const leads = await api.get<WireLead[]>('/leads');
  // An accented city and a second address line: the map link must encode both.
  return leads.find(
    (lead) => lead.Address2 !== null && lead.Referral !== null && lead.Assignment !== null,
  ) as WireLead;
}

test('a lead opened from Contacts shows its header, six tabs and Info fields; an address opens the map', async ({
  page,
  api,
}) => {
  const lead = await leadWithAddress(api);
  // The lead carries only ids for its type, referral and user. These three lists turn them into
  // the names that the screen shows.
  const [types, referrals, users] = await Promise.all([
    api.get<WireNamed[]>('/leadtypes'),
    api.get<WireNamed[]>('/referralsources'),
    api.get<WireUser[]>('/users'),
  ]);
  await openHomeTab(page, 'Contacts');
  await openLead(page, lead.LeadName);

  const typeName = types.find((type) => type.Id === lead.LeadType)?.Name ?? '';
  await expect(header(page).getByRole('heading', { name: lead.LeadName })).toBeVisible();
  await expect(header(page)).toContainText(typeName);
  // `allTextContents` reads once and does not wait, so it has to follow the header checks, which
  // do. A label broken over two lines, such as COMMUNICATION and HISTORY, is joined with a blank
  // before comparing. The comparison fixes the order of the tabs and their number.
  const labels = await details(page).getByRole('tab').allTextContents();
  expect(labels.map((label) => label.replace('\n', ' '))).toEqual([
    'INFO',
    'CONTACTS',
    'JOBSITES',
    'COMMUNICATION HISTORY',
    'TO-DOS',
    'FILES',
  ]);
  await expect(pair(page, 'Address line 1')).toContainText(lead.Address1 ?? '');
  await expect(pair(page, 'Address line 2')).toContainText(lead.Address2 ?? '');
  await expect(pair(page, 'City')).toContainText(lead.City ?? '');
  await expect(pair(page, 'State / Province')).toContainText(lead.Province ?? '');
  await expect(pair(page, 'Zip / Postal')).toContainText(lead.PostalCode ?? '');
  await expect(pair(page, 'Country')).toContainText(lead.Country ?? '');
  // An assignment that matches no user in the list is expected to read None.
  const user = users.find((item) => item.Id === lead.Assignment);
  await expect(pair(page, 'Assigned to')).toContainText(user ? `${user.Firstname} ${user.Lastname}` : 'None');
  await expect(pair(page, 'Referral').first()).toContainText(
    referrals.find((item) => item.Id === lead.Referral)?.Name ?? '',
  );
  // The Info tab has no floating button; the Jobsites tab has one.
  await expect(details(page).locator('.tab-host__fab')).toHaveCount(0);
  await shot(page, 'details-info');

  // The tap is on the second address line alone, yet the map is asked for the whole address.
  await pair(page, 'Address line 2').getByRole('button').click();
  // Empty and null parts are dropped before joining, so no doubled commas arise, and the country
  // comes before the postal code. For example '12 Elm St', 'Unit 4', 'Montréal', 'QC', 'Canada'
  // and null give '12 Elm St, Unit 4, Montréal, QC, Canada'. Encoding then turns each comma and
  // blank into %2C%20 and the é into %C3%A9.
  const whole = [lead.Address1, lead.Address2, lead.City, lead.Province, lead.Country, lead.PostalCode]
    .filter((part) => part)
    .join(', ');
  // The address is polled because the app may open the window a moment after the tap. Comparing
  // with a list of one also fails if a single tap opens two windows.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual([`https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(whole)}`]);

  await leadTab(page, 'JOBSITES').click();
  await expect(details(page).getByRole('button', { name: 'JOBSITE', exact: true })).toBeVisible();
  await leadTab(page, 'FILES').click();
  await expect(details(page).getByRole('button', { name: 'FILE', exact: true })).toBeVisible();
  await shot(page, 'details-files');
});

test('a lead created from the Contacts button is sent with its primary contact and listed, read once', async ({
  page,
  control,
  session,
}) => {
  await openHomeTab(page, 'Contacts');
  await page.getByRole('button', { name: 'CLIENT', exact: true }).click();
  await expect(page).toHaveURL(/\/client_create$/);
  const save = page.getByRole('button', { name: 'SAVE' });
  // SAVE is checked after each step: it stays disabled with nothing filled, with no last name, and
  // again with a phone number of the wrong format.
  await expect(save).toBeDisabled();
  await field(editor(page, 'lead'), 'Name*').fill('Zephyr Roofing');
  await field(editor(page, 'lead'), 'First Name*').fill('Ada');
  await expect(save).toBeDisabled();
  await field(editor(page, 'lead'), 'Last Name*').fill('Lovelace');
  await field(editor(page, 'lead'), 'Phone').fill('1234567');
  // Leaving the field with Tab comes before the check for the format message.
  await page.keyboard.press('Tab');
  await expect(page.getByText('Incorrect phone number format')).toBeVisible();
  await expect(save).toBeDisabled();
  await field(editor(page, 'lead'), 'Phone').fill('+14165550100');
  await page.getByRole('button', { name: 'ADD ADDITIONAL PHONE' }).click();
  // Adding a second phone renames the first field from Phone to Phone 1, and the number typed
  // before must survive that.
  await expect(field(editor(page, 'lead'), 'Phone 1')).toHaveValue('+14165550100');
  await field(editor(page, 'lead'), 'Email').fill('ada@example.com');
  await field(editor(page, 'lead'), 'City').fill('Toronto');
  await shot(page, 'create-filled');
  // Opening Contacts has already read the leads. Clearing here lets the counts below start at
  // zero, so they cover only the save and what follows it.
  await control.clearRequests();
  // The click waits for an enabled button, so it also proves that the corrected phone number
  // released SAVE.
  await save.click();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Successfully created');
  const [post] = await control.requests({ path: '/v1/leads', method: 'POST' });
  const body = post?.body as Record<string, unknown>;
  // The wire order of a create: the lead, then its primary contact.
  const order =
    'LeadID LeadName LeadType Assignment Address1 Address2 City Province PostalCode Country Referral ' +
    'ReferralNotes Classification Firstname Lastname Phone1 Phone2 Email1 Email2 DoNotEmail DoNotCall DoNotMail';
  // Parsed JSON keeps the order of such keys, so this comparison catches a moved, missing or
  // additional field. The match below ignores order and additional keys and checks values only.
  expect(Object.keys(body)).toEqual(order.split(' '));
  expect(body).toMatchObject({
    LeadID: -1,
    LeadName: 'Zephyr Roofing',
    Assignment: session.answer.Id,
    // Fields left empty go as empty texts.
    Address1: '',
    Address2: '',
    City: 'Toronto',
    Province: '',
    PostalCode: '',
    Country: '',
    ReferralNotes: '',
    Referral: null,
    Classification: null,
    Firstname: 'Ada',
    Lastname: 'Lovelace',
    Phone1: '+14165550100',
    Phone2: '',
    Email1: 'ada@example.com',
    DoNotEmail: false,
    DoNotCall: false,
    DoNotMail: false,
  });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // One create, one read of the list.
  const reads = () => control.count({ path: '/v1/leads', method: 'GET' });
  // The poll ends as soon as the count reaches one, so a second read shortly after would go
  // unnoticed. The pause and the repeated count are there to catch it.
  await expect.poll(reads).toBe(1);
  await page.waitForTimeout(500);
  expect(await reads()).toBe(1);
  await page.getByPlaceholder('Search').fill('Zephyr');
  await expect(page.locator('.lead-row__name', { hasText: 'Zephyr Roofing' })).toBeVisible();
});

test('editing only the name sends every other field as read, classification included', async ({
  page,
  control,
  api,
}) => {
  const leads = await api.get<WireLead[]>('/leads');
  // A lead with both a classification and a referral is needed: if the editor lost either one, the
  // body would differ from what was read. With nulls the loss could stay hidden.
  const lead = leads.find((item) => item.Classification !== null && item.Referral !== null) as WireLead;
  await openHomeTab(page, 'Contacts');
  await openLead(page, lead.LeadName);
  await expect(pair(page, 'City')).toContainText(lead.City ?? '');
  await page.getByRole('button', { name: 'Edit' }).click();
  // Create and edit share this address, so the title and the absent contact name fields tell which
  // of them is open.
  await expect(page).toHaveURL(/\/client_create$/);
  await expect(page.getByText('Edit client')).toBeVisible();
  await expect(field(editor(page, 'lead'), 'First Name*')).toHaveCount(0);
  await field(editor(page, 'lead'), 'Name*').fill(`${lead.LeadName} Renamed`);
  await shot(page, 'edit');
  await control.clearRequests();
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Successfully updated');
  const [put] = await control.requests({ path: `/v1/leads/${lead.LeadID}`, method: 'PUT' });
  // `toEqual` compares the values but not the order of the keys, so the next line compares the
  // order on its own.
  expect(put?.body).toEqual({ ...lead, LeadName: `${lead.LeadName} Renamed` });
  expect(Object.keys(put?.body as object)).toEqual(Object.keys(lead));
  await dialogButton(page, 'OK').click();
  await expect(page).toHaveURL(/\/lead_details$/);
  await expect(header(page).getByRole('heading', { name: `${lead.LeadName} Renamed` })).toBeVisible();
});

test('back from the editor asks first; a lead is deleted from its details only after DELETE', async ({
  page,
  control,
  api,
}) => {
  const leads = await api.get<WireLead[]>('/leads');
  const lead = leads[4] as WireLead;
  await openHomeTab(page, 'Contacts');
  await openLead(page, lead.LeadName);
  await details(page).getByRole('button', { name: 'Edit' }).click();
  // Nothing was changed in the editor, and Back asks all the same.
  await editor(page, 'lead').getByRole('button', { name: 'Back' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Your changes will be lost');
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/lead_details$/);

  await control.clearRequests();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Delete this client?');
  await shot(page, 'delete-confirm');
  await dialogButton(page, 'CANCEL').click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The dialog is gone by now, so an empty log shows that CANCEL sent nothing. The second round,
  // confirmed with DELETE, must send exactly one request.
  expect(await control.requests({ method: 'DELETE' })).toEqual([]);

  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await dialogButton(page, 'DELETE').click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await control.requests({ path: `/v1/leads/${lead.LeadID}`, method: 'DELETE' })).toHaveLength(1);
  await expect(page.locator('.lead-row__name', { hasText: lead.LeadName })).toHaveCount(0);
});

test('a failed delete keeps the details open with the message', async ({ page, control, api }) => {
  const lead = (await api.get<WireLead[]>('/leads'))[6] as WireLead;
  // The fault is in place before the delete is confirmed. Its message has to reach the user as
  // sent, and the screen must stay on the lead.
  await control.addFault({
    path: `/v1/leads/${lead.LeadID}`,
    method: 'DELETE',
    status: 409,
    body: { Message: 'The client has open requests.' },
  });
  await openHomeTab(page, 'Contacts');
  await openLead(page, lead.LeadName);
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await dialogButton(page, 'DELETE').click();
  await expect(page.getByRole('alertdialog')).toContainText('The client has open requests.');
  await expect(page).toHaveURL(/\/lead_details$/);
  // The details must be usable again after the refusal, so no cover element may be left on them.
  await expect(page.locator('.lead-details__cover')).toHaveCount(0);
});

test('answers for a lead that was left never show under the next lead', async ({ page, control, api }) => {
  const leads = await api.get<WireLead[]>('/leads');
  // Both leads need a city and a first address line, since a null would leave the later checks
  // without a text to tell the two apart.
  const [a, b] = leads.filter((lead) => lead.City !== null && lead.Address1 !== null).slice(0, 2) as [
    WireLead,
    WireLead,
  ];
  await openHomeTab(page, 'Contacts');
  // One pattern takes the paths beneath the lead and the other the lead itself. The delay keeps
  // A's answers under way while the test goes back and opens B.
  await control.addFault({ path: `/v1/leads/${a.LeadID}/**`, delayMs: 1500 });
  await control.addFault({ path: `/v1/leads/${a.LeadID}`, delayMs: 1500 });
  await openLead(page, a.LeadName);
  await expect(header(page).getByRole('heading', { name: a.LeadName })).toBeVisible();
  await details(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openLead(page, b.LeadName);
  await expect(pair(page, 'Address line 1')).toContainText(b.Address1 ?? '');
  // A's answers arrive now; B's screen keeps B.
  await expect
    .poll(async () => {
      const logged = await control.requests({ path: `/v1/leads/${a.LeadID}/**` });
      // `every` is true for an empty list, so the length is checked as well. A request still
      // waiting for its answer has no status, and the poll goes on until A's requests have theirs.
      return logged.length > 0 && logged.every((request) => request.status !== undefined);
    })
    .toBe(true);
  // The same address was checked before A's answers came in. Only this repetition shows that they
  // did not overwrite B.
  await expect(header(page).getByRole('heading', { name: b.LeadName })).toBeVisible();
  await expect(pair(page, 'Address line 1')).toContainText(b.Address1 ?? '');
  await expect(pair(page, 'City')).toContainText(b.City ?? '');
  // The edit action opens B's record.
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(field(editor(page, 'lead'), 'Name*')).toHaveValue(b.LeadName);
});

test('a save runs once, holds back while it runs, and closes on success even when the reload fails', async ({
  page,
  control,
}) => {
  await openHomeTab(page, 'Contacts');
  await page.getByRole('button', { name: 'CLIENT', exact: true }).click();
  await field(editor(page, 'lead'), 'Name*').fill('Quill & Sons');
  await field(editor(page, 'lead'), 'First Name*').fill('Quinn');
  await field(editor(page, 'lead'), 'Last Name*').fill('Quill');
  // Long enough for the second tap and back to come while it runs, also on a busy machine.
  await control.addFault({ path: '/v1/leads', method: 'POST', delayMs: 2500, times: 1 });
  // This fault meets the read of the list after the save. The create itself succeeds, so the
  // editor must still report success and close.
  await control.addFault({ path: '/v1/leads', method: 'GET', status: 500, times: 1 });
  await control.clearRequests();
  const save = editor(page, 'lead').getByRole('button', { name: 'SAVE' });
  await save.click();
  await expect(save).toBeDisabled();
  // A normal click would wait until the button is enabled again. `force` skips that wait and
  // delivers the second tap while the save is running.
  await save.click({ force: true });
  // Back during the save must neither leave the editor nor ask: the next dialog is the one for
  // success, and the address is still the editor's.
  await editor(page, 'lead').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Successfully created');
  await expect(page).toHaveURL(/\/client_create$/);
  expect(await control.requests({ path: '/v1/leads', method: 'POST' })).toHaveLength(1);
  await dialogButton(page, 'OK').click();
  await expect(page).toHaveURL(/\/home$/);
});
