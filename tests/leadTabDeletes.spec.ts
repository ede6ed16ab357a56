/*
 * Runs one test per entry of two tables: first deleting from a row of a lead's tab, then from the
 * details screen behind a row. An entry's record step yields the API path and locators of one
 * record, and its remove step presses the buttons. The loop bodies open the lead, delete that
 * record over the API, then ask the page for the same delete. That order matters: the page must
 * have drawn the record before it goes, or there is nothing left to press.
 */
import type { Locator, Page } from '@playwright/test';

import { test, expect } from './support/signedIn';
import type { UserApi } from './support/signIn';
import { closeDialog, dialog, item, list, openHomeTab, openLead, rows } from './support/ui';
import type { StoredLead } from './support/wire';

// A lead's record deleted elsewhere while its tab shows it: the tab's own delete is refused as
// "not found", the message shows first, and then the tab reads its list again and drops the row.

const LEAD = 1;

/**
 * tab picks the tab in openLead; list is the name rows() finds the list by, and it also goes into
 * the test title.
 */
interface TabCase {
  readonly tab: string | RegExp;
  readonly list: string;
  /** Adds or picks the record, gives the path that deletes it and the row that shows it. */
  readonly record: (api: UserApi, lead: StoredLead, page: Page) => Promise<{ path: string; row: Locator }>;
  /** Asks the tab to delete the row: the action and its confirmation. */
  readonly remove: (page: Page, row: Locator) => Promise<void>;
  readonly notFound: string;
}

const CASES: TabCase[] = [
  {
    tab: 'CONTACTS',
    list: 'Contacts',
    // The contact is added before the lead is opened, so the tab's first read already holds it.
    // The row locator can be built this early because Playwright resolves it at each use.
    record: async (api, lead, page) => {
      const added = await api.call<{ Id: number }>('POST', `/leads/${lead.LeadID}/contacts`, {
        Firstname: 'Dan',
        Lastname: 'Gone',
      });
      return {
        path: `/leads/${lead.LeadID}/contacts/${added.Id}`,
        row: rows(page, 'Contacts').filter({ hasText: 'Dan Gone' }),
      };
    },
    remove: async (page, row) => {
      // Calls Ionic's own open on the sliding item instead of making a gesture; the Delete option
      // at the end side can then be clicked.
      await row.evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
      await row.getByText('Delete', { exact: true }).click();
      await closeDialog(page, 'Are you sure you want to delete the contact?', 'DELETE');
    },
    notFound: 'The contact was not found.',
  },
  {
    tab: /COMMUNICATION\s+HISTORY/,
    list: 'Communication history',
    // Path and row must mean the same note, which holds while the first row shows Comms[0]. If
    // they differed, the tab would delete a note that still exists and no refusal would appear.
    record: async (_api, lead, page) => ({
      path: `/leads/${lead.LeadID}/comms/${lead.Comms[0]!.Id}`,
      row: rows(page, 'Communication history').first(),
    }),
    remove: async (page, row) => {
      await row.getByRole('button', { name: 'Delete' }).click();
      await closeDialog(page, 'Are you sure?');
    },
    notFound: 'The note was not found.',
  },
  {
    tab: 'FILES',
    list: 'Files',
    record: async (_api, lead, page) => {
      // The stored Filename has no extension, while the row is found by the name with .pdf.
      const survey = lead.Attachments.find((file) => file.Filename === 'Site survey')!;
      return {
        path: `/leads/${lead.LeadID}/attachments/${survey.Id}`,
        row: item(list(page, 'Files'), 'Site survey.pdf'),
      };
    },
    remove: async (page, row) => {
      await row.getByRole('button', { name: 'Delete' }).click();
      await closeDialog(page, 'Are you sure you want to delete the attachment?');
    },
    notFound: 'The file was not found.',
  },
];

