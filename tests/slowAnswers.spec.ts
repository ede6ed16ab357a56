// Answers that come after the 10 s it may take to reach the backend, and answers that never come.
import type { Page } from '@playwright/test';

import { test, expect } from './support/fixtures';
import { useSession, type Session, type UserApi } from './support/signIn';
import { addTodo } from './support/todos';
import { dialog, field as fieldIn, openFromDashboard } from './support/ui';

/** Longer than the connect limit of 10 s. */
const SLOW_MS = 12_000;
/**
 * Expected in both tests that drop the answer: the app cannot tell a lost answer from a lost
 * request, so it claims neither success nor failure.
 */
const MAYBE = 'No answer came from the server: the change may have been saved. Check before you try again.';

const editor = (page: Page) => page.locator('.lead-create');
const field = (page: Page, label: string) => fieldIn(editor(page), label);
/**
 * The search may return other leads as well, so only exact names are counted. The name has to be
 * encoded: a bare '&' in 'Slow & Sons' would end the q parameter there.
 */
const leadsNamed = async (api: UserApi, name: string) =>
  (await api.get<{ LeadName: string }[]>(`/leads?q=${encodeURIComponent(name)}`)).filter(
    (lead) => lead.LeadName === name,
  ).length;

/** Opens the new-client editor from the Contacts tab and fills what it needs. */
async function fillNewClient(page: Page, session: Session, name: string): Promise<void> {
  // The stored sign-in has to be there before the page loads, or the app would open on the login
  // screen.
  await useSession(page, session);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.getByRole('button', { name: 'CLIENT', exact: true }).click();
  await field(page, 'Name*').fill(name);
  await field(page, 'First Name*').fill('Quinn');
  await field(page, 'Last Name*').fill('Quill');
}

test('a lead saved while the backend takes 12 s to answer is created once, with the progress shown', async ({
  page,
  control,
  session,
  api,
}) => {
  // The answer alone takes 12 s; the limit is raised above Playwright's default of 30 s to leave
  // room for the rest.
  test.setTimeout(45_000);
  await fillNewClient(page, session, 'Slow & Sons');
  await control.addFault({ path: '/v1/leads', method: 'POST', delayMs: SLOW_MS, times: 1 });
  // Taken before the click, so the time checked at the end spans the whole delay of 12,000 ms.
  const started = Date.now();
  await editor(page).getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // Eleven seconds lie past the 10 s connect limit and before the answer at 12 s, so an app that
  // gave up at the limit would show its dialog by now.
  await page.waitForTimeout(11_000);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(dialog(page)).toContainText('Successfully created', { timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_MS);
  // One stored lead and one POST together show that the slow answer set off no second try.
  expect(await leadsNamed(api, 'Slow & Sons')).toBe(1);
  expect(await control.requests({ path: '/v1/leads', method: 'POST' })).toHaveLength(1);
});

test('a password reset answered after 12 s is reported as sent', async ({ page, control }) => {
  test.setTimeout(45_000);
  await control.addFault({
    path: '/v1/users/resetpassword',
    method: 'POST',
    delayMs: SLOW_MS,
    times: 1,
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'FORGOT PASSWORD' }).click();
  await page.getByRole('textbox', { name: 'Email*' }).fill('jane@example.com');
  await page.getByRole('button', { name: 'SEND NEW PASSWORD' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(dialog(page)).toContainText('An email has been sent to your email address', {
    timeout: 20_000,
  });
  await expect(dialog(page)).not.toContainText('Unexpected error');
});

test('a lead whose answer is lost may have been saved: the list is read again first, and holds it once', async ({
  page,
  control,
  session,
  api,
}) => {
  await fillNewClient(page, session, 'Lost & Found');
  // The write itself goes through and only its answer is lost, as the count of one at the end
  // confirms.
  await control.addFault({ path: '/v1/leads', method: 'POST', dropAnswer: true, times: 1 });
  await editor(page).getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog(page)).toContainText(MAYBE);
  // By the time the message shows, the list has been read again after the write.
  const log = await control.requests({ path: '/v1/leads' });
  // Only reads logged after the POST count: in GET, POST, GET the POST is at 1, and slice(2)
  // leaves the last GET.
  const posted = log.findIndex((request) => request.method === 'POST');
  expect(log.slice(posted + 1).some((read) => read.method === 'GET' && read.status === 200)).toBe(true);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toBeHidden();
  // The editor still holds the typed input after the message, so leaving it asks first.
  await editor(page).getByRole('button', { name: 'Back' }).click();
  await expect(dialog(page)).toContainText('Your changes will be lost');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByPlaceholder('Search').fill('Lost & Found');
  await expect(page.locator('.lead-row__name', { hasText: 'Lost & Found' })).toHaveCount(1);
  expect(await leadsNamed(api, 'Lost & Found')).toBe(1);
});

test('a comment whose answer is lost may have been saved: the comments are read again under the message', async ({
  page,
  backend,
  control,
  session,
}) => {
  const id = await addTodo(backend.url, session, 'Fix the porch steps', { TodoType: 2 });
  await useSession(page, session);
  await openFromDashboard(page, 'Fix the porch steps');
  await page.getByRole('tab', { name: 'COMMENTS' }).click();
  await page.getByRole('textbox', { name: 'New Comment' }).fill('Steps need a new stringer');
  await control.addFault({
    path: `/v1/todos/${id}/comments`,
    method: 'POST',
    dropAnswer: true,
    times: 1,
  });
  await page.getByRole('button', { name: 'ADD COMMENT' }).click();
  await expect(dialog(page)).toContainText(MAYBE);
  // The dialog is still open here, so the new read must not wait for the message to be closed.
  await expect(page.locator('.request-comment').filter({ hasText: 'Steps need a new stringer' })).toHaveCount(
    1,
  );
  // Asks the backend itself, since the screen alone would not prove that the comment was stored
  // once.
  const stored = (await control.todo(id))['Comments'] as { Message: string }[];
  expect(stored.filter((comment) => comment.Message === 'Steps need a new stringer')).toHaveLength(1);
});
