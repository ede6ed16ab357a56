/*
 * Checks the dashboard's counts and to-do list against what the backend holds, through loading,
 * swiping, pulling down, changing user and returning from another screen. Tests add a to-do over
 * HTTP before opening the dashboard when they need its row, or afterwards when its appearance must
 * prove a reload. `control` injects faults and counts the dashboard reads, and tests that expect
 * one more read take the count before the action.
 */
import { test, expect } from './support/signedIn';
import type { Session } from './support/signIn';
import type { Standin } from './support/standin';
import { addTodo } from './support/todos';
import { drag, swipe } from './support/touch';
import { dialogButton, openDashboard, rows, rowWith } from './support/ui';
import type { WireHome, WireTodo } from './support/wire';

const TODOS = 'To-Do';
/**
 * Filter for the request log that picks out the dashboard reads, used to count reloads.
 */
const HOME = { path: '/v1/home', method: 'GET' };

/** The backend's dashboard body for the demo user, and the rows the app should show of it. */
async function expected(control: Standin, session: Session): Promise<{ home: WireHome; shown: WireTodo[] }> {
  const home = await control.api<WireHome>(session.answer.access_token, '/home');
  const canceled = (todo: WireTodo) => todo.TodoType !== 1 && todo.Status === 3;
  return {
    home,
    shown: home.PriorityTodos.filter((todo) => todo.Assignment === session.answer.Id && !canceled(todo)),
  };
}

test.describe('signed in through the login screen', () => {
  // Starts the page signed out so the test can go through the login form; `session` is still used
  // to read the expected data.
  test.use({ signedIn: false });

  test("after sign-in the dashboard shows the user's counts and priority to-dos, and a swipe completes one", async ({
    page,
    control,
    session,
  }) => {
    const demo = await control.demo();
    const { home, shown } = await expected(control, session);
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
      // If the backend has no entry for a status, the count is undefined, no group has that name
      // and the test fails.
      const count = home.EstimateStatistics.find((statistic) => statistic.Status === status)?.EstimateCount;
      await expect(page.getByRole('group', { name: `${label}: ${count}` })).toBeVisible();
    }
    // `aria-setsize` gives the length of the whole list, whereas counting elements would cover
    // only the cards currently drawn.
    await expect(rows(page, TODOS).first()).toHaveAttribute('aria-setsize', String(shown.length));
    const first = shown[0]!;
    await expect(rows(page, TODOS).first()).toContainText(first.Notes ?? '');
    await expect(rows(page, TODOS).first()).toContainText(first.LeadName ?? '');

    const todo = shown.find((item) => item.TodoType === 1)!;
    // Notes may repeat among to-dos, so the row is narrowed by the lead's name too.
    const row = rowWith(page, TODOS, `${todo.Notes}`)
      .filter({ hasText: todo.LeadName ?? '' })
      .first();
    await swipe(page, row, 'right');
    await row.getByText('Complete', { exact: true }).click();
    // A completed to-do leaves the list, so the total drops by one. The request and the stored
    // to-do are then both checked for status 2.
    await expect(rows(page, TODOS).first()).toHaveAttribute('aria-setsize', String(shown.length - 1));
    const [put] = await control.requests({ path: `/v1/todos/${todo.Id}`, method: 'PUT' });
    expect(put?.body).toMatchObject({ Status: 2 });
    expect((await control.todo(todo.Id))['Status']).toBe(2);
  });
});

