/*
 * Drives the app by key presses and checks where the focus is, whether its ring is drawn and what
 * is announced to a screen reader. Two helpers read computed styles, one for the outline around a
 * control and one for whether it is drawn at all. Most checks poll or retry, because focus and
 * styles settle only after a transition. Counts from the control server show that a key press ran
 * its action the expected number of times.
 */
import type { Locator, Page } from '@playwright/test';

import { test, expect } from './support/signedIn';
import { expectAnnounced, expectFocusInDialog, expectFocused, tabTo } from './support/keyboard';
import { addTodo } from './support/todos';
import type { StoredLead } from './support/wire';
import {
  comboBox,
  dialog,
  dialogButton,
  editor,
  field,
  openDashboard,
  openHomeTab,
  openLead,
  tab,
} from './support/ui';

// The keyboard's way through what a touch reaches otherwise, and what keeps the focus visible
// and in place, in both the desktop and the phone browser.

/** The ring drawn around a control with the keyboard focus: its outline's style and width. */
const ring = (control: Locator) =>
  control.evaluate((element) => {
    let shown: Element = element;
    // The ring of an Ionic control is drawn on the control itself, around its native control.
    const host = (element.getRootNode() as ShadowRoot).host;
    // Outside a shadow root there is no `host`, despite the cast, and the element itself is
    // measured. Inside one, the host is used only if the inner control has no outline of its own.
    if (host !== undefined && getComputedStyle(element).outlineStyle === 'none') shown = host;
    const style = getComputedStyle(shown);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });

async function expectRing(control: Locator): Promise<void> {
  // Polls for the style because the outline may appear a moment after the focus. The width is then
  // read once and has to be at least 2 pixels.
  await expect.poll(() => ring(control)).toMatchObject({ style: expect.not.stringMatching(/^none$/) });
  expect((await ring(control)).width).toBeGreaterThanOrEqual(2);
}

/** Whether a control is drawn: a control clipped to nothing is out of sight. */
const drawn = (control: Locator) =>
  control.evaluate(
    (element) => getComputedStyle(element).clipPath === 'none' && getComputedStyle(element).opacity !== '0',
  );

test.describe('signed out', () => {
  // Overrides the fixture's option for this group only; the tests below it start signed in.
  test.use({ signedIn: false });

  test('Enter in the password field signs in once LOGIN is enabled, and not before', async ({
    page,
    control,
  }) => {
    const demo = await control.demo();
    await page.goto('/');
    await field(page, 'Username*').fill(demo.username);
    const signIns = () => control.count({ path: '/token', method: 'POST' });
    // A baseline rather than an assumed zero, so the check holds even if sign-ins were logged
    // earlier.
    const before = await signIns();
    // With these three letters LOGIN stays disabled, so Enter must send nothing.
    await field(page, 'Password*').fill('abc');
    await field(page, 'Password*').press('Enter');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeDisabled();
    expect(await signIns()).toBe(before);
    await field(page, 'Password*').fill(demo.password);
    await field(page, 'Password*').press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    expect(await signIns()).toBe(before + 1);
  });

  test('Enter pressed in the same moment as the last keystroke signs in with all that was typed', async ({
    page,
    control,
  }) => {
    const demo = await control.demo();
    await page.goto('/');
    await field(page, 'Username*').fill(demo.username);
    // All but the last character: of eight, seven are filled in, and the eighth comes together
    // with Enter below.
    await field(page, 'Password*').fill(demo.password.slice(0, -1));
    // The last character and Enter arrive before the screen has drawn the typed text.
    await field(page, 'Password*').evaluate((input: HTMLInputElement, password) => {
      // Value, input event and key press happen in one synchronous run inside the page, so nothing
      // can be redrawn between them. Separate Playwright calls would leave gaps. `composed` lets
      // the events cross shadow root boundaries, as real ones do.
      input.value = password;
      input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true, data: password.at(-1) }));
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, composed: true }));
    }, demo.password);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test('the skip link is out of sight until focused and takes the focus to the tab bar', async ({ page }) => {
  await openDashboard(page);
  const skip = page.getByRole('button', { name: 'Skip to tab bar' });
  // A bottom edge at or below 0 means the link lies entirely above the top of the window.
  await expect
    .poll(() => skip.evaluate((element) => element.getBoundingClientRect().bottom))
    .toBeLessThanOrEqual(0);
  // The focus must rest on the screen itself first, so that a single Tab reaches the link.
  await expectFocused(page.locator('.home-screen'));
  await page.keyboard.press('Tab');
  await expectFocused(skip);
  await expect(skip).toBeInViewport();
  await page.keyboard.press('Enter');
  await expectFocused(tab(page, 'Dashboard'));
  await expectRing(tab(page, 'Dashboard'));
});

