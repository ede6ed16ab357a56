import type { Page } from '@playwright/test';

import { test, expect } from './support/signedIn';
import {
  expectAnnounced,
  expectFocusInDialog,
  expectFocused,
  recordLaunchedLinks,
  tabAndPress,
  tabTo,
} from './support/keyboard';
import { comboBox, dialog, dialogButton, editor, field, leadTab, openHome, tab } from './support/ui';
import { addTodo } from './support/todos';
import type { StoredLead } from './support/wire';

// The main tasks done with the keyboard alone (Tab, Shift+Tab, Enter, Space, Escape and the
// arrows), as a user of a desktop browser or of a tablet with a keyboard does them.

test.skip(({ isMobile }) => isMobile, 'a keyboard is the desktop browser’s');
// A journey is a whole task, one key at a time.
test.describe.configure({ timeout: 60_000 });

/** From anywhere on home: the skip link, then the tab named `name`. */
async function openTabByKeyboard(page: Page, name: string): Promise<void> {
  await expectFocused(page.locator('.home-screen'));
  await tabAndPress(page, page.getByRole('button', { name: 'Skip to tab bar' }), 'Enter', 3);
  await tabTo(page, tab(page, name), { limit: 4 });
  await page.keyboard.press('Enter');
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

test.describe('signed out', () => {
  test.use({ signedIn: false });

  test('sign in with Enter in the password field, then sign out from the account tab', async ({
    page,
    control,
  }) => {
    const demo = await control.demo();
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await tabTo(page, field(page, 'Username*'));
    await page.keyboard.type(demo.username);
    // Enter in the user name goes on to the password.
    await page.keyboard.press('Enter');
    await expectFocused(field(page, 'Password*'));
    await page.keyboard.type(demo.password);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    // The new screen takes the focus, so Tab goes on from its top.
    await expectFocused(page.locator('.home-screen'));

    // The tab bar is a few presses away, past the dashboard.
    await tabAndPress(page, page.getByRole('button', { name: 'Skip to tab bar' }), 'Enter', 2);
    await expectFocused(tab(page, 'Dashboard'));
    await tabTo(page, tab(page, 'Account'), { limit: 3 });
    await page.keyboard.press('Enter');
    await tabAndPress(page, page.getByRole('button', { name: 'LOGOUT' }), 'Enter', 30);
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('open a lead from Contacts and call its contact', async ({ page, control }) => {
  // Of the seed: a lead whose one contact has one number.
  const lead = (await control.lead(2)) as unknown as StoredLead;
  const contact = lead.Contacts.find((person) => !person.DoNotCall && (person.Phone1 ?? '') !== '');
  if (contact === undefined) throw new Error('lead 2 has no contact to call');
  const launched = await recordLaunchedLinks(page);
  await openHome(page);
  await openTabByKeyboard(page, 'Contacts');
  await tabTo(page, page.getByRole('searchbox', { name: 'Search' }), { back: true });
  await page.keyboard.type(lead.LeadName);
  // The search is said once it has finished.
  await expectAnnounced(page, '1 client');
  const row = page.getByRole('button', { name: new RegExp(`^${lead.LeadName}`) }).first();
  await tabTo(page, row, { limit: 6 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/lead_details$/);

  await tabAndPress(page, leadTab(page, 'CONTACTS'));
  await expect(leadTab(page, 'CONTACTS')).toHaveAttribute('aria-selected', 'true');
  const name = `${contact.Firstname ?? ''} ${contact.Lastname ?? ''}`;
  const call = page.getByRole('listitem', { name }).getByRole('button', { name: /^Call/ });
  await tabTo(page, call, { limit: 30 });
  await page.keyboard.press('Enter');
  await expect.poll(() => launched).toEqual([`tel:${(contact.Phone1 ?? '').replace(/[^0-9+]/g, '')}`]);
});

/** Contacts tab, a search for the lead's name, and its details; then its tab `leadTabName`. */
async function openLeadByKeyboard(page: Page, name: string, leadTabName: string | RegExp): Promise<void> {
  await openTabByKeyboard(page, 'Contacts');
  await tabTo(page, page.getByRole('searchbox', { name: 'Search' }), { back: true });
  await page.keyboard.type(name);
  await expectAnnounced(page, '1 client');
  await tabAndPress(page, page.getByRole('button', { name: new RegExp(`^${name}`) }).first(), 'Enter', 6);
  await expect(page).toHaveURL(/\/lead_details$/);
  await tabAndPress(page, leadTab(page, leadTabName));
  await expect(leadTab(page, leadTabName)).toHaveAttribute('aria-selected', 'true');
}

/** The success text is said and shown; Enter on its OK closes it. */
async function confirmSuccess(page: Page, text: string): Promise<void> {
  await expectAnnounced(page, text);
  await expect(dialog(page, text)).toBeVisible();
  await expectFocused(dialogButton(page, 'OK', text));
  await page.keyboard.press('Enter');
  await expect(dialog(page, text)).toHaveCount(0);
}

test('create a lead: drop-downs by the arrows, the focus back on each, SAVE, and back at CLIENT', async ({
  page,
  control,
}) => {
  await openHome(page);
  await openTabByKeyboard(page, 'Contacts');
  const client = page.getByRole('button', { name: 'CLIENT', exact: true });
  // The floating button lies just before the tab bar.
  await tabTo(page, client, { back: true, limit: 3 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/client_create$/);
  const form = editor(page, 'lead');
  // The new screen takes the focus: Tab starts from its top.
  await expectFocused(form);
  await tabTo(page, field(form, 'Name*'));
  await page.keyboard.type('Keyboard Works Ltd');

  const type = form.getByRole('button', { name: /^Lead type:/ });
  await tabTo(page, type);
  await page.keyboard.press('Enter');
  const menu = page.getByRole('listbox', { name: 'Lead type' });
  // The menu opens on the chosen type; the arrows move on from there.
  await expectFocused(menu.getByRole('option', { name: 'Lead', exact: true }));
  await page.keyboard.press('ArrowDown');
  await expectFocused(menu.getByRole('option', { name: 'Client', exact: true }));
  await page.keyboard.press('Enter');
  await expect(menu).toBeHidden();
  await expectFocused(type);
  await expect(type).toHaveAccessibleName('Lead type: Client');
  // Escape closes the menu without a choice; the focus is back on the box.
  await page.keyboard.press('Space');
  await expectFocused(menu.getByRole('option', { name: 'Client', exact: true }));
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expectFocused(type);
  await expect(type).toHaveAccessibleName('Lead type: Client');

  await tabTo(page, field(form, 'First Name*'));
  await page.keyboard.type('Ada');
  await tabTo(page, field(form, 'Last Name*'));
  await page.keyboard.type('Lovelace');
  await control.clearRequests();
  await tabAndPress(page, form.getByRole('button', { name: 'SAVE' }));
  await confirmSuccess(page, 'Successfully created');
  await expect(page).toHaveURL(/\/home$/);
  // Back on the list, the focus is where the user left it.
  await expectFocused(client);
  const [post] = await control.requests({ path: '/v1/leads', method: 'POST' });
  expect(post?.body).toMatchObject({ LeadName: 'Keyboard Works Ltd', LeadType: 1, Firstname: 'Ada' });
});

test('add a jobsite by its address: arrows through the suggestions, Enter takes one', async ({
  page,
  control,
}) => {
  const lead = (await control.lead(2)) as unknown as StoredLead;
  await openHome(page);
  await openLeadByKeyboard(page, lead.LeadName, 'JOBSITES');
  await tabAndPress(page, page.getByRole('button', { name: 'JOBSITE', exact: true }));
  await expect(page.getByText('Create jobsite')).toBeVisible();
  await expectFocused(page.locator('.ion-page.jobsite-create'));
  await tabTo(page, field(page, 'Name*'));
  await page.keyboard.type('Keyboard garage');
  const address = comboBox(page, 'Address line 1');
  await tabTo(page, address);
  await page.keyboard.type('100 Queen', { delay: 40 });
  await expectAnnounced(page, /^\d+ suggestions?$/);
  const box = address;
  await expect(box).toHaveAttribute('aria-expanded', 'true');
  const options = page.getByRole('listbox', { name: 'Address line 1' }).getByRole('option');
  await page.keyboard.press('ArrowDown');
  await expect(options.first()).toHaveAttribute('aria-selected', 'true');
  await expect(box).toHaveAttribute(
    'aria-activedescendant',
    (await options.first().getAttribute('id')) ?? '',
  );
  await page.keyboard.press('Enter');
  await expect(field(page, 'City')).toHaveValue('Toronto');
  await expect(address).toHaveValue('100 Queen Street West');
  await expectFocused(address);
  await expect(box).toHaveAttribute('aria-expanded', 'false');

  // Escape closes a list without a choice.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('500 Main', { delay: 40 });
  await expect(options.first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(options).toHaveCount(0);
  await expect(address).toHaveValue('500 Main');
  await expect(page).toHaveURL(/\/jobsite_create$/);

  await control.clearRequests();
  await tabAndPress(page, page.getByRole('button', { name: 'SAVE' }));
  await confirmSuccess(page, 'Successfully created');
  await expect(page).toHaveURL(/\/lead_details$/);
  await expectFocused(page.getByRole('button', { name: 'JOBSITE', exact: true }));
  const [post] = await control.requests({ path: `/v1/leads/${lead.LeadID}/jobsites`, method: 'POST' });
  expect(post?.body).toMatchObject({ JobsiteName: 'Keyboard garage', City: 'Toronto' });
});

test('write a note: the date picker opens on Enter, a day is picked with the arrows, the focus comes back', async ({
  page,
  control,
}) => {
  const lead = (await control.lead(2)) as unknown as StoredLead;
  await openHome(page);
  await openLeadByKeyboard(page, lead.LeadName, /COMMUNICATION\s+HISTORY/);
  await tabAndPress(page, page.getByRole('button', { name: 'NOTE', exact: true }));
  const form = editor(page, 'note');
  await expectFocused(form);
  await expect(form.getByText('Create communication note')).toBeVisible();

  const date = form.getByRole('textbox', { name: 'Date' });
  const picker = page.locator('ion-modal.calendar-picker');
  // The focus alone opens nothing: Tab goes on past the field.
  await tabTo(page, date);
  await expect(picker).toBeHidden();
  const before = await date.inputValue();
  await page.keyboard.press('Enter');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  const today = picker.locator('ion-datetime').locator('.calendar-day-active');
  await expect(today).toBeVisible();
  await today.focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await tabAndPress(page, picker.getByRole('button', { name: 'OK' }), 'Enter', 10);
  await expect(picker).toBeHidden();
  await expectFocused(date);
  await expect(date).not.toHaveValue(before);

  await tabTo(page, form.getByRole('textbox', { name: /Communication note/ }));
  await page.keyboard.type('Called by keyboard.');
  await control.clearRequests();
  await tabAndPress(page, form.getByRole('button', { name: 'SAVE' }));
  await confirmSuccess(page, 'Successfully created');
  await expectFocused(page.getByRole('button', { name: 'NOTE', exact: true }));
  const [post] = await control.requests({ path: `/v1/leads/${lead.LeadID}/comms`, method: 'POST' });
  expect(post?.body).toMatchObject({ Notes: 'Called by keyboard.' });
});

test('create a to-do and complete it from its card', async ({ page, control }) => {
  await openHome(page);
  await openTabByKeyboard(page, 'To-Dos');
  const add = page.getByRole('button', { name: 'TO-DO', exact: true });
  await tabTo(page, add, { back: true, limit: 3 });
  await page.keyboard.press('Enter');
  // The chooser: To-Do is chosen; Tab reaches OK.
  await expect(dialog(page)).toContainText('Please select an issue type');
  await expectFocusInDialog(page);
  await tabAndPress(page, dialogButton(page, 'OK'), 'Enter', 6);
  await expect(page).toHaveURL(/\/todo_create$/);
  const form = editor(page, 'todo');
  await expectFocused(form);
  await tabTo(page, field(form, 'Notes*'));
  await page.keyboard.type('Order the tiles by keyboard');
  // The due date's picker opens on Space and gives the focus back on CANCEL.
  const due = form.getByRole('textbox', { name: 'Due Date*' });
  await tabTo(page, due);
  await page.keyboard.press('Space');
  const picker = page.locator('ion-modal.calendar-picker');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await tabAndPress(page, picker.getByRole('button', { name: 'CANCEL' }), 'Enter', 12);
  await expect(picker).toBeHidden();
  await expectFocused(due);

  await control.clearRequests();
  await tabAndPress(page, form.getByRole('button', { name: 'SAVE' }));
  await confirmSuccess(page, 'Successfully created');
  await expect(page).toHaveURL(/\/home$/);
  await expectFocused(add);

  // The new card and its Complete, which only a slide shows to touch.
  const complete = page.getByRole('button', { name: 'Complete Order the tiles by keyboard' });
  await tabTo(page, complete, { limit: 150 });
  await expect(complete).toBeInViewport();
  await page.keyboard.press('Enter');
  await expectAnnounced(page, 'To-do completed');
  const [put] = await control.requests({ method: 'PUT', path: '/v1/todos/*' });
  expect(put?.body).toMatchObject({ Notes: 'Order the tiles by keyboard', Status: 2 });
});

test('comment on a request: ADD, then edit the comment and save it, the focus kept throughout', async ({
  page,
  backend,
  session,
}) => {
  await addTodo(backend.url, session, 'Fix the porch steps', { TodoType: 2 });
  await openHome(page);
  await expectFocused(page.locator('.home-screen'));
  const card = page
    .getByRole('list', { name: 'To-Do' })
    .getByRole('listitem')
    .filter({ hasText: 'Fix the porch steps' });
  await tabTo(page, card.locator('.todo-row__face'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/todo_details$/);
  await tabAndPress(page, page.getByRole('tab', { name: 'COMMENTS' }));

  const box = page.getByRole('textbox', { name: 'New Comment' });
  await tabTo(page, box);
  await page.keyboard.type('Steps need a new stringer');
  await tabAndPress(page, page.getByRole('button', { name: 'ADD COMMENT' }));
  await expectAnnounced(page, 'Comment added');
  const shown = page.locator('.request-comment').filter({ hasText: 'Steps need a new stringer' });
  await expect(shown).toBeVisible();
  // In edit mode the text is in the field: the comment is found by its id from here on.
  const added = page.locator(`[data-comment-id="${await shown.getAttribute('data-comment-id')}"]`);

  const edit = added.getByRole('button', { name: 'Edit comment' });
  await tabTo(page, edit);
  await page.keyboard.press('Enter');
  // Into the edit field, which holds the comment's text.
  const editField = added.getByRole('textbox', { name: 'Edit Comment' });
  await expectFocused(editField);
  await page.keyboard.press('End');
  await page.keyboard.type(' and two treads');
  await tabAndPress(page, added.getByRole('button', { name: 'SAVE' }));
  await expectAnnounced(page, 'Comment saved');
  await expect(added).toContainText('Steps need a new stringer and two treads');
  // The field has gone; the focus is back on the comment's edit button.
  await expectFocused(edit);
});
