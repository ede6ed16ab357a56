import { test, expect } from './support/fixtures';
import { demoSession, useSession, type Session } from './support/signIn';
import { standin } from './support/standin';
import { addTodo as addUrgentTodo } from './support/todos';
import { drag, swipe } from './support/touch';

type Page = import('@playwright/test').Page;

interface WireTodo {
  Id: number;
  TodoType: number;
  Status: number;
  Assignment: string | null;
  CreatedBy: string;
  Notes: string | null;
  LeadName: string | null;
}

interface HomeBody {
  PriorityTodos: WireTodo[];
  EstimateStatistics: { Status: number; EstimateCount: number }[];
}

let session: Session;

test.beforeAll(async ({ backend }) => {
  session = await demoSession(backend.url);
});
test.afterEach(async ({ backend }) => standin(backend.url).reset());

const rows = (page: Page) => page.getByRole('list', { name: 'To-Do' }).getByRole('listitem');
const rowWith = (page: Page, text: string) => rows(page).filter({ hasText: text });
const homeLoads = async (url: string) =>
  (await standin(url).requests({ path: '/v1/home', method: 'GET' })).length;

/** The backend's dashboard body for the demo user, and the rows the app should show of it. */
async function expected(url: string): Promise<{ home: HomeBody; shown: WireTodo[] }> {
  const home = await standin(url).api<HomeBody>(session.answer.access_token, '/home');
  const canceled = (todo: WireTodo) => todo.TodoType !== 1 && todo.Status === 3;
  return {
    home,
    shown: home.PriorityTodos.filter((todo) => todo.Assignment === session.answer.Id && !canceled(todo)),
  };
}

/** Adds an urgent to-do of the demo user through the backend, due a month ago, so it comes first. */
const addTodo = (url: string, notes: string) => addUrgentTodo(url, session, notes);

async function openDashboard(page: Page): Promise<void> {
  await useSession(page, session);
  await page.goto('/');
  await expect(rows(page).first()).toBeVisible();
}

test("after sign-in the dashboard shows the user's counts and priority to-dos, and a swipe completes one", async ({
  page,
  backend,
}) => {
  const demo = await standin(backend.url).demo();
  const { home, shown } = await expected(backend.url);
  // The body also holds what the app must leave out: others' to-dos and canceled requests.
  expect(home.PriorityTodos.length).toBeGreaterThan(shown.length);

  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username*' }).fill(demo.username);
  await page.getByRole('textbox', { name: 'Password*' }).fill(demo.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  for (const [status, label] of [
    [1, 'Pending'],
    [2, 'Sold'],
    [3, 'Lost'],
  ] as const) {
    const count = home.EstimateStatistics.find((statistic) => statistic.Status === status)?.EstimateCount;
    await expect(page.getByRole('group', { name: `${label}: ${count}` })).toBeVisible();
  }
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(shown.length));
  const first = shown[0]!;
  await expect(rows(page).first()).toContainText(first.Notes ?? '');
  await expect(rows(page).first()).toContainText(first.LeadName ?? '');

  const todo = shown.find((item) => item.TodoType === 1)!;
  const row = rowWith(page, `${todo.Notes}`)
    .filter({ hasText: todo.LeadName ?? '' })
    .first();
  await swipe(page, row, 'right');
  await row.getByText('Complete', { exact: true }).click();
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(shown.length - 1));
  const [put] = await standin(backend.url).requests({ path: `/v1/todos/${todo.Id}`, method: 'PUT' });
  expect(put?.body).toMatchObject({ Status: 2 });
  expect((await standin(backend.url).todo(todo.Id))['Status']).toBe(2);
});

