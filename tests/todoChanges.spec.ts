import type { Locator, Page } from '@playwright/test';

import { test, expect } from './support/signedIn';
import { addTodo, confirmDelete, dismissMessage } from './support/todos';
import { swipe } from './support/touch';
import { openDashboard, openLead, rowWith, tab } from './support/ui';
import type { WireLead } from './support/wire';

// A to-do completed or deleted on one screen: every other to-do list (the dashboard, the user's
// To-Dos tab, a lead's To-Dos tab) shows what the backend holds the next time it shows, and a
// delete refused because the to-do is already gone shows its message and then drops the row.

const DASHBOARD = 'To-Do';
const TODOS = 'To-Dos';
const NOTES = 'Order the skylight';
const HOME_READS = { path: '/v1/home', method: 'GET' };

/** Slides a card open and taps the action; a slide right after an alert may be swallowed. */
async function act(page: Page, row: Locator, action: 'Complete' | 'Delete'): Promise<void> {
  const option = row.getByText(action, { exact: true });
  await expect(async () => {
    await swipe(page, row, action === 'Complete' ? 'right' : 'left');
    await expect(option).toBeVisible({ timeout: 1000 });
  }).toPass();
  await option.click();
  if (action === 'Delete') await confirmDelete(page);
}

/** Visits the To-Dos tab once, so it holds its list, then returns to the dashboard. */
async function loadBothTabs(page: Page): Promise<void> {
  await openDashboard(page);
  await tab(page, 'To-Dos').click();
  await expect(rowWith(page, TODOS, NOTES)).toContainText('Pending | To-Do');
  await tab(page, 'Dashboard').click();
  await expect(rowWith(page, DASHBOARD, NOTES)).toBeVisible();
}

for (const action of ['Complete', 'Delete'] as const) {
  test(`${action} in the To-Dos tab: the dashboard reads afresh and drops the card`, async ({
    page,
    backend,
    control,
    session,
  }) => {
    await addTodo(backend.url, session, NOTES);
    await loadBothTabs(page);
    await tab(page, 'To-Dos').click();
    const reads = await control.count(HOME_READS);

    await act(page, rowWith(page, TODOS, NOTES), action);
    await expect.poll(() => control.count(HOME_READS)).toBe(reads + 1);
    await tab(page, 'Dashboard').click();
    await expect(rowWith(page, DASHBOARD, NOTES)).toHaveCount(0);
  });
}

test('completed on the dashboard: the To-Dos tab reads afresh and shows it completed', async ({
  page,
  backend,
  session,
}) => {
  await addTodo(backend.url, session, NOTES);
  await loadBothTabs(page);

  await act(page, rowWith(page, DASHBOARD, NOTES), 'Complete');
  await expect(rowWith(page, DASHBOARD, NOTES)).toHaveCount(0);
  await tab(page, 'To-Dos').click();
  await expect(rowWith(page, TODOS, NOTES)).toContainText('Completed | To-Do');
});

test("completed in a lead's To-Dos tab: the dashboard and the user's list read afresh", async ({
  page,
  backend,
  session,
  api,
}) => {
  const lead = (await api.get<WireLead[]>('/leads'))[0]!;
  await addTodo(backend.url, session, NOTES, { LeadId: lead.LeadID });
  await loadBothTabs(page);
  await tab(page, 'Contacts').click();
  await openLead(page, lead.LeadName, 'TO-DOS');

  await act(page, rowWith(page, TODOS, NOTES), 'Complete');
  await expect(rowWith(page, TODOS, NOTES)).toContainText('Completed | To-Do');
  await page.goBack();
  await tab(page, 'Dashboard').click();
  await expect(rowWith(page, DASHBOARD, NOTES)).toHaveCount(0);
  await tab(page, 'To-Dos').click();
  await expect(rowWith(page, TODOS, NOTES)).toContainText('Completed | To-Do');
});

test('a delete refused because the to-do is gone already: the message first, then the row goes', async ({
  page,
  backend,
  control,
  session,
  api,
}) => {
  const id = await addTodo(backend.url, session, NOTES);
  await openDashboard(page);
  await tab(page, 'To-Dos').click();
  const row = rowWith(page, TODOS, NOTES);
  await expect(row).toBeVisible();
  // Deleted elsewhere; the list still shows it.
  expect((await api.send('DELETE', `/todos/${id}`)).status).toBe(200);
  // The read that follows the refusal waits, so the message shows while the row is still there.
  await control.addFault({ path: '/v1/todos', method: 'GET', delayMs: 1500, times: 1 });

  await act(page, row, 'Delete');
  await expect(page.getByRole('alertdialog').filter({ hasText: 'The to-do was not found.' })).toBeVisible();
  await expect(row).toHaveCount(1);
  await dismissMessage(page, 'The to-do was not found.');
  await expect(row).toHaveCount(0);
  const log = await control.requests({ path: '/v1/todos**' });
  expect(log.map((entry) => `${entry.method} ${entry.path}`).slice(-2)).toEqual([
    `DELETE /v1/todos/${id}`,
    'GET /v1/todos',
  ]);
});
