// A lead's details in the app itself for the browser tests of its tabs: signed in, opened from
// the Contacts tab, against this worker's stand-in.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { demoSession, useSession, type Session } from './signIn';
import { standin, type Standin } from './standin';

export interface LeadPageSetUp {
  readonly session: Session;
  readonly control: Standin;
}

/**
 * Signs in once per file; before each test the stand-in is reset and the app opened on the home
 * screen's Contacts tab. The fields are set once the file's set-up ran.
 */
export function setUpLeadPage(): LeadPageSetUp {
  const setUp = {} as { session: Session; control: Standin };
  test.beforeAll(async ({ backend }) => {
    setUp.session = await demoSession(backend.url);
    setUp.control = standin(backend.url);
  });
  test.beforeEach(async ({ page }) => {
    await setUp.control.reset();
    await useSession(page, setUp.session);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('tab', { name: 'Contacts' }).click();
  });
  // Nothing this file changed or injected reaches the next file of the worker.
  test.afterEach(() => setUp.control.reset());
  return setUp;
}

/** Opens the details of a lead from the Contacts tab and, when given, selects one of its tabs. */
export async function openLead(
  page: Page,
  setUp: LeadPageSetUp,
  leadId: number,
  tab?: RegExp | string,
): Promise<void> {
  const lead = await setUp.control.api<{ LeadName: string }>(
    setUp.session.answer.access_token,
    `/leads/${leadId}`,
  );
  await page.getByPlaceholder('Search').fill(lead.LeadName);
  await page.locator('.lead-row__name', { hasText: lead.LeadName }).first().click();
  await expect(page).toHaveURL(/\/lead_details$/);
  if (tab !== undefined) await page.locator('.lead-details').getByRole('tab', { name: tab }).click();
}

/** Waits for the information or confirmation dialog titled `title` and closes it with `button`. */
export async function closeAlert(page: Page, title: string, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}