test('a to-do card’s Complete and Delete are buttons, drawn only while focused; Enter runs them', async ({
  page,
  backend,
  session,
  control,
}) => {
  // Added through the backend before the dashboard opens, so the card is there on the first load.
  await addTodo(backend.url, session, 'Check the gutters');
  await openDashboard(page);
  const card = page.getByRole('listitem').filter({ hasText: 'Check the gutters' });
  const complete = card.getByRole('button', { name: 'Complete Check the gutters' });
  const remove = card.getByRole('button', { name: 'Delete Check the gutters' });
  // Found by role even while not drawn, so the buttons stay in the accessibility tree. Hiding them
  // with `display: none` would make this count 0.
  await expect(complete).toHaveCount(1);
  await expect(remove).toHaveCount(1);
  // Touch sees the card as before: neither is drawn.
  expect(await drawn(complete)).toBe(false);
  expect(await drawn(remove)).toBe(false);
  // Starts from the card's face; from there the tab order is Complete, then Delete.
  await card.locator('.todo-row__face').focus();
  await page.keyboard.press('Tab');
  await expectFocused(complete);
  expect(await drawn(complete)).toBe(true);
  await expectRing(complete);
  await page.keyboard.press('Tab');
  await expectFocused(remove);
  // Complete disappears again as soon as the focus moves on to Delete.
  expect(await drawn(complete)).toBe(false);
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toContainText('Are you sure you want to delete To-Do?');
  await dialogButton(page, 'DELETE').click();
  await expectAnnounced(page, 'To-do deleted');
  await expect(card).toHaveCount(0);
  // Exactly one request: Enter on the button and the confirmation together must not delete twice.
  expect(await control.count({ path: '/v1/todos/*', method: 'DELETE' })).toBe(1);
});

test('a lead row’s Delete is a button after the row, drawn only while focused', async ({ page, control }) => {
  const lead = (await control.lead(2)) as unknown as StoredLead;
  await openHomeTab(page, 'Contacts');
  await page.getByPlaceholder('Search').fill(lead.LeadName);
  // Waits until the search has narrowed the list to one row, so that the row and its button are
  // unambiguous.
  await expectAnnounced(page, '1 client');
  // Anchored at the start, so the button named "Delete" plus the same name doesn't match.
  const row = page.getByRole('button', { name: new RegExp(`^${lead.LeadName}`) });
  const remove = page.getByRole('button', { name: `Delete ${lead.LeadName}` });
  expect(await drawn(remove)).toBe(false);
  // Its icon is built only while it shows: a long list holds one such button per row.
  await expect(remove.locator('svg')).toHaveCount(0);
  await row.focus();
  await page.keyboard.press('Tab');
  await expectFocused(remove);
  expect(await drawn(remove)).toBe(true);
  await expect(remove.locator('svg')).toHaveCount(1);
  await page.keyboard.press('Enter');
  await expect(dialog(page, 'Delete this client?')).toBeVisible();
  await dialogButton(page, 'CANCEL').click();
  // The dialog gives the focus back to the button that opened it.
  await expectFocused(remove);
});

