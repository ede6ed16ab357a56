/*
 * Runs a lead's contacts through the browser and checks each outcome on the screen, in the
 * backend's stored contacts or in the request log that `control` keeps. A hook stores the first
 * lead in the module variable `lead`, which the helpers and the request paths read, and then opens
 * the test page. Tests usually seed contacts over HTTP first and open the tab afterwards, so that
 * its first load already shows them. Faults and log resets come after that load and just before
 * the step they concern, otherwise the opening request would use up the fault or be counted.
 */
import type { Page } from '@playwright/test';

import { launchedLinks, notifyContactsChanged, openPicker } from './support/contactsPage';
import { test, expect } from './support/signedIn';
import type { Session, UserApi } from './support/signIn';
import { openLeadDetails, openTestPage } from './support/testPages';
import { closeDialog, field, leadTab, rowWith, rows } from './support/ui';
import type { Json, WireLead } from './support/wire';

// A lead's contacts: the tab (hosted on the test page as the lead screen hosts it), the row's
// mail, message and call buttons, the editor, the details screen and the picker.

const CONTACTS = 'Contacts';
/**
 * Assigned anew before each test, so it may be read only inside tests and helpers they call; at
 * module load it is still undefined.
 */
let lead: { id: number; name: string };

// The lead is looked up before the page opens because `openTab` and the fault paths need its id
// and name. With no leads on the backend, `first` would be undefined and reading `LeadID` would
// fail the test here.
test.beforeEach(async ({ page, api, contactsPage }) => {
  const first = (await api.get<WireLead[]>('/leads'))[0]!;
  lead = { id: first.LeadID, name: first.LeadName };
  await openTestPage(page, contactsPage);
});

