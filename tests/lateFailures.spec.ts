// A read that fails late, after its screen has gone, shows nothing: not over the next lead, not
// in the next user's session.
import type { Page } from '@playwright/test';

import type { Session } from './support/signIn';
import { expect, test } from './support/signedIn';
import type { Standin } from './support/standin';
import { openHomeTab } from './support/ui';

const setUp = {} as { control: Standin; session: Session };

test.beforeEach(async ({ page, control, session }) => {
  setUp.control = control;
  setUp.session = session;
  await openHomeTab(page, 'Contacts');
});

const FAILURE = 'A late failure of an earlier screen';
/** Long enough for the screen to be left first, also on a busy machine. */
const LATE_MS = 5_000;

interface WireLead {
  LeadID: number;
  LeadName: string;
}

/** Makes the next GET of `path` fail with FAILURE after `delayMs`. */
const failLate = (path: string, delayMs: number) =>
  setUp.control.addFault({ path, method: 'GET', delayMs, status: 500, body: { Message: FAILURE }, times: 1 });

const pending = async (path: string) =>
  (await setUp.control.requests({ path })).filter((request) => request.status === undefined).length;

/** The answer is still under way: the screen was left (or the user signed out) before it came. */
async function unanswered(path: string): Promise<void> {
  expect(await pending(path)).toBeGreaterThan(0);
}

/**
 * Waits until the backend has answered every request of `path`: at most the faults' delay and
 * some more (a request the browser gave up on meanwhile is never answered, and shows nothing).
 */
async function answered(path: string): Promise<void> {
  for (const until = Date.now() + 2 * LATE_MS + 5_000; Date.now() < until && (await pending(path)) > 0;)
    await new Promise((resolve) => setTimeout(resolve, 200));
}

/** Some time for a dialog to open once the answer has arrived; then none may be open. */
async function noDialog(page: Page): Promise<void> {
  await page.waitForTimeout(800);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** Opens a lead from the Contacts tab by its name (no read of the backend first) on `tab`. */
async function openLead(page: Page, lead: WireLead, tab: RegExp | string): Promise<void> {
  await page.getByPlaceholder('Search').fill(lead.LeadName);
  await page.locator('.lead-row__name', { hasText: lead.LeadName }).first().click();
  await expect(page).toHaveURL(/\/lead_details$/);
  await page.locator('.lead-details').getByRole('tab', { name: tab }).click();
}

/** Two leads: the one of `firstId` (the first listed when absent), then another. */
async function twoLeads(firstId?: number): Promise<[WireLead, WireLead]> {
  const leads = await setUp.control.api<WireLead[]>(setUp.session.answer.access_token, '/leads');
  const first = leads.find((lead) => firstId === undefined || lead.LeadID === firstId)!;
  return [first, leads.find((lead) => lead !== first)!];
}

test.describe('a failed read of a lead that was left', () => {
  const tabs: readonly (readonly [string, RegExp | string, (id: number) => string])[] = [
    ['Info', 'Info', (id) => `/v1/leads/${id}`],
    ['Files', 'Files', (id) => `/v1/leads/${id}/attachments`],
    ['Communication history', /communication/i, (id) => `/v1/leads/${id}/comms`],
    ['Jobsites', 'Jobsites', (id) => `/v1/leads/${id}/jobsites`],
  ];
  for (const [name, tab, pathOf] of tabs) {
    test(`${name}: never shows its message over the next lead`, async ({ page }) => {
      test.setTimeout(45_000);
      const [a, b] = await twoLeads();
      const path = pathOf(a.LeadID);
      await failLate(path, LATE_MS);
      await openLead(page, a, tab);
      await expect.poll(async () => (await setUp.control.requests({ path, method: 'GET' })).length).toBe(1);
      await page.locator('.lead-details').getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await unanswered(path);
      await openLead(page, b, tab);
      await answered(path);
      await noDialog(page);
      await expect(
        page.locator('.lead-details__header').getByRole('heading', { name: b.LeadName }),
      ).toBeVisible();
    });
  }

  test('Files: a download that fails late never shows its message over the next lead', async ({ page }) => {
    test.setTimeout(45_000);
    const [a, b] = await twoLeads(1);
    await openLead(page, a, 'Files');
    const survey = page
      .getByRole('list', { name: 'Files' })
      .getByRole('listitem', { name: 'Site survey.pdf' });
    await setUp.control.addFault({ path: '/files/**', delayMs: LATE_MS, status: 404, times: 1 });
    await survey.getByRole('button', { name: 'Download' }).click();
    await expect.poll(async () => (await setUp.control.requests({ path: '/files/**' })).length).toBe(1);
    await page.locator('.lead-details').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await unanswered('/files/**');
    await openLead(page, b, 'Files');
    await answered('/files/**');
    await noDialog(page);
  });

  test('the message still shows while its lead is open', async ({ page }) => {
    const [a] = await twoLeads();
    await failLate(`/v1/leads/${a.LeadID}/comms`, 500);
    await openLead(page, a, /communication/i);
    await expect(page.getByRole('alertdialog')).toContainText(FAILURE);
  });
});

test("a failed read of the leads list never shows in the next user's session", async ({ page }) => {
  test.setTimeout(45_000);
  const demo = await setUp.control.demo();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  // Choosing the Contacts tab reads every lead again; that read fails once the user has gone.
  await failLate('/v1/leads', 2 * LATE_MS);
  await setUp.control.clearRequests();
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await expect
    .poll(async () => (await setUp.control.requests({ path: '/v1/leads', method: 'GET' })).length)
    .toBe(1);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('textbox', { name: 'Username*' }).fill('mchen');
  await page.getByRole('textbox', { name: 'Password*' }).fill(demo.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await unanswered('/v1/leads');
  await answered('/v1/leads');
  await noDialog(page);
});