test('a contact row’s Delete is a button after the row; the contact actions show their ring', async ({
  page,
  control,
}) => {
  // Of the seed: a lead with a contact besides its primary one, which alone may be deleted.
  const lead = (await control.lead(4)) as unknown as StoredLead;
  const other = lead.Contacts.find((contact) => !contact.IsPrimary)!;
  const name = `${other.Firstname} ${other.Lastname}`;
  await openHomeTab(page, 'Contacts');
  await openLead(page, lead.LeadName, 'CONTACTS');
  const row = page.getByRole('listitem', { name });
  const call = row.getByRole('button', { name: /^Call/ });
  await call.focus();
  // A focus set by script need not count as keyboard focus for the ring. Tabbing away and back
  // reaches the button by real key presses.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expectFocused(call);
  await expectRing(call);
  const remove = page.getByRole('button', { name: `Delete ${name}` });
  expect(await drawn(remove)).toBe(false);
  // The button has to come within three presses of Tab after the call button.
  await tabTo(page, remove, { limit: 3 });
  expect(await drawn(remove)).toBe(true);
});

test('a drop-down gives the focus back to its box after a choice and after Escape', async ({ page }) => {
  await openHomeTab(page, 'Contacts');
  await page.getByRole('button', { name: 'CLIENT', exact: true }).click();
  // Matched by its label only, since the accessible name also holds the current choice and changes
  // during the test.
  const type = editor(page, 'lead').getByRole('button', { name: /^Lead type:/ });
  await type.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('listbox', { name: 'Lead type' });
  // The open list puts the focus on the current choice, which is "Lead" at first and "Client"
  // after the change.
  await expectFocused(menu.getByRole('option', { name: 'Lead', exact: true }));
  await expectRing(menu.getByRole('option', { name: 'Lead', exact: true }));
  // One step down from "Lead" is "Client", which Enter then chooses.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(menu).toBeHidden();
  await expectFocused(type);
  await expect(type).toHaveAccessibleName('Lead type: Client');
  await page.keyboard.press('Enter');
  await expectFocused(menu.getByRole('option', { name: 'Client', exact: true }));
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expectFocused(type);
});

test('after a success dialog has closed its editor, the focus is back on the button that opened it', async ({
  page,
}) => {
  await openHomeTab(page, 'Contacts');
  const client = page.getByRole('button', { name: 'CLIENT', exact: true });
  // Opened by keyboard from a focused button, so there is a known place for the focus to return
  // to.
  await client.focus();
  await page.keyboard.press('Enter');
  const form = editor(page, 'lead');
  await expectFocused(form);
  await field(form, 'Name*').fill('Focus Returns Inc');
  await field(form, 'First Name*').fill('Ada');
  await field(form, 'Last Name*').fill('Byron');
  const save = form.getByRole('button', { name: 'SAVE' });
  await save.focus();
  await page.keyboard.press('Enter');
  // The announcements are awaited in this order: first that the save runs, then its result.
  await expectAnnounced(page, 'Saving');
  await expectAnnounced(page, 'Successfully created');
  const ok = dialogButton(page, 'OK', 'Successfully created');
  await expectFocused(ok);
  await expectRing(ok);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  // Two layers have closed, the dialog and the editor, and the focus must skip the vanished editor
  // and land on its opener.
  await expectFocused(client);
});