test("a refused completion shows the backend's message and keeps the row", async ({ page, backend }) => {
  const id = await addTodo(backend.url, 'Order the skylight');
  await openDashboard(page);
  const row = rowWith(page, 'Order the skylight');
  await expect(row).toBeVisible();
  await standin(backend.url).addFault({
    path: `/v1/todos/${id}`,
    method: 'PUT',
    status: 409,
    body: { Message: 'The to-do is locked.' },
  });
  const loads = await homeLoads(backend.url);
  await swipe(page, row, 'right');
  await row.getByText('Complete', { exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('The to-do is locked.');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(row).toBeVisible();
  // The list is read again after the failed change: it shows what the server holds.
  await expect.poll(() => homeLoads(backend.url)).toBe(loads + 1);
  await expect(row).toBeVisible();
});

test('a delete that failed but was applied all the same: the list reloads and drops the row', async ({
  page,
  backend,
}) => {
  const control = standin(backend.url);
  const id = await addTodo(backend.url, 'Order the skylight');
  await openDashboard(page);
  const row = rowWith(page, 'Order the skylight');
  const path = `/v1/todos/${id}`;
  await control.addFault({
    path,
    method: 'DELETE',
    status: 504,
    body: { Message: 'The gateway timed out.' },
    delayMs: 1000,
    times: 1,
  });
  await swipe(page, row, 'left');
  await row.getByText('Delete', { exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'DELETE' }).click();
  // While the app waits for its answer, the server carries the delete out, as one that timed out may.
  await expect.poll(async () => (await control.requests({ path, method: 'DELETE' })).length).toBe(1);
  const applied = await fetch(`${backend.url}${path}`, {
    method: 'DELETE',
    headers: { authorization: `Bearer ${session.answer.access_token}` },
  });
  expect(applied.status).toBe(200);
  await expect(page.getByRole('alertdialog')).toContainText('The gateway timed out.');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(row).toHaveCount(0);
});

test('a late answer of a signed-out session neither holds up nor disturbs the next one', async ({
  page,
  backend,
}) => {
  test.setTimeout(45_000);
  const control = standin(backend.url);
  const demo = await control.demo();
  const other = await control.signIn('mchen', demo.password);
  const theirs = await control.api<HomeBody>(other.access_token, '/home');
  const shown = theirs.PriorityTodos.filter(
    (todo) => todo.Assignment === other.Id && !(todo.TodoType !== 1 && todo.Status === 3),
  );
  expect(shown.length).toBeGreaterThan(0);
  // The first dashboard read of the demo user is answered only after 20 s.
  await control.addFault({ path: '/v1/home', method: 'GET', delayMs: 20_000, times: 1 });
  await useSession(page, session);
  await page.goto('/');
  await expect.poll(() => homeLoads(backend.url)).toBe(1);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('textbox', { name: 'Username*' }).fill('mchen');
  await page.getByRole('textbox', { name: 'Password*' }).fill(demo.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The new read does not wait behind the old one for the same address (which takes 20 s).
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(shown.length), { timeout: 5_000 });
  // Once the old read has been answered (20 s after it was sent), nothing of it shows.
  await expect
    .poll(async () => (await control.requests({ path: '/v1/home' }))[0]?.status, { timeout: 25_000 })
    .toBe(200);
  await page.waitForTimeout(1_000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(shown.length));
});

test("a swipe deletes the user's own to-do after the confirmation", async ({ page, backend }) => {
  const id = await addTodo(backend.url, 'Order the skylight');
  await openDashboard(page);
  const row = rowWith(page, 'Order the skylight');
  await swipe(page, row, 'left');
  await row.getByText('Delete', { exact: true }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Are you sure you want to delete To-Do?');
  await confirm.getByRole('button', { name: 'DELETE' }).click();
  await expect(row).toHaveCount(0);
  expect(await standin(backend.url).requests({ path: `/v1/todos/${id}`, method: 'DELETE' })).toHaveLength(1);
});

test('pulling down reloads the dashboard', async ({ page, backend }) => {
  await openDashboard(page);
  await addTodo(backend.url, 'Order the skylight');
  await expect(rowWith(page, 'Order the skylight')).toHaveCount(0);
  const box = (await page.getByRole('group', { name: /^Pending/ }).boundingBox())!;
  await drag(page, { x: box.x + box.width / 2, y: box.y }, { x: box.x + box.width / 2, y: box.y + 300 });
  await expect(rowWith(page, 'Order the skylight')).toBeVisible();
});

test('returning from a to-do reloads the list the backend now holds', async ({ page, backend }) => {
  await openDashboard(page);
  const loads = await homeLoads(backend.url);
  await rows(page).first().click();
  await expect(page.getByRole('list', { name: 'To-Do' })).toBeHidden();
  await addTodo(backend.url, 'Order the skylight');
  await page.goBack();
  await expect(rowWith(page, 'Order the skylight')).toBeVisible();
  expect(await homeLoads(backend.url)).toBe(loads + 1);
});