for (const tabCase of CASES) {
  test(`${tabCase.list}: a delete refused as not found shows why, then the tab reads afresh`, async ({
    page,
    control,
    api,
  }) => {
    const lead = (await control.lead(LEAD)) as unknown as StoredLead;
    const { path, row } = await tabCase.record(api, lead, page);
    await openHomeTab(page, 'Contacts');
    await openLead(page, lead.LeadName, tabCase.tab);
    await expect(row).toBeVisible();
    // count() does not wait, so the check for the visible row has to come first.
    const shown = await rows(page, tabCase.list).count();
    expect((await api.send('DELETE', path)).status).toBe(200);
    // Drops what was logged while the tab opened, so the log read below starts with the tab's own
    // delete.
    await control.clearRequests();

    await tabCase.remove(page, row);
    await closeDialog(page, tabCase.notFound);
    // Waiting for the shorter list also lets the second read reach the log, which is fetched once
    // below without a retry.
    await expect(rows(page, tabCase.list)).toHaveCount(shown - 1);
    const log = await control.requests({ path: `/v1/leads/${LEAD}/**` });
    // Order and number both count: one DELETE, then one read of the collection. For a path of
    // /leads/1/contacts/57, the slice up to the last slash gives /leads/1/contacts.
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      `DELETE /v1${path}`,
      `GET /v1${path.slice(0, path.lastIndexOf('/'))}`,
    ]);
  });
}

interface DetailsCase {
  readonly tab: string;
  /** Adds or picks the record and gives the path that deletes it, its rows and its name. */
  readonly record: (
    api: UserApi,
    lead: StoredLead,
    page: Page,
  ) => Promise<{ path: string; rows: Locator; name: string }>;
  /** Deletes from the details: the action and its confirmation. */
  readonly remove: (page: Page) => Promise<void>;
  readonly notFound: string;
}

const DETAILS: DetailsCase[] = [
  {
    tab: 'CONTACTS',
    record: async (api, lead, page) => {
      const added = await api.call<{ Id: number }>('POST', `/leads/${lead.LeadID}/contacts`, {
        Firstname: 'Dan',
        Lastname: 'Gone',
      });
      return {
        path: `/leads/${lead.LeadID}/contacts/${added.Id}`,
        rows: rows(page, 'Contacts'),
        name: 'Dan Gone',
      };
    },
    remove: async (page) => {
      await page.locator('.contact-details').getByRole('button', { name: 'Delete', exact: true }).click();
      await closeDialog(page, 'Are you sure you want to delete the contact?', 'DELETE');
    },
    notFound: 'The contact was not found.',
  },
  {
    tab: 'JOBSITES',
    record: async (_api, lead, page) => ({
      path: `/leads/${lead.LeadID}/jobsites/${lead.Jobsites[0]!.Id}`,
      rows: page.getByRole('listitem', { name: /^JOBSITE \d+$/ }),
      name: lead.Jobsites[0]!.JobsiteName,
    }),
    remove: async (page) => {
      await page.getByRole('button', { name: 'Delete jobsite' }).click();
      await closeDialog(page, 'Delete Jobsite?');
    },
    notFound: 'The jobsite was not found.',
  },
];

for (const detailsCase of DETAILS) {
  test(`${detailsCase.tab}: a delete refused as not found in the details shows why; the tab has read afresh`, async ({
    page,
    control,
    api,
  }) => {
    const lead = (await control.lead(LEAD)) as unknown as StoredLead;
    const { path, rows: shownRows, name } = await detailsCase.record(api, lead, page);
    await openHomeTab(page, 'Contacts');
    await openLead(page, lead.LeadName, detailsCase.tab);
    await expect(shownRows.filter({ hasText: name })).toBeVisible();
    // Counted while the list is still on screen, before the tap leaves it.
    const shown = await shownRows.count();
    await shownRows.filter({ hasText: name }).getByText(name).click();
    // Waits until the details have replaced the tab, so the API delete hits a record that is
    // already open there.
    await expect(page).not.toHaveURL(/\/lead_details$/);
    expect((await api.send('DELETE', path)).status).toBe(200);

    await detailsCase.remove(page);
    await closeDialog(page, detailsCase.notFound);
    await expect(dialog(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/lead_details$/);
    // Nothing here asks for a reload: the row has to be gone just from going back.
    await expect(shownRows).toHaveCount(shown - 1);
    await expect(shownRows.filter({ hasText: name })).toHaveCount(0);
  });
}
