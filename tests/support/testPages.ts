/**
 * The test pages of tests/support/pages/: how each is built and served, how a test opens one,
 * and the calls it makes on it (what the page handed to `exposeTestPage`, as `window.testPage`).
 */
import type { Page } from '@playwright/test';

import { BACKEND_PATHS, backendProxy, WITH_PLACES } from './backendProxy';
import { buildHarness, type Harness } from './harness';

/** Each test page, by its module's name, with the paths it passes through to the stand-in. */
const TEST_PAGES = {
  contactsPage: BACKEND_PATHS,
  filesPage: BACKEND_PATHS,
  leadScreensPage: WITH_PLACES,
  formPickersPage: undefined,
  pickerFieldPage: undefined,
  navigatorPage: undefined,
} as const satisfies Record<string, RegExp | undefined>;

export type TestPageName = keyof typeof TEST_PAGES;

/** Builds a test page and serves it, its backend paths passed through to `backendUrl`. */
export function buildTestPage(name: TestPageName, backendUrl: string): Promise<Harness> {
  const paths = TEST_PAGES[name];
  return buildHarness(
    `import '@tests/support/pages/${name}';`,
    paths === undefined ? undefined : backendProxy(backendUrl, paths),
  );
}

/** Waits until the page offers its calls. */
export async function waitForTestPage(page: Page): Promise<void> {
  await page.waitForFunction(() => 'testPage' in window);
}

/** Opens a test page (`query` carries settings of the page) and waits until it is ready. */
export async function openTestPage(page: Page, harness: Harness, query = ''): Promise<void> {
  await page.goto(`${harness.url}${query}`);
  await waitForTestPage(page);
}

type Calls = Record<string, (...args: unknown[]) => unknown>;

/** Calls one of the page's functions with these (serialisable) arguments and gives its result. */
export function callPage<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([call, values]) => (window as unknown as { testPage: Calls }).testPage[call]!(...values),
    [name, args] as const,
  ) as Promise<T>;
}

/** Opens a lead's details, as the leads list does (pages with the app's route table). */
export function openLeadDetails(
  page: Page,
  leadId: number,
  leadName: string,
  leadType: string,
): Promise<void> {
  return callPage(page, 'openLead', leadId, leadName, leadType);
}

/** The route names on the page's navigator, bottom first. */
export function routeStack(page: Page): Promise<readonly string[]> {
  return callPage(page, 'stack');
}
