// The test page of a lead's screens (tests/support/pages/leadScreensPage.tsx), served with the
// backend's paths and the fake address lookup passed through to this worker's stand-in.
import type { Page } from '@playwright/test';

import { backendProxy, WITH_PLACES } from './backendProxy';
import { buildHarness, type Harness } from './harness';

export function buildLeadScreensPage(backendUrl: string): Promise<Harness> {
  return buildHarness(
    "import '@/../tests/support/pages/leadScreensPage';",
    backendProxy(backendUrl, WITH_PLACES),
  );
}

type LeadScreensApi = {
  pullJobsites(leadId: number): Promise<void>;
  openLead(leadId: number, leadName: string, leadType: string): void;
  back(): boolean;
  stack(): readonly string[];
};

/** Opens the page and waits until its first screen is there. */
export async function openLeadScreensPage(page: Page, harness: Harness): Promise<void> {
  await page.goto(harness.url);
  await page.waitForFunction(() => 'leadScreensReady' in window);
}

/** Opens the lead's details, as the leads list does. */
export function openLead(page: Page, leadId: number, leadName: string, leadType = 'Client'): Promise<void> {
  return page.evaluate(
    ([id, name, type]) =>
      (window as unknown as { leadScreens: LeadScreensApi }).leadScreens.openLead(id, name, type),
    [leadId, leadName, leadType] as const,
  );
}

/** Loads a lead's jobsites into the jobsites module, as a request form's lead field does. */
export function pullJobsites(page: Page, leadId: number): Promise<void> {
  return page.evaluate(
    (id) => (window as unknown as { leadScreens: LeadScreensApi }).leadScreens.pullJobsites(id),
    leadId,
  );
}

/** The system back (browser or hardware back). */
export function systemBack(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { leadScreens: LeadScreensApi }).leadScreens.back());
}

/** The route names on the stack, bottom first. */
export function routeStack(page: Page): Promise<readonly string[]> {
  return page.evaluate(() => (window as unknown as { leadScreens: LeadScreensApi }).leadScreens.stack());
}