/** Adds a contact to the lead through the backend and gives its stored form. */
async function addContact(url: string, session: Session, fields: Json): Promise<Json> {
  // The request goes straight to the backend with the session's token and not through the page, so
  // an open tab is not told of the new contact. Callers therefore seed before `openTab`.
  const response = await fetch(`${url}/v1/leads/${lead.id}/contacts`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.answer.access_token}`, 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  // A refused seed stops the test here, with the status as the reason, instead of later at a row
  // that never appears.
  expect(response.status).toBe(201);
  return (await response.json()) as Json;
}

/**
 * Reads the stored contacts from the backend, independent of what the page shows; `lead.id` is
 * taken at the moment of the call.
 */
const contactsOf = (api: UserApi) => api.get<Json[]>(`/leads/${lead.id}/contacts`);

/**
 * Returns only once a first row is visible, so callers can swipe rows, clear the log or add faults
 * knowing the list has loaded. A lead without a single contact would time out here.
 */
async function openTab(page: Page): Promise<void> {
  await openLeadDetails(page, lead.id, lead.name, '');
  await leadTab(page, 'CONTACTS').click();
  await expect(rows(page, CONTACTS).first()).toBeVisible();
}

// Zed is stored before Abe, so a tab that merely kept the order of creation would fail.
test('the tab lists the contacts with the primary contact first', async ({ page, backend, session, api }) => {
  await addContact(backend.url, session, { Firstname: 'Zed', Lastname: 'Last', Position: 'Owner' });
  await addContact(backend.url, session, { Firstname: 'Abe', Lastname: 'First' });
  await openTab(page);
  const stored = await contactsOf(api);
  // The primary contact is the one with `Id` -1. The others are sorted by "first last", which puts
  // "Abe First" before "Zed Last".
  const primary = stored.find((contact) => contact.Id === -1)!;
  const others = stored
    .filter((contact) => contact.Id !== -1)
    .map((contact) => `${contact.Firstname} ${contact.Lastname}`)
    .sort();
  // An array given to `toHaveText` must match the rows in number and in order. The `^` on the
  // other names also proves that those rows don't start with the "Primary contact" label.
  await expect(rows(page, CONTACTS)).toHaveText([
    new RegExp(`Primary contact\\s*${primary.Firstname} ${primary.Lastname}`),
    ...others.map((name) => new RegExp(`^${name}`)),
  ]);
  await page.screenshot({ path: 'test-results/contacts-tab.png' });
});

// Each contact covers one concern: Ann has characters that are special in a link, Bob has two
// numbers but only a second address, and Cy has the flags that forbid calls and emails.
test('mail, message and call hand encoded links over and obey the do-not flags', async ({
  page,
  backend,
  session,
}) => {
  await addContact(backend.url, session, {
    Firstname: 'Ann',
    Lastname: 'Odd',
    Email1: 'a@b.c?bcc=x@y.z',
    Phone1: '555 123?body=x#9',
  });
  await addContact(backend.url, session, {
    Firstname: 'Bob',
    Lastname: 'Two',
    Phone1: '+1 (555) 000-1111',
    Phone2: '+1 555 000 2222',
    Email2: 'bob@work.example',
    DoNotMail: true,
  });
  await addContact(backend.url, session, {
    Firstname: 'Cy',
    Lastname: 'Quiet',
    Phone1: '5550003333',
    DoNotCall: true,
    DoNotEmail: true,
    Email1: 'cy@example.com',
  });
  await openTab(page);
  const ann = rowWith(page, CONTACTS, 'Ann Odd');
  await ann.getByRole('button', { name: 'Email Ann Odd', exact: true }).click();
  await ann.getByRole('button', { name: 'Message Ann Odd', exact: true }).click();
  await ann.getByRole('button', { name: 'Call Ann Odd', exact: true }).click();
  // Ann's `?` and `=` must arrive as %3F and %3D, so her address cannot add a `bcc` field of its
  // own; the only parameter is `cc`. In her number the space and "?body=x" are dropped while `#`
  // stays, encoded: "555 123?body=x#9" becomes "555123%239". The poll allows for links that are
  // recorded a little after the tap.
  await expect
    .poll(() => launchedLinks(page))
    .toEqual([
      expect.stringMatching(/^mailto:a@b\.c%3Fbcc%3Dx@y\.z\?cc=[^&?]*$/),
      'sms:555123%239',
      'tel:555123%239',
    ]);

  const bob = rowWith(page, CONTACTS, 'Bob Two');
  // `DoNotMail` is expected to block Message, not Email: Bob has that flag and two numbers, yet
  // only his Message button is disabled. Cy, with `DoNotCall` and `DoNotEmail`, can still be
  // messaged.
  await expect(bob.getByRole('button', { name: 'Message Bob Two', exact: true })).toBeDisabled();
  // Only the second address: mailed at once.
  await bob.getByRole('button', { name: 'Email Bob Two', exact: true }).click();
  // Ann's three links are still in the list, so the newest entry is polled until it is Bob's.
  await expect.poll(async () => (await launchedLinks(page)).at(-1)).toMatch(/^mailto:bob@work\.example\?cc=/);
  // Two numbers: the chooser lists both in order; the second is called.
  await bob.getByRole('button', { name: 'Call Bob Two', exact: true }).click();
  const sheet = page.locator('ion-action-sheet');
  // Exactly these two buttons are allowed, with the numbers as they were typed. The formatting
  // goes only when the link is built: "+1 555 000 2222" is dialled as "+15550002222", with its
  // plus sign kept.
  await expect(sheet.getByRole('button')).toHaveText(['+1 (555) 000-1111', '+1 555 000 2222']);
  await page.screenshot({ path: 'test-results/contacts-chooser.png' });
  await sheet.getByRole('button', { name: '+1 555 000 2222', exact: true }).click();
  await expect.poll(async () => (await launchedLinks(page)).at(-1)).toBe('tel:+15550002222');

  const cy = rowWith(page, CONTACTS, 'Cy Quiet');
  await expect(cy.getByRole('button', { name: 'Call Cy Quiet', exact: true })).toBeDisabled();
  await expect(cy.getByRole('button', { name: 'Email Cy Quiet', exact: true })).toBeDisabled();
  await expect(cy.getByRole('button', { name: 'Message Cy Quiet', exact: true })).toBeEnabled();
  // Three links from Ann and two from Bob make five, so opening the chooser launched nothing by
  // itself and Cy added none.
  expect(await launchedLinks(page)).toHaveLength(5);
});

