/*
 * Drives the lead list in the two places it appears: the home screen's Contacts tab and the picker
 * opened from a lead field. The tests act by touch, mouse or keyboard and then compare two things,
 * the rows drawn and the requests logged by control. Many checks are about requests that must not
 * happen, so the log is cleared or counted right before the action under test. Faults are queued
 * before the step that triggers the request, since they replace the answer to a coming call.
 */
import type { Page } from '@playwright/test';

import { reports, showLeadField } from './support/filesPage';
import { test, expect } from './support/signedIn';
import { openTestPage } from './support/testPages';
import { drag, swipe } from './support/touch';
import { field, list, openHomeTab, rows, tab } from './support/ui';
import type { Json, WireLead } from './support/wire';

// The Contacts tab of the home screen and the lead picker, against the stand-in.

const GREEN = 'rgb(124, 175, 66)';
/**
 * The colour of every type but Client in the grouping test, including the None shown for an
 * unknown type number.
 */
const GREY = 'rgba(0, 0, 0, 0.6)';
const CONTACTS = 'Contacts';
/**
 * Matches reads of the list itself; a DELETE of a single lead has another path and method, so it
 * is not counted here.
 */
const LEADS = { path: '/v1/leads', method: 'GET' };

/**
 * Compares the whole text of the name cell, so a lead whose name merely contains the wanted one is
 * not picked.
 */
const rowNamed = (page: Page, name: string) =>
  rows(page, CONTACTS).filter({ has: page.locator('.lead-row__name').getByText(name, { exact: true }) });
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search' });

async function openContacts(page: Page): Promise<void> {
  await openHomeTab(page, 'Contacts');
  await expect(rows(page, CONTACTS).first()).toBeVisible();
}

/**
 * What the rendered rows show, top to bottom: "letter|name|type|colour", or "spacer" for a blank
 * row, which must be no item of the list.
 */
function shownRows(page: Page): Promise<string[]> {
  // Reads all rows in a single call inside the page, so the list cannot change between one row and
  // the next.
  return list(page, CONTACTS).evaluate((element) =>
    Array.from(element.querySelectorAll('.side-header-list__row')).map((row) => {
      // Spacers are handled first because the cells read below belong to lead rows. The odd text
      // for a spacer with the listitem role matches no expected entry, so the comparison fails and
      // names the reason.
      if (row.querySelector('.lead-row--spacer') !== null)
        return row.getAttribute('role') === 'listitem' ? 'spacer as a list item' : 'spacer';
      const cell = row.querySelector('.side-header-list__cell')!;
      // A hidden cell counts as no letter. In a group of alpha and Arbor, the first row gives
      // "A|alpha|…" and the second "|Arbor|…".
      const letter = cell.getAttribute('aria-hidden') === 'true' ? '' : (cell.textContent ?? '');
      const type = row.querySelector('.lead-row__type') as HTMLElement;
      const name = row.querySelector('.lead-row__name')?.textContent ?? '';
      // Takes the computed colour, so the test checks what is painted and not which class is set.
      return `${letter}|${name}|${type.textContent}|${getComputedStyle(type).color}`;
    }),
  );
}

test('leads are grouped by first letter with a spacer after each group, and their types coloured', async ({
  page,
  control,
}) => {
  // Deliberately unsorted and awkward. alpha must come before Arbor in one group although their
  // case differs, the lead without a name goes first under no letter, type 99 reads None, and the
  // emoji, two UTF-16 units long, must survive whole as a group letter.
  const body: Json[] = [
    { LeadID: 901, LeadName: 'beta', LeadType: 3, Assignment: null },
    { LeadID: 902, LeadName: 'Arbor', LeadType: 1, Assignment: null },
    { LeadID: 903, LeadName: 'alpha', LeadType: 2, Assignment: null },
    { LeadID: 904, LeadName: null, LeadType: 99, Assignment: null },
    { LeadID: 905, LeadName: '😀 Smile', LeadType: 1, Assignment: null },
  ];
  // A fault with status 200 simply swaps in this body as the answer; it must be in place before
  // the tab makes its first load.
  await control.addFault({ path: '/v1/leads', method: 'GET', status: 200, body });
  await openContacts(page);
  await expect
    .poll(() => shownRows(page))
    .toEqual([
      `||None|${GREY}`,
      'spacer',
      `A|alpha|Vendor|${GREY}`,
      `|Arbor|Client|${GREEN}`,
      'spacer',
      `B|beta|Subcontractor|${GREY}`,
      'spacer',
      `😀|😀 Smile|Client|${GREEN}`,
      'spacer',
    ]);
  await page.screenshot({ path: test.info().outputPath('groups.png') });
});

