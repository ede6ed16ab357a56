import type { Page } from '@playwright/test';

import { test, expect } from './support/signedIn';
import type { Session, UserApi } from './support/signIn';
import type { Standin } from './support/standin';
import { addTodo, confirmDelete, dismissMessage, refuseOnce } from './support/todos';
import { pull } from './support/touch';
import { closeDialog, dialog, openDashboard, openHomeTab, openLead, rowWith, tab } from './support/ui';
import type { StoredLead, WireLead, WireTodo } from './support/wire';

// The details of a to-do or request opened from the To-Dos tab and from the dashboard: fields,
// status chips, completion and delete against the stand-in; and a lead's To-Dos tab.

let lead: StoredLead;

/** Every stored lead with its jobsites and to-dos. */
async function allLeads(api: UserApi, control: Standin): Promise<StoredLead[]> {
  // The plain list serves only for the ids; each lead is then read through the test controls, all
  // at once, and `Promise.all` keeps the order of the list. The cast through `unknown` switches
  // off type checking, so a change in the stored shape shows up as a failing test, not as a
  // compile error.
  const leads = await api.get<WireLead[]>('/leads');
  return (await Promise.all(leads.map(({ LeadID }) => control.lead(LeadID)))) as unknown as StoredLead[];
}

test.beforeEach(async ({ api, control }) => {
  // Takes the first lead that has a jobsite. The `!` hides a missing one: if the seed had none,
  // `lead` would be undefined and the tests would fail only where they first read it.
  lead = (await allLeads(api, control)).find((item) => item.Jobsites.length > 0)!;
});

const me = ({ answer }: Session) => `${answer.Firstname} ${answer.Lastname}`;
/**
 * Scoped to the Status group and matched exactly, so "Completed" cannot hit the separate "Mark as
 * completed" button.
 */
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Status' }).getByRole('button', { name, exact: true });
/** A shown value of the details, by the label above it. */
const detail = (page: Page, label: string) =>
  page
    .locator('.todo-tab__label', { hasText: new RegExp(`^${label}$`) })
    .locator('xpath=following-sibling::*[1]');

/**
 * Goes by way of the To-Dos list, so that going back from the details lands on that list; the test
 * of the late answer relies on this.
 */
async function openFromTodos(page: Page, notes: string): Promise<void> {
  await openDashboard(page);
  await tab(page, 'To-Dos').click();
  await rowWith(page, 'To-Dos', notes).click();
}

test('a to-do from the To-Dos tab shows its header and fields, and Delete for its creator', async ({
  page,
  backend,
  session,
}) => {
  // Neither a priority nor a due date is passed, yet "Urgent" and "OVERDUE" are expected below:
  // those come from the defaults the record is created with.
  await addTodo(backend.url, session, 'Order the skylight', {
    LeadId: lead.LeadID,
    JobsiteId: lead.Jobsites[0]!.Id,
    Instructions: 'Measure twice.',
  });
  await openFromTodos(page, 'Order the skylight');
  await expect(page.getByText('To-Do Details')).toBeVisible();
  const header = page.locator('.todo-header');
  await expect(header).toContainText('Order the skylight');
  await expect(header).toContainText(`Client: ${lead.LeadName}`);
  await expect(header).toContainText('OVERDUE');
  await expect(page.getByRole('button', { name: 'Mark as completed' })).toBeEnabled();

  // The due date is checked by its form alone: a three-letter month, a day of one or two digits
  // and a four-digit year, parted by slashes. The test thus does not depend on the actual day.
  const expected: [string, string | RegExp][] = [
    ['Assigned to', me(session)],
    ['Due Date', /^[A-Z][a-z]{2}\/\d{1,2}\/\d{4}$/],
    ['Priority', 'Urgent'],
    ['Notes', 'Order the skylight'],
    ['Instructions', 'Measure twice.'],
    ['Created by', me(session)],
  ];
  // A string must match the whole value, not a part of it. The label pattern in `detail` is
  // anchored for the same reason: "Notes" must not also find "Internal Notes".
  for (const [label, value] of expected) await expect(detail(page, label)).toHaveText(value);
  // A to-do shows neither its jobsite nor internal notes, nor a tab bar.
  for (const absent of ['Jobsite', 'Internal Notes', 'Task Name']) {
    // An absence check passes at once on a screen that is still empty, so it has to follow the
    // checks that saw the fields.
    await expect(page.locator('.todo-tab__label', { hasText: new RegExp(`^${absent}$`) })).toHaveCount(0);
  }
  await expect(page.getByRole('tab', { name: 'DETAILS' })).toHaveCount(0);
  await expect(chip(page, 'Pending')).toHaveAttribute('aria-pressed', 'true');
  // Given an array, the assertion checks the number and the order of the chips too, so an extra
  // status offered on a to-do would fail here.
  await expect(page.getByRole('group', { name: 'Status' }).getByRole('button')).toHaveText([
    'Pending',
    'In Progress',
    'Completed',
  ]);
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete', exact: true })).toBeVisible();
});

