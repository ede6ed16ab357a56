import type { Locator, Page } from '@playwright/test';

import { test, expect } from './support/signedIn';
import { addTodo, confirmDelete, dismissMessage, refuseOnce } from './support/todos';
import { drag, swipe } from './support/touch';
import { dialog, dialogButton, openDashboard, rows, rowWith, tab } from './support/ui';
import type { WireTodo } from './support/wire';

// The user's To-Dos tab against the stand-in: what it loads and shows, its filters and sort, and
// completing and deleting by swipe, each refused once first.

const TODOS = 'To-Dos';
const LOADS = { path: '/v1/todos', method: 'GET' };
/**
 * A to-do of type 1 with status 3 is not canceled by this rule, so it stays in the expected list.
 */
const canceled = (todo: WireTodo) => todo.TodoType !== 1 && todo.Status === 3;
const byDueDate = (a: WireTodo, b: WireTodo) => Date.parse(a.DueDate ?? '') - Date.parse(b.DueDate ?? '');

/**
 * Slides a card open and taps the action; a slide right after an alert has closed may meet the
 * alert's gesture block, so it is tried again.
 */
async function reveal(page: Page, row: Locator, direction: 'left' | 'right', action: string): Promise<void> {
  const option = row.getByText(action, { exact: true });
  // The short inner timeout ends a failed slide after a second, so that another can follow. The
  // tap stays outside the retry, so the action is sent only once.
  await expect(async () => {
    await swipe(page, row, direction);
    await expect(option).toBeVisible({ timeout: 1000 });
  }).toPass();
  await option.click();
}

/**
 * Waiting for a row means the first load has been answered, so counts read afterwards already
 * include it.
 */
async function openTodos(page: Page): Promise<void> {
  await openDashboard(page);
  await tab(page, 'To-Dos').click();
  await expect(rows(page, TODOS).first()).toBeVisible();
}

