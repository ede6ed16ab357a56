// The test page of a lead's screens (tests/support/pages/leadPage.tsx), served with the backend's
// paths passed through to this worker's stand-in.
import type { Page } from '@playwright/test';

import { backendProxy } from './backendProxy';
import { expect, test } from './fixtures';
import { buildHarness, type Harness } from './harness';
import { demoSession, useSession, type Session } from './signIn';
import { standin, type Standin } from './standin';

export function buildLeadPage(backendUrl: string): Promise<Harness> {
  return buildHarness("import '@src/../tests/support/pages/leadPage';", backendProxy(backendUrl));
}

type LeadPageApi = {
  openLead(leadId: number, leadName: string, leadType: string): void;
  stackNames(): string[];
  back(): boolean;
};

/** Opens the page and waits until the reference data are loaded. */
export async function openLeadPage(page: Page, harness: Harness): Promise<void> {
  await page.goto(harness.url);
  await page.waitForFunction(() => 'leadPageReady' in window);
}

/** Opens the details of a lead and, when given, selects its tab by the tab's label. */
export async function openLead(page: Page, leadId: number, tab?: RegExp | string): Promise<void> {
  await page.evaluate(
    (id) => (window as unknown as { leadPage: LeadPageApi }).leadPage.openLead(id, `Lead ${id}`, 'Client'),
    leadId,
  );
  if (tab !== undefined) await page.getByRole('tab', { name: tab }).click();
}

/** The back action of the hardware key (the page has no browser history of its own). */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { leadPage: LeadPageApi }).leadPage.back());
}

export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { leadPage: LeadPageApi }).leadPage.stackNames());
}

export interface LeadPageSetUp {
  readonly session: Session;
  readonly control: Standin;
}

/**
 * Builds the page once per file and signs in; before each test the stand-in is reset and the
 * page opened with its reference data loaded. The fields are set once the file's set-up ran.
 */
export function setUpLeadPage(): LeadPageSetUp {
  let harness: Harness;
  const setUp = {} as { session: Session; control: Standin };
  test.beforeAll(async ({ backend }) => {
    harness = await buildLeadPage(backend.url);
    setUp.session = await demoSession(backend.url);
    setUp.control = standin(backend.url);
  });
  test.afterAll(() => harness.close());
  test.beforeEach(async ({ page }) => {
    await setUp.control.reset();
    await useSession(page, setUp.session);
    await openLeadPage(page, harness);
  });
  return setUp;
}

/** Waits for the information or confirmation dialog titled `title` and closes it with `button`. */
export async function closeAlert(page: Page, title: string, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}
