// Calls on the test page of the file widgets (tests/support/pages/filesPage.tsx), and what it
// shows of the widgets' reports to their owner.
import type { Locator, Page } from '@playwright/test';

import type { LeadFieldSetup } from './pages/filesPage';
import { callPage } from './testPages';

export type { LeadFieldSetup };

export function showImages(page: Page, urls: string[]): Promise<void> {
  return callPage(page, 'showImages', urls);
}

export function showLeadFiles(page: Page, leadId: number, compact = false): Promise<void> {
  return callPage(page, 'showLeadFiles', leadId, compact);
}

export function showLeadField(page: Page, setup: LeadFieldSetup): Promise<void> {
  return callPage(page, 'showLeadField', setup);
}

/** Mounts a request's files under an owner that lists the view's reports ("Reports"). */
export function showRequestFiles(page: Page, todoId: number): Promise<void> {
  return callPage(page, 'showRequestFiles', todoId);
}

/** What the owner of a lead field or of a request's files was told, in order. */
export const reports = (page: Page): Locator =>
  page.getByRole('list', { name: 'Reports' }).getByRole('listitem');
