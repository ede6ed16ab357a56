// Texts of 10,000 characters in every field the backend sends (names, types, addresses, notes,
// file names, comments) never push a control of a header or a row out of reach.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { controlsOutOfReach } from './support/reach';
import { demoSession, useSession, type Session } from './support/signIn';
import { standin } from './support/standin';

const LENGTH = 10_000;
/** Words, then one run without a break: both the wrapping and the cutting of a line are tried. */
const FILLER = `${'Lengthy words of text '.repeat(220)}${'W'.repeat(LENGTH)}`;
const long = (start: string) => `${start} ${FILLER}`.slice(0, LENGTH);

/** The fields of the wire records that hold a text of the backend's users. */
const TEXTS = new Set([
  'LeadName',
  'Name',
  'Firstname',
  'Lastname',
  'Email',
  'Phone1',
  'Phone2',
  'Position',
  'Address1',
  'Address2',
  'City',
  'Province',
  'PostalCode',
  'Country',
  'JobsiteName',
  'Notes',
  'Instructions',
  'InternalNotes',
  'ReferralNotes',
  'Filename',
  'FileComments',
  'CreatedByName',
  'ModifiedByName',
  'Message',
]);

function lengthen(json: unknown): unknown {
  if (Array.isArray(json)) return json.map(lengthen);
  if (json === null || typeof json !== 'object') return json;
  return Object.fromEntries(
    Object.entries(json).map(([key, value]) => [
      key,
      TEXTS.has(key) && typeof value === 'string' ? long(value) : lengthen(value),
    ]),
  );
}

let session: Session;
const SHOTS = process.env.SHOTS_DIR;

test.beforeAll(async ({ backend }) => {
  session = await demoSession(backend.url);
});
test.beforeEach(async ({ page, backend }) => {
  // Every answer of the API arrives with its texts lengthened; the user's own name too.
  await page.route(`${backend.url}/v1/**`, async (route) => {
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('json')) return route.fulfill({ response });
    await route.fulfill({ response, json: lengthen(await response.json()) });
  });
  await useSession(page, {
    ...session,
    preferences: {
      ...session.preferences,
      auth_firstname: long(session.answer.Firstname),
      auth_lastname: long(session.answer.Lastname),
    },
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
});

/** Waits for the page to settle, then finds every control in reach. */
async function expectInReach(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(700);
  if (SHOTS !== undefined)
    await page.screenshot({ path: `${SHOTS}/long-${test.info().project.name}-${screen}.png` });
  expect(await controlsOutOfReach(page), screen).toEqual([]);
}

const lead = (page: Page) => page.locator('.lead-details');
const leadTab = (page: Page, name: string | RegExp) => lead(page).getByRole('tab', { name });

/** Opens the lead with notes, files and to-dos of the seed. */
async function openLead(page: Page, url: string): Promise<void> {
  const { LeadName } = await standin(url).api<{ LeadName: string }>(session.answer.access_token, '/leads/1');
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.getByPlaceholder('Search').fill(LeadName);
  await page.locator('.lead-row__item', { hasText: LeadName }).first().click();
  await expect(page).toHaveURL(/\/lead_details$/);
}

test('the home tabs', async ({ page }) => {
  await expect(page.getByRole('list', { name: 'To-Do' }).getByRole('listitem').first()).toBeVisible();
  await expectInReach(page, 'dashboard');
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await expect(page.locator('.lead-row__item').first()).toBeVisible();
  await expectInReach(page, 'contacts');
  // A lead's name keeps the free width beside a long type's name.
  const row = (await page.locator('.lead-row__item').first().boundingBox())!;
  const leadName = (await page.locator('.lead-row__name').first().boundingBox())!;
  expect(leadName.width).toBeGreaterThan(row.width / 2);
  await page.getByRole('tab', { name: 'To-Dos' }).click();
  await expect(page.getByRole('list', { name: 'To-Dos' }).getByRole('listitem').first()).toBeVisible();
  await expectInReach(page, 'todos');
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByRole('button', { name: 'LOGOUT' })).toBeVisible();
  await expectInReach(page, 'account');
});

test("a lead's tabs, a contact's and a jobsite's details", async ({ page, backend }) => {
  test.setTimeout(60_000);
  await openLead(page, backend.url);
  await expectInReach(page, 'lead-info');
  // Every tab of the strip can be chosen, the last one too.
  for (const [name, shot] of [
    ['CONTACTS', 'lead-contacts'],
    ['JOBSITES', 'lead-jobsites'],
    [/COMMUNICATION/, 'lead-comm'],
    ['TO-DOS', 'lead-todos'],
    ['FILES', 'lead-files'],
  ] as const) {
    await leadTab(page, name).click();
    await expect(leadTab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expectInReach(page, shot);
  }
  await leadTab(page, 'CONTACTS').click();
  await lead(page).locator('.contact-list-item, [role="listitem"]').first().click();
  await expect(page).toHaveURL(/\/contact_details$/);
  await expectInReach(page, 'contact-details');
  await page.locator('.contact-details').getByRole('button', { name: 'Back' }).click();
  await leadTab(page, 'JOBSITES').click();
  await lead(page).getByRole('listitem').first().click();
  await expect(page).toHaveURL(/\/jobsite_details$/);
  await expectInReach(page, 'jobsite-details');
});

test("a request's details and its tabs", async ({ page }) => {
  await page.getByRole('tab', { name: 'To-Dos' }).click();
  await page
    .getByRole('list', { name: 'To-Dos' })
    .getByRole('listitem')
    .filter({ hasText: '| Request' })
    .first()
    .click();
  await expect(page.getByRole('tab', { name: 'DETAILS' })).toBeVisible();
  await expectInReach(page, 'request-details');
  for (const name of ['COMMENTS', 'FILES']) {
    await page.getByRole('tab', { name }).click();
    await expectInReach(page, `request-${name.toLowerCase()}`);
  }
});
