/**
 * Steps shared by the browser journeys of to-dos and requests: writing records straight to the
 * stand-in, opening a record's details from the dashboard, and a finger pull on a list.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { useSession, type Session } from './signIn';

/** A call of the stand-in's API with the session's token; the answer must be a success. */
export async function api<T>(
  session: Session,
  url: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${url}/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${session.answer.access_token}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as T;
}

/** An urgent item of the signed-in user due a month ago, so the dashboard lists it first. */
export async function addTodo(
  session: Session,
  url: string,
  todoType: 1 | 2,
  notes: string,
): Promise<number> {
  const created = await api<{ todoId: number }>(session, url, 'POST', '/todos', {
    TodoType: todoType,
    Notes: notes,
    DueDate: new Date(Date.now() - 30 * 24 * 3600 * 1000).toISOString(),
    Status: 0,
    Priority: 4,
    Assignment: session.answer.Id,
  });
  return created.todoId;
}

/** Opens the item from the dashboard and waits for its details screen to have entered. */
export async function openFromDashboard(page: Page, session: Session, notes: string): Promise<void> {
  await useSession(page, session);
  await page.goto('/');
  await page
    .getByRole('list', { name: 'To-Do' })
    .getByRole('listitem')
    .filter({ hasText: notes })
    .first()
    .click();
  await expect(page.locator('.ion-page.todo-details:not(.ion-page-invisible)')).toBeVisible();
}

/** A finger pull from `from` downwards, through the DevTools protocol (Ionic ignores mouse events after touches). */
export async function pull(page: Page, from: Locator): Promise<void> {
  const box = (await from.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + 4 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  for (let step = 1; step <= 15; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: start.x, y: start.y + step * 20 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