test('a tap opens the lead details once, and back returns to the list without a reload', async ({
  page,
  control,
}) => {
  await openContacts(page);
  const loads = await control.count(LEADS);
  // The second click lands while the first is still opening the screen. If both navigated, the
  // single step back below would end on lead_details again instead of home.
  await rowNamed(page, 'Apex Roofing').dblclick();
  await expect(page).toHaveURL(/\/lead_details$/);
  await expect(page.getByRole('heading', { name: 'Apex Roofing' })).toBeVisible();
  // One back leaves the one details screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(rowNamed(page, 'Apex Roofing')).toBeVisible();
  expect(await control.count(LEADS)).toBe(loads);
});

test('typing searches once per pause, and again for the same text after a tab round trip', async ({
  page,
  control,
}) => {
  await openContacts(page);
  await control.clearRequests();
  await searchField(page).pressSequentially('ap');
  // Shorter than the pause a search waits for, so "ap" must not be sent and the next key starts
  // the wait anew.
  await page.waitForTimeout(400);
  // Listening starts before the key is pressed; a request sent before waitForRequest was called
  // would be missed.
  const sent = page.waitForRequest((request) => request.url().includes('/v1/leads?q=ape'));
  await searchField(page).press('e');
  // Taken after press has returned, a little later than the key event itself, so the measured wait
  // can fall slightly short of the real one.
  const lastKey = Date.now();
  await sent;
  expect(Date.now() - lastKey).toBeGreaterThanOrEqual(950);
  await expect(rowNamed(page, 'Apex Roofing')).toBeVisible();
  // Outlasts another full pause, so a repeated search would be in the log by the time it is read.
  await page.waitForTimeout(1200);
  expect((await control.requests(LEADS)).map((request) => request.query)).toEqual([{ q: 'ape' }]);

  // The whole text deleted: a search with an empty text.
  await searchField(page).fill('');
  await expect
    .poll(async () => (await control.requests(LEADS)).map((request) => request.query))
    .toEqual([{ q: 'ape' }, { q: '' }]);

  await searchField(page).fill('apex');
  // The one lead; the blank row after its group is no item.
  await expect(rows(page, CONTACTS)).toHaveCount(1);
  await expect(rowNamed(page, 'Apex Roofing')).toBeVisible();
  await tab(page, 'Dashboard').click();
  await tab(page, 'Contacts').click();
  // The round trip empties the field and brings the full list back, which the next search depends
  // on: a drop to one row then proves that it was answered.
  await expect(searchField(page)).toHaveValue('');
  await expect(rowNamed(page, 'Aiden Brooks')).toBeVisible();
  await control.clearRequests();
  await searchField(page).fill('apex');
  // The one lead; the blank row after its group is no item.
  await expect(rows(page, CONTACTS)).toHaveCount(1);
  // The text equals the last one searched before the round trip. A screen still remembering it as
  // already searched would send nothing and leave this list empty.
  expect((await control.requests(LEADS)).map((request) => request.query)).toEqual([{ q: 'apex' }]);
});