test('the "Contact" button creates a contact; the tab reloads', async ({ page, control }) => {
  await openTab(page);
  await page.getByRole('button', { name: 'CONTACT', exact: true }).click();
  const save = page.getByRole('button', { name: 'SAVE', exact: true });
  await expect(page.getByText('Create contact')).toBeVisible();
  await expect(save).toBeDisabled();
  // A first name of spaces only counts as empty, so SAVE stays disabled although the last name is
  // filled in.
  await field(page, 'First Name*').fill('   ');
  await field(page, 'Last Name*').fill('Nova');
  await expect(save).toBeDisabled();
  // The leading space is deliberate input: the name is expected to be posted and listed as " Ida",
  // untrimmed.
  await field(page, 'First Name*').fill(' Ida');
  await field(page, 'Position').fill('Site manager');
  await field(page, 'Phone').first().fill('+1 555 010 2020');
  await field(page, 'Email').first().fill('ida@example');
  // Leaving the field comes before the check for the format message. The bad address must also
  // keep SAVE disabled although both names are now valid.
  await field(page, 'Email').first().blur();
  await expect(page.getByText('Incorrect email format')).toBeVisible();
  await expect(save).toBeDisabled();
  await field(page, 'Email').first().fill('ida@example.com');
  await page.getByText('Do not mail').click();
  await page.screenshot({ path: 'test-results/contacts-create.png' });
  // Clearing the log here removes the tab's first load, so the single GET expected at the end can
  // only be the reload after the successful save. `times: 1` uses the fault up on the first tap,
  // and the second SAVE reaches the backend.
  await control.clearRequests();
  // A refused save shows the backend's words and keeps everything typed.
  await control.addFault({
    path: `/v1/leads/${lead.id}/contacts`,
    method: 'POST',
    status: 400,
    body: { Message: 'This client cannot take more contacts.' },
    times: 1,
  });
  await save.click();
  await expect(page.locator('ion-alert')).toContainText('This client cannot take more contacts.');
  await page.locator('ion-alert').getByRole('button', { name: 'OK', exact: true }).click();
  // The alert must be gone before SAVE is tapped again, as an open alert would cover the button
  // and could be mistaken for the next one.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(field(page, 'Position')).toHaveValue('Site manager');
  await save.click();
  await expect(page.locator('ion-alert')).toContainText('Successfully created');
  await page.locator('ion-alert').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(rowWith(page, CONTACTS, ' Ida Nova')).toBeVisible();

  const [post] = await control.requests({
    method: 'POST',
    path: `/v1/leads/${lead.id}/contacts`,
  });
  // Comparing the key lists checks the order of the properties as well as their presence, so
  // adding, dropping or moving a field in the request fails here. `AsssignmentId` is the spelling
  // used in the request.
  expect(Object.keys(post!.body as Json)).toEqual([
    'Id',
    'IsPrimary',
    'Firstname',
    'Lastname',
    'Phone1',
    'Phone2',
    'Email1',
    'Email2',
    'Notes',
    'DoNotEmail',
    'DoNotCall',
    'DoNotMail',
    'Position',
    'AsssignmentId',
  ]);
  // A contact that isn't stored yet is sent with `Id` -2, distinct from the -1 of the primary
  // contact. The untouched second phone goes out as an empty string, and only the ticked flag is
  // true.
  expect(post!.body).toMatchObject({
    Id: -2,
    IsPrimary: false,
    Firstname: ' Ida',
    Lastname: 'Nova',
    Phone1: '+1 555 010 2020',
    Phone2: '',
    Email1: 'ida@example.com',
    DoNotMail: true,
    DoNotCall: false,
    Position: 'Site manager',
  });
  // The tab reloaded through the changes flag.
  expect(await control.requests({ method: 'GET', path: `/v1/leads/${lead.id}/contacts` })).toHaveLength(1);
});

