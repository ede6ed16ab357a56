// Calls on the test page of a lead's contacts (tests/support/pages/contactsPage.tsx).
import type { Page } from '@playwright/test';

import { callPage } from './testPages';

/** Opens the picker without waiting for it to close. */
export function openPicker(page: Page, contacts: unknown[], selected?: unknown): Promise<void> {
  return callPage(page, 'openPicker', contacts, selected);
}

export function launchedLinks(page: Page): Promise<string[]> {
  return callPage(page, 'launched');
}

/** Raises the contacts module's changes flag, as a save elsewhere does. */
export function notifyContactsChanged(page: Page): Promise<void> {
  return callPage(page, 'notifyChanged');
}