test('MY and the type dialog filter the loaded leads without a request', async ({
  page,
  control,
  session,
  api,
}) => {
  const all = await api.get<WireLead[]>('/leads');
  // Collected as names, since a drawn row shows the lead's name and not its id.
  const mine = new Set(
    all.filter((lead) => lead.Assignment === session.answer.Id).map((lead) => lead.LeadName),
  );
  await openContacts(page);
  const [all_, my] = [
    page.getByRole('button', { name: 'ALL', exact: true }),
    page.getByRole('button', { name: 'MY', exact: true }),
  ];
  await expect(all_).toHaveAttribute('aria-pressed', 'true');
  await expect(all_).toHaveCSS('color', 'rgb(174, 224, 112)');
  await expect(my).toHaveCSS('color', 'rgba(255, 255, 255, 0.4)');
  // From here to the empty log checked after CANCEL, every filter step has to work on the leads
  // already loaded.
  await control.clearRequests();
  // A row left slid open does not stay open over the rows a filter brings.
  await swipe(page, rows(page, CONTACTS).first(), 'left');
  await expect(page.locator('.lead-row--open')).toHaveCount(1);

  await my.click();
  await expect(my).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.lead-row--open, .lead-row--revealed-end')).toHaveCount(0);
  // The classes alone do not prove the row closed; a leftover inline translate would still draw it
  // shifted.
  await expect(page.locator('.lead-row__item[style*="translate"]')).toHaveCount(0);
  const names = async () => page.locator('.lead-row__name').allTextContents();
  await expect.poll(async () => (await names()).every((name) => mine.has(name))).toBe(true);
  // every() is true for an empty list, so the poll above would also pass with no rows at all; this
  // rules that out.
  expect((await names()).length).toBeGreaterThan(3);
  await page.screenshot({ path: test.info().outputPath('my.png') });

  await page.getByRole('button', { name: 'TYPE OF CLIENTS' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Choose type of client');
  await expect(dialog.getByRole('radio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');
  await dialog.getByRole('radio', { name: 'Client' }).click();
  await page.screenshot({ path: test.info().outputPath('type-dialog.png') });
  await dialog.getByRole('button', { name: 'OK' }).click();
  const types = async () => page.locator('.lead-row__type').allTextContents();
  // The set folds equal types together: Client, Client, Client becomes one entry. An empty list
  // gives no entry and fails as well.
  await expect.poll(async () => [...new Set(await types())]).toEqual(['Client']);
  // The type filter narrows MY further and does not replace it.
  for (const name of await names()) expect(mine.has(name)).toBe(true);

  await page.getByRole('button', { name: 'TYPE OF CLIENTS' }).click();
  await expect(dialog.getByRole('radio', { name: 'Client' })).toHaveAttribute('aria-checked', 'true');
  // Picking Vendor and then cancelling must leave Client in force, so a choice in the dialog takes
  // effect with OK.
  await dialog.getByRole('radio', { name: 'Vendor' }).click();
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toBeHidden();
  expect([...new Set(await types())]).toEqual(['Client']);
  expect(await control.requests(LEADS)).toEqual([]);

  // Back on the tab after another: both filters are All again and every lead is loaded.
  await tab(page, 'Dashboard').click();
  await tab(page, 'Contacts').click();
  await expect(all_).toHaveAttribute('aria-pressed', 'true');
  await expect(rowNamed(page, '3D Stone Works')).toBeVisible();
});

test('a swiped row deletes its lead after DELETE; CANCEL sends nothing; a refusal keeps the row', async ({
  page,
  control,
  api,
}) => {
  await openContacts(page);
  const apex = rowNamed(page, 'Apex Roofing');
  const apexId = (await api.get<WireLead[]>('/leads')).find(
    (lead) => lead.LeadName === 'Apex Roofing',
  )!.LeadID;
  const deletes = async () => (await control.requests({ method: 'DELETE' })).length;

  await swipe(page, apex, 'left');
  await apex.getByText('Delete', { exact: true }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Delete this client?');
  await expect(confirm).toContainText('This operation CANNOT BE UNDONE.');
  await page.screenshot({ path: test.info().outputPath('delete-confirm.png') });
  await confirm.getByRole('button', { name: 'CANCEL' }).click();
  await expect(confirm).toBeHidden();
  expect(await deletes()).toBe(0);

  // Queued for one use: the next DELETE of this lead is refused, and the one after it goes
  // through.
  await control.addFault({
    path: `/v1/leads/${apexId}`,
    method: 'DELETE',
    status: 409,
    body: { Message: 'The client has open estimates.' },
    times: 1,
  });
  await control.clearRequests();
  await swipe(page, apex, 'left');
  // Gives the row time to finish sliding before the picture is taken.
  await page.waitForTimeout(250);
  await page.screenshot({ path: test.info().outputPath('row-open.png') });
  await apex.getByText('Delete', { exact: true }).click();
  await confirm.getByRole('button', { name: 'DELETE' }).click();
  // The same locator as confirm; waiting for the refusal text is what tells the message from the
  // confirmation that was there before it.
  const info = page.getByRole('alertdialog');
  await expect(info).toContainText('The client has open estimates.');
  await info.getByRole('button', { name: 'OK' }).click();
  await expect(apex).toBeVisible();
  // A refused delete must not read the list again.
  expect(await control.requests(LEADS)).toEqual([]);

  await swipe(page, apex, 'left');
  await apex.getByText('Delete', { exact: true }).click();
  await confirm.getByRole('button', { name: 'DELETE' }).click();
  await expect(apex).toHaveCount(0);
  // Counted since the log was cleared: the refused attempt and the accepted one.
  expect(await control.requests({ path: `/v1/leads/${apexId}`, method: 'DELETE' })).toHaveLength(2);
  // The single read of the list belongs to the accepted delete, as the refusal was shown above to
  // cause none.
  expect(await control.count(LEADS)).toBe(1);
});

test('a failed load shows its message and a pull retries with the search text in force', async ({
  page,
  control,
}) => {
  await control.addFault({
    path: '/v1/leads',
    method: 'GET',
    status: 503,
    body: { Message: 'Leads are resting.' },
    times: 1,
  });
  await openHomeTab(page, 'Contacts');
  const info = page.getByRole('alertdialog');
  await expect(info).toContainText('Leads are resting.');
  await info.getByRole('button', { name: 'OK' }).click();
  await expect(rows(page, CONTACTS)).toHaveCount(0);

  const box = (await page.getByRole('toolbar', { name: 'Filters' }).boundingBox())!;
  // Drags down from 20 pixels below the filter bar to 400 below its top. With a bar at y 100 and
  // 50 high, that runs from 170 to 500. The box is measured once, so both pulls rely on the bar
  // staying where it is.
  const pull = async () =>
    drag(
      page,
      { x: box.x + box.width / 2, y: box.y + box.height + 20 },
      { x: box.x + box.width / 2, y: box.y + 400 },
    );
  await pull();
  await expect(rowNamed(page, 'Aiden Brooks')).toBeVisible();

  await searchField(page).fill('apex');
  // The one lead; the blank row after its group is no item.
  await expect(rows(page, CONTACTS)).toHaveCount(1);
  await control.clearRequests();
  await pull();
  // The pull must carry the text in the search field; a plain reload would have no q of apex and
  // bring back every lead.
  await expect
    .poll(async () => (await control.requests(LEADS)).map((request) => request.query))
    .toEqual([{ q: 'apex' }]);
  await expect(rowNamed(page, 'Apex Roofing')).toBeVisible();
});

test.describe('the lead picker of the lead field', () => {
  const picker = (page: Page) => page.locator('.leads-list');
  // Finds the mark by its exact text, so a lead with "Selected" inside a longer text does not
  // count.
  const marked = (page: Page) =>
    list(page, CONTACTS)
      .getByRole('listitem')
      .filter({ has: page.getByText('Selected', { exact: true }) });

  test('marks the chosen lead by id, returns a tapped one, and nothing when closed', async ({
    page,
    filesPage,
  }) => {
    await openTestPage(page, filesPage);
    await showLeadField(page, { todoType: 1, id: -1, pickable: [], listPicker: true });
    const leadField = field(page, 'Client/Lead Name*');

    // No lead chosen yet: no mark, and the first row tapped is returned.
    await leadField.click();
    await expect(rowNamed(page, 'Beatriz Santos')).toBeVisible();
    await expect(marked(page)).toHaveCount(0);
    await rowNamed(page, 'Beatriz Santos').click();
    await expect(picker(page)).toHaveCount(0);
    // An array compares the number of reports as well as their order, so one tap may add no more
    // than one lead entry.
    await expect(reports(page)).toHaveText(['jobsite: none', 'lead: Beatriz Santos']);
    await expect(leadField).toHaveValue('Beatriz Santos');

    // The chosen lead carries the mark; tapping it keeps the picker open and returns nothing.
    await leadField.click();
    await expect(marked(page)).toHaveText(/Beatriz Santos/);
    await page.screenshot({ path: test.info().outputPath('picker.png') });
    await rowNamed(page, 'Beatriz Santos').click();
    // Without the pause the next check could pass before a wrongly closing picker had gone.
    await page.waitForTimeout(300);
    await expect(picker(page)).toBeVisible();
    await expect(marked(page)).toHaveText(/Beatriz Santos/);

    // The mark follows the lead, not its position, through a search.
    await searchField(page).fill('santos');
    await expect(rows(page, CONTACTS).first()).toBeVisible();
    await expect(marked(page)).toHaveText(/Beatriz Santos/);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(picker(page)).toHaveCount(0);
    // Still the two reports from the first choice: neither the tap on the marked row nor closing
    // the picker added one.
    await expect(reports(page)).toHaveCount(2);
    await expect(leadField).toHaveValue('Beatriz Santos');

    await leadField.click();
    await rowNamed(page, 'Aiden Brooks').click();
    await expect(reports(page).last()).toHaveText('lead: Aiden Brooks');
    await expect(leadField).toHaveValue('Aiden Brooks');
  });
});