test('back from the editor asks first; cancelling keeps it open', async ({ page }) => {
  await openTab(page);
  await page.getByRole('button', { name: 'CONTACT', exact: true }).click();
  await expect(page.getByText('Create contact')).toBeVisible();
  // The screen underneath can stay in the page with its own Back button, so `last()` picks the one
  // belonging to the screen on top. No field has been touched, and the question is expected all
  // the same.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Your changes will be lost');
  await alert.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByText('Create contact')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Create contact')).toBeHidden();
  await expect(rows(page, CONTACTS).first()).toBeVisible();
});

test('editing only the position keeps the assignment; details show the update at once', async ({
  page,
  backend,
  control,
  session,
}) => {
  // Only the second phone is given, to test both the hidden "Phone 1" line and the expanded phone
  // block. The assignment is never touched in this test, so it reaches the update only if the app
  // carries it along.
  const stored = await addContact(backend.url, session, {
    Firstname: 'Eve',
    Lastname: 'Edit',
    Phone2: '5550004444',
    Email1: 'eve@example.com',
    Notes: 'Gate code 1234',
    DoNotCall: true,
    AsssignmentId: 'a-17',
  });
  await openTab(page);
  await rowWith(page, CONTACTS, 'Eve Edit').getByText('Eve Edit').click();
  await expect(page.getByText('Gate code 1234')).toBeVisible();
  const details = page.locator('.contact-details');
  await expect(details.getByText('Phone 1')).toHaveCount(0);
  await expect(details.getByText('Phone 2')).toBeVisible();
  await expect(details.getByText('Do not call')).toBeVisible();
  await expect(details.getByText('Do not mail')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/contacts-details.png' });

  await page.locator('.contact-details').getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByText('Edit contact')).toBeVisible();
  // Phone 2 is set: the phone block opens expanded.
  await expect(field(page, 'Phone 2')).toBeVisible();
  const position = field(page, 'Position');
  await position.fill('Foreman');
  // From here on the log holds only what the update causes, so the first PUT found below is the
  // one sent by this tap.
  await control.clearRequests();
  await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
  await expect(page.locator('ion-alert')).toContainText('Successfully updated');
  await page.locator('ion-alert').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(details.getByText('Foreman')).toBeVisible();

  const [put] = await control.requests({ method: 'PUT' });
  expect(put!.path).toBe(`/v1/leads/${lead.id}/contacts/${stored.Id}`);
  // The whole body is compared, so an update sends the full contact and not just the changed
  // position. Fields never given when seeding come out as empty strings or false, and "a-17" has
  // to survive.
  expect(put!.body).toEqual({
    Id: stored.Id,
    IsPrimary: false,
    Firstname: 'Eve',
    Lastname: 'Edit',
    Phone1: '',
    Phone2: '5550004444',
    Email1: 'eve@example.com',
    Email2: '',
    Notes: 'Gate code 1234',
    DoNotEmail: false,
    DoNotCall: true,
    DoNotMail: false,
    Position: 'Foreman',
    AsssignmentId: 'a-17',
  });
  // A second edit starts from the updated values.
  await page.locator('.contact-details').getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(field(page, 'Position')).toHaveValue('Foreman');
});

