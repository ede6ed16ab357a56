// The test page of the file widgets (tests/support/pages/filesPage.tsx), built around the app's modules
// and served with the backend's paths passed through to this worker's stand-in.
import type { Page } from '@playwright/test';

import { backendProxy } from './backendProxy';
import type { LeadFieldSetup } from './pages/filesPage';
import { buildHarness, type Harness } from './harness';

export function buildFilesPage(backendUrl: string): Promise<Harness> {
  return buildHarness("import '@/../tests/support/pages/filesPage';", backendProxy(backendUrl));
}

/** Opens the page (with query settings of the image cache) and waits until it is ready. */
export async function openFilesPage(page: Page, harness: Harness, query = ''): Promise<void> {
  await page.goto(`${harness.url}${query}`);
  await page.waitForFunction(() => 'filesPageReady' in window);
}

type FilesPageApi = {
  showImages(urls: string[]): void;
  showLeadFiles(leadId: number, compact: boolean): void;
  showLeadField(setup: LeadFieldSetup): void;
  showRequestFiles(todoId: number): void;
};

export function showImages(page: Page, urls: string[]): Promise<void> {
  return page.evaluate(
    (list) => (window as unknown as { filesPage: FilesPageApi }).filesPage.showImages(list),
    urls,
  );
}

export function showLeadFiles(page: Page, leadId: number, compact = false): Promise<void> {
  return page.evaluate(
    ([id, small]) => (window as unknown as { filesPage: FilesPageApi }).filesPage.showLeadFiles(id, small),
    [leadId, compact] as const,
  );
}

export type { LeadFieldSetup };

export function showLeadField(page: Page, setup: LeadFieldSetup): Promise<void> {
  return page.evaluate(
    (given) => (window as unknown as { filesPage: FilesPageApi }).filesPage.showLeadField(given),
    setup,
  );
}

/** Mounts a request's files under an owner that lists the view's reports ("Reports"). */
export function showRequestFiles(page: Page, todoId: number): Promise<void> {
  return page.evaluate(
    (id) => (window as unknown as { filesPage: FilesPageApi }).filesPage.showRequestFiles(id),
    todoId,
  );
}