test('the list loads once when its tab is chosen, sorted by due date, and filters without a request', async ({
  page,
  control,
  session,
  api,
}) => {
  const all = (await api.get<WireTodo[]>('/todos')).filter((todo) => !canceled(todo)).sort(byDueDate);
  const me = session.answer.Id;
  expect(all.length).toBeGreaterThan(0);
  // Read after the direct API call above, so that only the page's own requests can raise it.
  const before = await control.count(LOADS);

  await page.goto('/');
  await expect(page.getByRole('list', { name: 'To-Do' }).getByRole('listitem').first()).toBeVisible();
  // The dashboard has rendered its own list by now, and still the tab's list has not been
  // requested.
  expect(await control.count(LOADS)).toBe(before);
  await page.getByRole('tab', { name: 'To-Dos' }).click();

  const cases: [string, (todo: WireTodo) => boolean][] = [
    ['ASSIGNED TO ME', (todo) => todo.Assignment === me],
    ['CREATED BY ME', (todo) => todo.CreatedBy === me],
    ['ALL', () => true],
  ];
  for (const [label, keep] of cases) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page.getByRole('button', { name: label, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Each filter must match at least one to-do, or there is no first row to check. The set size
    // gives the filtered total, however many rows are in the DOM.
    const shown = all.filter(keep);
    await expect(rows(page, TODOS).first()).toHaveAttribute('aria-setsize', String(shown.length));
    await expect(rows(page, TODOS).first()).toContainText(shown[0]!.Notes ?? '');
  }

  // The kind filter, then the order reversed: the latest request comes first.
  await page.getByRole('button', { name: 'FILTERS' }).click();
  await page.getByRole('alertdialog').getByRole('radio', { name: 'Request' }).click();
  await dialogButton(page, 'OK').click();
  const requests = all.filter((todo) => todo.TodoType === 2);
  await expect(rows(page, TODOS).first()).toHaveAttribute('aria-setsize', String(requests.length));
  await page.getByRole('button', { name: 'Ascending' }).click();
  // With requests A, B and C in due order, the reversed list starts with C, the last of the
  // ascending array.
  await expect(rows(page, TODOS).first()).toContainText(requests.at(-1)!.Notes ?? '');
  expect(await control.count(LOADS)).toBe(before + 1);

  // Another tab and back: the filters and the sort are back to their defaults.
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('tab', { name: 'To-Dos' }).click();
  // ALL was pressed before leaving, so this can pass only if the choice was reset.
  await expect(page.getByRole('button', { name: 'ASSIGNED TO ME', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Ascending' })).toBeVisible();
  await expect(rows(page, TODOS).first()).toHaveAttribute(
    'aria-setsize',
    String(all.filter((todo) => todo.Assignment === me).length),
  );
  expect(await control.count(LOADS)).toBe(before + 1);
});

test('a swipe completes a to-do once the backend accepts it; a refusal shows its message, keeps the row and reads the list again', async ({
  page,
  backend,
  control,
  session,
}) => {
  const id = await addTodo(backend.url, session, 'Order the skylight');
  await openTodos(page);
  const row = rowWith(page, TODOS, 'Order the skylight');
  await expect(row).toContainText('Pending | To-Do');
  await refuseOnce(backend.url, id, 'PUT', 'The to-do is locked.');
  const loads = await control.count(LOADS);

  await reveal(page, row, 'right', 'Complete');
  await dismissMessage(page, 'The to-do is locked.');
  await expect(row).toContainText('Pending | To-Do');
  await expect.poll(() => control.count(LOADS)).toBe(loads + 1);

  await reveal(page, row, 'right', 'Complete');
  await expect(row).toContainText('Completed | To-Do');
  const puts = await control.requests({ path: `/v1/todos/${id}`, method: 'PUT' });
  // The last PUT is the accepted one; the refused attempt came before it.
  expect(puts.at(-1)?.body).toMatchObject({ Status: 2 });
  // One reload follows the refusal and one the success: from 1, the count goes to 2 and then 3.
  expect(await control.count(LOADS)).toBe(loads + 2);
  // A completed card offers no completion.
  await swipe(page, row, 'right');
  // The exact match matters: a substring match would also find the "Completed" label.
  await expect(row.getByText('Complete', { exact: true })).toHaveCount(0);
});

test("a swipe deletes the user's own to-do after the confirmation; a refusal keeps it", async ({
  page,
  backend,
  control,
  session,
}) => {
  const id = await addTodo(backend.url, session, 'Order the skylight');
  await openTodos(page);
  const row = rowWith(page, TODOS, 'Order the skylight');
  await refuseOnce(backend.url, id, 'DELETE', 'The to-do has comments.');
  const askDelete = async () => {
    await reveal(page, row, 'left', 'Delete');
    await confirmDelete(page);
  };

  await askDelete();
  await dismissMessage(page, 'The to-do has comments.');
  await expect(row).toBeVisible();

  await askDelete();
  await expect(row).toHaveCount(0);
  // Both the refused and the accepted attempt are logged, so a confirmation sends one DELETE each
  // time.
  expect(await control.requests({ path: `/v1/todos/${id}`, method: 'DELETE' })).toHaveLength(2);
});

test('an empty list reloads on a pull that starts just under its sort controls', async ({
  page,
  control,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'a finger pull');
  // Set before the tab opens, and for one answer only, so the first load is the one that comes
  // back empty.
  await control.addFault({ path: '/v1/todos', method: 'GET', body: [], times: 1 });
  await openDashboard(page);
  await tab(page, TODOS).click();
  await expect(page.getByText('No To-Dos yet')).toBeVisible();
  // The refresher reacts to a pull only once its component has hydrated.
  await page.locator('.todo-list__content ion-refresher.hydrated').waitFor({ state: 'attached' });
  const band = (await page.locator('.todo-list__sort').boundingBox())!;
  // Drops the first load from the log, so the single request counted below can only come from the
  // pull.
  await control.clearRequests();
  // Under FILTERS, a little below the end of its touch area: the browser would move such a touch
  // onto the control if the list did not keep it.
  const from = { x: band.x + 60, y: band.y + band.height + 12 };
  await drag(page, from, { x: from.x, y: from.y + 300 });
  await expect.poll(() => control.count(LOADS)).toBe(1);
  // No dialog means the touch did not act on FILTERS.
  await expect(dialog(page)).toHaveCount(0);
});