test('a request from the dashboard: its tabs, a refused chip keeps the old status, an accepted one writes its wire value', async ({
  page,
  backend,
  control,
  session,
}) => {
  const id = await addTodo(backend.url, session, 'Leaking gutter', {
    TodoType: 2,
    LeadId: lead.LeadID,
    JobsiteId: lead.Jobsites[0]!.Id,
    Instructions: 'Ladder needed.',
  });
  await openDashboard(page);
  await page
    .getByRole('list', { name: 'To-Do' })
    .getByRole('listitem')
    .filter({ hasText: 'Leaking gutter' })
    .click();
  await expect(page.getByText('Request Details')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['DETAILS', 'COMMENTS', 'FILES']);
  const expected: [string, string][] = [
    ['Jobsite', lead.Jobsites[0]!.JobsiteName],
    ['Task Name', 'Leaking gutter'],
    ['Special Instructions', 'Ladder needed.'],
    ['Internal Notes', ''],
  ];
  // The empty "Internal Notes" still needs its label and value element on the page; a request
  // shows the field even when it holds nothing.
  for (const [label, value] of expected) await expect(detail(page, label)).toHaveText(value);
  // A request is never deleted here, not even by its creator.
  await expect(page.getByRole('button', { name: 'Delete', exact: true })).toHaveCount(0);

  await refuseOnce(backend.url, id, 'PUT', 'The request is locked.');
  await chip(page, 'Accepted').click();
  await dismissMessage(page, 'The request is locked.');
  await expect(chip(page, 'Pending')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Accepted')).toHaveAttribute('aria-pressed', 'false');
  expect((await control.todo(id))['Status']).toBe(0);

  await chip(page, 'Under Review').click();
  await expect(chip(page, 'Under Review')).toHaveAttribute('aria-pressed', 'true');
  expect((await control.todo(id))['Status']).toBe(1);

  await page.getByRole('button', { name: 'Mark as completed' }).click();
  await expect(chip(page, 'Completed')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Mark as completed' })).toBeDisabled();
  const puts = await control.requests({ path: `/v1/todos/${id}`, method: 'PUT' });
  // The log holds the refused PUT as well: Accepted sent 2, Under Review 1 and Completed 4. A
  // repeated or skipped write would change this list.
  expect(puts.map((put) => (put.body as { Status: number }).Status)).toEqual([2, 1, 4]);

  // The dashboard was told: back on it, the completed request is gone.
  await page.goBack();
  await expect(
    page.getByRole('list', { name: 'To-Do' }).getByRole('listitem').filter({ hasText: 'Leaking gutter' }),
  ).toHaveCount(0);
});

test('delete from the details: a refusal keeps the screen open, a success closes it and the list reloads', async ({
  page,
  backend,
  control,
  session,
}) => {
  const id = await addTodo(backend.url, session, 'Order the skylight');
  await openFromTodos(page, 'Order the skylight');
  await expect(page.getByText('To-Do Details')).toBeVisible();
  await refuseOnce(backend.url, id, 'DELETE', 'The to-do has comments.');
  const askDelete = async () => {
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await confirmDelete(page);
  };

  await askDelete();
  await dismissMessage(page, 'The to-do has comments.');
  await expect(page.getByText('To-Do Details')).toBeVisible();

  await askDelete();
  const list = page.getByRole('list', { name: 'To-Dos' });
  // The list must be visible before its rows are counted, or the zero below could be met while the
  // details are still open.
  await expect(list).toBeVisible();
  await expect(list.getByRole('listitem').filter({ hasText: 'Order the skylight' })).toHaveCount(0);
  // One DELETE was refused and one accepted; the refusal is not retried behind the user's back.
  expect(await control.requests({ path: `/v1/todos/${id}`, method: 'DELETE' })).toHaveLength(2);
});

test('a pull reads the to-do again; a failed read shows its message and keeps what is shown', async ({
  page,
  backend,
  control,
  session,
  api,
}) => {
  const id = await addTodo(backend.url, session, 'Order the skylight');
  await openFromTodos(page, 'Order the skylight');
  const header = page.locator('.todo-header');
  await expect(header).toContainText('Order the skylight');
  const stored = await api.get<WireTodo>(`/todos/${id}`);
  // Writes past the page, sending the whole record as first read with only the notes replaced.
  const rename = (notes: string) => api.call('PUT', `/todos/${id}`, { ...stored, Notes: notes });
  const reads = () => control.count({ path: `/v1/todos/${id}`, method: 'GET' });

  // Changed elsewhere: a pull brings the details up to date (a pull during the page's entrance
  // may not take, so it is tried again).
  await rename('Order the skylight and flashing');
  // Pulling again does no harm, as it only reads. The longer text is what proves the reload, since
  // the old notes are contained in the new ones.
  await expect(async () => {
    await pull(page, header);
    await expect(header).toContainText('Order the skylight and flashing', { timeout: 1500 });
  }).toPass();
  await expect(detail(page, 'Notes')).toHaveText('Order the skylight and flashing');

  // These notes must never appear: they would show that a read got through after all.
  await rename('Order nothing');
  // Cleared after the rename and before the pulls, so the count at the end covers the failed read
  // alone.
  await control.clearRequests();
  await control.addFault({
    path: `/v1/todos/${id}`,
    method: 'GET',
    status: 503,
    body: { Message: 'The backend is resting.' },
    times: 1,
  });
  await expect(async () => {
    await pull(page, header);
    await expect(dialog(page, 'The backend is resting.')).toBeVisible({ timeout: 1500 });
  }).toPass();
  await closeDialog(page, 'The backend is resting.');
  await expect(header).toContainText('Order the skylight and flashing');
  await expect(page.getByText('To-Do Details')).toBeVisible();
  // A pull that did not take sends nothing, and a failed read is not repeated by itself, so
  // exactly one GET remains.
  expect(await reads()).toBe(1);
});

test("a late answer for the to-do left before never shows in the next one's details", async ({
  page,
  backend,
  control,
  session,
}) => {
  const first = await addTodo(backend.url, session, 'Order the skylight');
  await addTodo(backend.url, session, 'Paint the fence');
  await openFromTodos(page, 'Order the skylight');
  await control.addFault({ path: `/v1/todos/${first}`, method: 'GET', delayMs: 2000, times: 1 });
  await chip(page, 'In Progress').click();
  // Left while the record is read again; the next to-do opens at once.
  await page.goBack();
  const rows = page.getByRole('list', { name: 'To-Dos' }).getByRole('listitem');
  await rows.filter({ hasText: 'Paint the fence' }).click();
  const header = page.locator('.todo-header');
  await expect(header).toContainText('Paint the fence');
  // Proves that the delayed read was really sent; otherwise the wait below would test nothing.
  await expect
    .poll(async () => (await control.requests({ path: `/v1/todos/${first}`, method: 'GET' })).length)
    .toBe(1);
  // Longer than the 2000 ms delay, which leaves about half a second for the late answer to do its
  // damage. The first to-do is In Progress and the second Pending, so a mix-up would show in the
  // header or the chip.
  await page.waitForTimeout(2500);
  await expect(header).toContainText('Paint the fence');
  await expect(chip(page, 'Pending')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('To-Do Details')).toBeVisible();
});

test("a lead's To-Dos tab lists its to-dos and requests, canceled ones too", async ({
  page,
  control,
  api,
}) => {
  // Looks for a request (type 2) with status 3, the canceled one, among the stored to-dos of all
  // leads.
  const withCanceled = (await allLeads(api, control)).find((item) =>
    item.Todos.some((todo) => todo.TodoType === 2 && todo.Status === 3),
  )!;
  await openHomeTab(page, 'Contacts');
  await openLead(page, withCanceled.LeadName, 'TO-DOS');
  await page.getByRole('button', { name: 'ALL', exact: true }).click();
  const rows = page.getByRole('list', { name: 'To-Dos' }).getByRole('listitem');
  // `aria-setsize` states the length of the whole list, whatever number of rows is rendered, so it
  // can be compared with the stored count.
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(withCanceled.Todos.length));
  // Its cards name the assignee and the author instead of the client.
  await expect(rows.first()).toContainText('Assigned to: ');
  await expect(rows.first()).toContainText('Created by: ');
  const loads = await control.requests({
    path: `/v1/leads/${withCanceled.LeadID}/todos`,
    method: 'GET',
  });
  // Tapping ALL works on what is already loaded and causes no second read.
  expect(loads).toHaveLength(1);
});
