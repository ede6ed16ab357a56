// Calls on the test page of a lead's screens (tests/support/pages/leadScreensPage.tsx).
import type { Page } from '@playwright/test';

import { callPage } from './testPages';

/** Loads a lead's jobsites into the jobsites module, as a request form's lead field does. */
export function pullJobsites(page: Page, leadId: number): Promise<void> {
  return callPage(page, 'pullJobsites', leadId);
}

/** The system back (browser or hardware back). */
export function systemBack(page: Page): Promise<boolean> {
  return callPage(page, 'back');
}