test('a contact is deleted from its row after the confirmation; a refused delete shows why', async ({
  page,
  backend,
  control,
  session,
  api,
}) => {
  const doomed = await addContact(backend.url, session, { Firstname: 'Dan', Lastname: 'Gone' });
  await addContact(backend.url, session, { Firstname: 'Kim', Lastname: 'Kept' });
  await openTab(page);
  // Waits until the row is fully closed before opening it, since it may still be sliding back
  // after an earlier dialog. It then calls Ionic's own `open('end')`, which needs no touch
  // gesture, and returns when Delete can be tapped.
  const swipeOpen = async (name: string) => {
    await expect(rowWith(page, CONTACTS, name)).not.toHaveClass(/item-sliding-active-slide/);
    await rowWith(page, CONTACTS, name).evaluate((element) =>
      (element as HTMLIonItemSlidingElement).open('end'),
    );
    await expect(rowWith(page, CONTACTS, name).getByText('Delete', { exact: true })).toBeVisible();
  };
  // The primary contact cannot be slid open.
  await expect(rows(page, CONTACTS).first().locator('ion-item-option')).toHaveCount(0);

  await swipeOpen('Kim Kept');
  // The pattern covers any contact of this lead, but `times: 1` spends the fault on Kim's delete.
  // Dan's later delete goes through to the backend.
  await control.addFault({
    path: `/v1/leads/${lead.id}/contacts/*`,
    method: 'DELETE',
    status: 400,
    body: { Message: 'The contact is in use.' },
    times: 1,
  });
  await rowWith(page, CONTACTS, 'Kim Kept').getByText('Delete', { exact: true }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure you want to delete the contact?');
  await alert.getByRole('button', { name: 'DELETE', exact: true }).click();
  await expect(alert).toContainText('The contact is in use.');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(alert).toHaveCount(0);
  await expect(rowWith(page, CONTACTS, 'Kim Kept')).toBeVisible();

  // Dan's row is opened twice: the first time the confirmation is cancelled and the row must stay,
  // the second time it is confirmed.
  await swipeOpen('Dan Gone');
  await rowWith(page, CONTACTS, 'Dan Gone').getByText('Delete', { exact: true }).click();
  await alert.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await expect(alert).toHaveCount(0);
  await expect(rowWith(page, CONTACTS, 'Dan Gone')).toBeVisible();
  await swipeOpen('Dan Gone');
  await rowWith(page, CONTACTS, 'Dan Gone').getByText('Delete', { exact: true }).click();
  await alert.getByRole('button', { name: 'DELETE', exact: true }).click();
  await expect(rowWith(page, CONTACTS, 'Dan Gone')).toHaveCount(0);
  // The vanished row alone would not prove the deletion, so the backend is asked as well.
  expect((await contactsOf(api)).some((contact) => contact.Id === doomed.Id)).toBe(false);
});

test('a delete confirmed during a reload runs right after it', async ({
  page,
  backend,
  control,
  session,
  api,
}) => {
  const doomed = await addContact(backend.url, session, { Firstname: 'Lou', Lastname: 'Later' });
  await openTab(page);
  await rowWith(page, CONTACTS, 'Lou Later').evaluate((element) =>
    (element as HTMLIonItemSlidingElement).open('end'),
  );
  // This only opens the confirmation; nothing is deleted until DELETE is tapped, after the slow
  // reload has begun.
  await rowWith(page, CONTACTS, 'Lou Later').getByText('Delete', { exact: true }).click();
  // A slow reload starts while the confirmation is open (a contact saved elsewhere).
  await control.addFault({
    path: `/v1/leads/${lead.id}/contacts`,
    method: 'GET',
    delayMs: 1500,
    times: 1,
  });
  await control.clearRequests();
  await notifyContactsChanged(page);
  // Waits until the reload has reached the server, so that the confirmation falls within its 1500
  // ms delay. Confirming earlier would let the delete go first and test nothing.
  await expect.poll(async () => (await control.requests({ method: 'GET' })).length).toBe(1);
  await page.getByRole('button', { name: 'DELETE', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await expect(rowWith(page, CONTACTS, 'Lou Later')).toHaveCount(0);
  expect((await contactsOf(api)).some((contact) => contact.Id === doomed.Id)).toBe(false);
  // The delete waited for the slow reload, then the list was read again.
  const log = (await control.requests()).filter((entry) => entry.path.startsWith('/v1/'));
  // Only the first three requests matter: the slow read, the delete held back until it ended, and
  // the read that follows. Later entries are cut off.
  expect(log.map((entry) => entry.method).slice(0, 3)).toEqual(['GET', 'DELETE', 'GET']);
});

test('details: Delete closes the screen and the tab reloads; the primary contact has no Delete', async ({
  page,
  backend,
  session,
}) => {
  await addContact(backend.url, session, { Firstname: 'Pat', Lastname: 'Past' });
  await openTab(page);
  await rows(page, CONTACTS).first().getByText('Primary contact').click();
  // Edit must be visible first. On a screen still being drawn, the check for a missing Delete
  // button would pass at once and prove nothing.
  await expect(
    page.locator('.contact-details').getByRole('button', { name: 'Edit', exact: true }),
  ).toBeVisible();
  await expect(
    page.locator('.contact-details').getByRole('button', { name: 'Delete', exact: true }),
  ).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();

  await rowWith(page, CONTACTS, 'Pat Past').getByText('Pat Past').click();
  await page.locator('.contact-details').getByRole('button', { name: 'Delete', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'DELETE', exact: true }).click();
  await expect(page.locator('.contact-details')).toHaveCount(0);
  await expect(rowWith(page, CONTACTS, 'Pat Past')).toHaveCount(0);
});

test('the picker marks the chosen contact, filters as typed and closes with the tapped one', async ({
  page,
}) => {
  // The picker gets its people directly from the test, so the names can be chosen to suit the
  // searches below.
  const people = [
    { Id: -1, IsPrimary: true, Firstname: 'Maria', Lastname: 'Lopez' },
    { Id: 7, Firstname: 'Ravi', Lastname: 'Shah' },
    { Id: 8, Firstname: 'Ann', Lastname: 'Marsh' },
  ];
  await openPicker(page, people, people[1]);
  const list = page.getByRole('list', { name: 'Contacts' }).getByRole('listitem');
  await expect(list).toHaveText([/Main contact\s*Maria Lopez/, /Ravi Shah/, /Ann Marsh/]);
  await expect(list.nth(1).getByText('Selected', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/contacts-picker.png' });
  const search = page.getByRole('textbox', { name: 'Search' });
  // The search ignores case and looks inside the full name: "MAR" finds Maria and Marsh, and "ia
  // lo" matches across the space in "Maria Lopez". "lopez maria" finds nobody because the words
  // aren't matched separately. A lone space brings all three back.
  await search.fill('MAR');
  await expect(list).toHaveText([/Maria Lopez/, /Ann Marsh/]);
  await search.fill('ia lo');
  await expect(list).toHaveText([/Maria Lopez/]);
  await search.fill('lopez maria');
  await expect(list).toHaveCount(0);
  await search.fill(' ');
  await expect(list).toHaveCount(3);
  // The index counts the rows now shown, so the filter has to be cleared first; the third row is
  // then Ann Marsh, whose `Id` is 8.
  await list.nth(2).click();
  await expect(page.getByText('Picked: 8')).toBeVisible();

  await openPicker(page, people);
  await expect(page.getByText('Selected', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Picked: nothing')).toBeVisible();
});

test('back during a save is held and asks nothing; one tap, one save, which closes the editor', async ({
  page,
  backend,
  control,
  session,
}) => {
  await addContact(backend.url, session, { Firstname: 'Sam', Lastname: 'Slow' });
  await openTab(page);
  await rowWith(page, CONTACTS, 'Sam Slow').getByText('Sam Slow').click();
  const details = page.locator('.contact-details');
  await details.getByRole('button', { name: 'Edit', exact: true }).click();
  await field(page, 'Position').fill('Late');
  await control.addFault({
    path: `/v1/leads/${lead.id}/contacts/*`,
    method: 'PUT',
    delayMs: 2500,
    times: 1,
  });
  await control.clearRequests();
  // Both taps of the double click land while the PUT is held for 2500 ms, and the log must still
  // show just one at the end.
  await page.getByRole('button', { name: 'UPDATE', exact: true }).dblclick();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  // A check for no dialog passes immediately, so a wrongly opened one gets 300 ms to appear. That
  // is still well within the delay of the save.
  await page.waitForTimeout(300);
  await expect(page.getByRole('alertdialog', { name: 'Your changes will be lost' })).toHaveCount(0);
  await expect(page.getByText('Edit contact')).toBeVisible();
  // The answer arrives: its message closes the editor onto the details with the saved values.
  await closeDialog(page, 'Successfully updated');
  await expect(page.getByText('Edit contact')).toBeHidden();
  await expect(details.getByText('Late')).toBeVisible();
  expect(await control.requests({ method: 'PUT' })).toHaveLength(1);
  // Back on the tab.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(rowWith(page, CONTACTS, 'Sam Slow')).toBeVisible();
});