test("a refused completion shows the backend's message and keeps the row", async ({
  page,
  backend,
  control,
  session,
}) => {
  const id = await addTodo(backend.url, session, 'Order the skylight');
  await openDashboard(page);
  const row = rowWith(page, TODOS, 'Order the skylight');
  await expect(row).toBeVisible();
  await control.addFault({
    path: `/v1/todos/${id}`,
    method: 'PUT',
    status: 409,
    body: { Message: 'The to-do is locked.' },
  });
  // Counted after the dashboard has loaded and before the swipe, so exactly one more read must
  // come from the refused change.
  const loads = await control.count(HOME);
  await swipe(page, row, 'right');
  await row.getByText('Complete', { exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('The to-do is locked.');
  await dialogButton(page, 'OK').click();
  await expect(row).toBeVisible();
  // The list is read again after the failed change: it shows what the server holds.
  await expect.poll(() => control.count(HOME)).toBe(loads + 1);
  // Checked again because the earlier check may have seen the old list; this one follows the
  // request for the new one.
  await expect(row).toBeVisible();
});

test('a delete that failed but was applied all the same: the list reloads and drops the row', async ({
  page,
  backend,
  control,
  session,
}) => {
  const id = await addTodo(backend.url, session, 'Order the skylight');
  await openDashboard(page);
  const row = rowWith(page, TODOS, 'Order the skylight');
  const path = `/v1/todos/${id}`;
  // The app's delete is answered with 504 after one second, and `times: 1` leaves the test's own
  // DELETE to the same path unaffected. The app's request must be logged first, or the test's
  // would use up the fault.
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
  await dialogButton(page, 'DELETE').click();
  // While the app waits for its answer, the server carries the delete out, as one that timed out may.
  await expect.poll(async () => (await control.requests({ path, method: 'DELETE' })).length).toBe(1);
  const applied = await fetch(`${backend.url}${path}`, {
    method: 'DELETE',
    headers: { authorization: `Bearer ${session.answer.access_token}` },
  });
  expect(applied.status).toBe(200);
  await expect(page.getByRole('alertdialog')).toContainText('The gateway timed out.');
  await dialogButton(page, 'OK').click();
  // The app was told that the delete failed, so the row can go only through the list being read
  // again.
  await expect(row).toHaveCount(0);
});

test('a late answer of a signed-out session neither holds up nor disturbs the next one', async ({
  page,
  control,
}) => {
  // The held answer alone takes 20 s and the checks follow it, which would come too close to
  // Playwright's default limit of 30 s.
  test.setTimeout(45_000);
  const demo = await control.demo();
  const other = await control.signIn('mchen', demo.password);
  const theirs = await control.api<WireHome>(other.access_token, '/home');
  // The same rule as in `expected`, applied to the second user's id, as that helper works for the
  // demo user's session.
  const shown = theirs.PriorityTodos.filter(
    (todo) => todo.Assignment === other.Id && !(todo.TodoType !== 1 && todo.Status === 3),
  );
  expect(shown.length).toBeGreaterThan(0);
  // The first dashboard read of the demo user is answered only after 20 s.
  await control.addFault({ path: '/v1/home', method: 'GET', delayMs: 20_000, times: 1 });
  await page.goto('/');
  // Logging out before this read is under way would leave no late answer to test, and the next
  // user's read would get the delay instead.
  await expect.poll(() => control.count(HOME)).toBe(1);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('textbox', { name: 'Username*' }).fill('mchen');
  await page.getByRole('textbox', { name: 'Password*' }).fill(demo.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The new read does not wait behind the old one for the same address (which takes 20 s).
  await expect(rows(page, TODOS).first()).toHaveAttribute('aria-setsize', String(shown.length), {
    timeout: 5_000,
  });
  // Once the old read has been answered (20 s after it was sent), nothing of it shows.
  await expect
    .poll(async () => (await control.requests({ path: '/v1/home' }))[0]?.status, { timeout: 25_000 })
    .toBe(200);
  // Gives the page a second to react to the old answer; without it the checks below could pass
  // before any effect showed.
  await page.waitForTimeout(1_000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(rows(page, TODOS).first()).toHaveAttribute('aria-setsize', String(shown.length));
});

test("a swipe deletes the user's own to-do after the confirmation", async ({
  page,
  backend,
  control,
  session,
}) => {
  const id = await addTodo(backend.url, session, 'Order the skylight');
  await openDashboard(page);
  const row = rowWith(page, TODOS, 'Order the skylight');
  await swipe(page, row, 'left');
  await row.getByText('Delete', { exact: true }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Are you sure you want to delete To-Do?');
  await confirm.getByRole('button', { name: 'DELETE' }).click();
  await expect(row).toHaveCount(0);
  expect(await control.requests({ path: `/v1/todos/${id}`, method: 'DELETE' })).toHaveLength(1);
});

test('pulling down reloads the dashboard', async ({ page, backend, session }) => {
  await openDashboard(page);
  await addTodo(backend.url, session, 'Order the skylight');
  // Shows that the new to-do doesn't appear by itself, so the pull must be what brings it in.
  await expect(rowWith(page, TODOS, 'Order the skylight')).toHaveCount(0);
  const box = (await page.getByRole('group', { name: /^Pending/ }).boundingBox())!;
  // The drag starts at the top edge of the Pending group, halfway across, and goes 300 pixels
  // straight down.
  await drag(page, { x: box.x + box.width / 2, y: box.y }, { x: box.x + box.width / 2, y: box.y + 300 });
  await expect(rowWith(page, TODOS, 'Order the skylight')).toBeVisible();
});

test('returning from a to-do reloads the list the backend now holds', async ({
  page,
  backend,
  control,
  session,
}) => {
  await openDashboard(page);
  const loads = await control.count(HOME);
  await rows(page, TODOS).first().click();
  // The to-do is added only after the list is hidden, so it can't have been part of an earlier
  // read.
  await expect(page.getByRole('list', { name: 'To-Do' })).toBeHidden();
  await addTodo(backend.url, session, 'Order the skylight');
  await page.goBack();
  await expect(rowWith(page, TODOS, 'Order the skylight')).toBeVisible();
  // One more read exactly: returning must reload the list, and do so just once.
  expect(await control.count(HOME)).toBe(loads + 1);
});

test('the dashboard draws its first screenful of cards where they stay: no card it drew goes in the next frames', async ({
  page,
}) => {
  // Each frame's cards, from the page's start on.
  await page.addInitScript(() => {
    const frames: string[][] = [];
    (window as unknown as { cardFrames: string[][] }).cardFrames = frames;
    // Runs on every animation frame and books itself again each time. Frames without cards are
    // skipped, so the first entry is the first drawing that had any.
    const look = () => {
      const cards = [...document.querySelectorAll('.dashboard__list [role="listitem"]')].map(
        (card) => card.getAttribute('aria-posinset') ?? '',
      );
      if (cards.length > 0) frames.push(cards);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await openDashboard(page);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const frames = await page.evaluate(() => (window as unknown as { cardFrames: string[][] }).cardFrames);
  const first = frames[0] ?? [];
  // Without this, an empty first frame would make the loop below pass for any later frame.
  expect(first.length).toBeGreaterThan(0);
  // Later frames may add cards but not lose any: after a first frame of 1, 2, 3, a frame of 1 to 5
  // passes, while 2, 3, 4 fails because card 1 is gone.
  for (const frame of frames) expect(frame).toEqual(expect.arrayContaining(first));
});