test('the address field is a combobox: arrows, Enter and Escape, and the number of suggestions is said', async ({
  page,
  control,
}) => {
  const lead = (await control.lead(2)) as unknown as StoredLead;
  await openHomeTab(page, 'Contacts');
  await openLead(page, lead.LeadName, 'JOBSITES');
  await page.getByRole('button', { name: 'JOBSITE', exact: true }).click();
  const address = comboBox(page, 'Address line 1');
  await address.pressSequentially('100 Queen', { delay: 40 });
  // Also serves as the wait for the lookup: the arrow keys need the suggestions to be there.
  await expectAnnounced(page, /^\d+ suggestions?$/);
  const options = page.getByRole('listbox', { name: 'Address line 1' }).getByRole('option');
  await expect(address).toHaveAttribute('aria-expanded', 'true');
  await expect(address).toHaveAttribute('aria-controls', /.+/);
  await page.keyboard.press('ArrowDown');
  await expect(options.first()).toHaveAttribute('aria-selected', 'true');
  // The focus stays in the text field while the arrows move, so the marked option is made known
  // through its id in this attribute.
  await expect(address).toHaveAttribute(
    'aria-activedescendant',
    (await options.first().getAttribute('id')) ?? '',
  );
  // Up from the first option wraps round to the last.
  await page.keyboard.press('ArrowUp');
  await expect(options.last()).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Escape');
  await expect(options).toHaveCount(0);
  await expect(address).toHaveAttribute('aria-expanded', 'false');
  // Escape closes only the list; the form behind it must stay open.
  await expect(page).toHaveURL(/\/jobsite_create$/);
  // Escape left the typed text in place, so this extends it to "100 Queen St" and brings the
  // suggestions back.
  await address.pressSequentially(' St', { delay: 40 });
  await expect(options.first()).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(field(page, 'City')).toHaveValue('Toronto');
  await expectFocused(address);
});

test('a status chip keeps the focus while its change runs, and the new status is said', async ({
  page,
  backend,
  session,
}) => {
  // Created beforehand through the backend, so the status change starts from a fresh to-do.
  await addTodo(backend.url, session, 'Seal the driveway');
  await openDashboard(page);
  await page.getByRole('listitem').filter({ hasText: 'Seal the driveway' }).first().click();
  const chips = page.getByRole('group', { name: 'Status' });
  const chip = chips.getByRole('button', { name: 'In Progress' });
  await chip.focus();
  await page.keyboard.press('Enter');
  await expectAnnounced(page, 'Status: In Progress');
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // If the chip were disabled or rebuilt during the change, the focus would be lost here.
  await expectFocused(chip);
  await expectRing(chip);
});

test('the leads search field, the dialog buttons and the attachment sheet show a focus ring', async ({
  page,
}) => {
  await openHomeTab(page, 'Contacts');
  const search = page.getByPlaceholder('Search');
  await search.focus();
  // The outline is read from the input's parent, because the ring surrounds the whole search box
  // and not the bare input. `expectRing` would look at the input itself.
  await expect
    .poll(() => search.evaluate((element) => getComputedStyle(element.parentElement!).outlineStyle))
    .toBe('solid');
  await page.getByRole('button', { name: 'TYPE OF CLIENTS' }).focus();
  await page.keyboard.press('Enter');
  const cancel = dialogButton(page, 'CANCEL');
  await expect(dialog(page)).toBeVisible();
  await expectFocusInDialog(page);
  // Twelve presses leave room for the dialog's other controls before CANCEL.
  await tabTo(page, cancel, { limit: 12 });
  await expectRing(cancel);
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
});

/** Opens the attachment sheet of a lead's files by the keyboard. */
async function openAttachSheet(page: Page, leadName: string): Promise<Locator> {
  await openHomeTab(page, 'Contacts');
  await openLead(page, leadName, 'FILES');
  const attach = page.getByRole('button', { name: 'FILE', exact: true });
  await attach.focus();
  await page.keyboard.press('Enter');
  // Returns the locator without waiting for the sheet, so the caller has to wait for its rows.
  return page.locator('ion-action-sheet');
}

test('the attachment sheet’s rows show a focus ring', async ({ page, control }) => {
  const lead = (await control.lead(2)) as unknown as StoredLead;
  const sheet = await openAttachSheet(page, lead.LeadName);
  const row = sheet.getByRole('button').first();
  await expect(row).toBeVisible();
  await row.focus();
  // Moves on and back again by key, so the row has the focus from the keyboard and not just from
  // the script.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expectRing(row);
});
