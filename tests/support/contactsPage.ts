// The test page of a lead's contacts (tests/support/pages/contactsPage.tsx).
import type { Page } from '@playwright/test';

import { backendProxy } from './backendProxy';
import { buildHarness, type Harness } from './harness';

export function buildContactsPage(backendUrl: string): Promise<Harness> {
  return buildHarness("import '@/../tests/support/pages/contactsPage';", backendProxy(backendUrl));
}

type ContactsPageApi = {
  launched(): string[];
  notifyChanged(): void;
  openLead(leadId: number, leadName: string): void;
  openPicker(contacts: unknown[], selected?: unknown): Promise<void>;
};

export async function openContactsPage(page: Page, harness: Harness): Promise<void> {
  await page.goto(harness.url);
  await page.waitForFunction(() => 'contactsPage' in window);
}

export function openLead(page: Page, leadId: number, leadName: string): Promise<void> {
  return page.evaluate(
    ([id, name]) => (window as unknown as { contactsPage: ContactsPageApi }).contactsPage.openLead(id, name),
    [leadId, leadName] as const,
  );
}

/** Opens the picker without waiting for it to close. */
export function openPicker(page: Page, contacts: unknown[], selected?: unknown): Promise<void> {
  return page.evaluate(
    ([list, chosen]) =>
      void (window as unknown as { contactsPage: ContactsPageApi }).contactsPage.openPicker(list, chosen),
    [contacts, selected] as const,
  );
}

export function launchedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { contactsPage: ContactsPageApi }).contactsPage.launched(),
  );
}

/** Raises the contacts module's changes flag, as a save elsewhere does. */
export function notifyContactsChanged(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as { contactsPage: ContactsPageApi }).contactsPage.notifyChanged(),
  );
}
