/**
 * Steps shared by the browser journeys of requests: calls of the stand-in's API, opening a
 * record's details from the dashboard, and a finger pull on a list.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { useSession, type Session } from './signIn';
import { drag } from './touch';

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

/** A finger pull from the top of `from` downwards. */
export async function pull(page: Page, from: Locator): Promise<void> {
  const box = (await from.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + 4 };
  await drag(page, start, { x: start.x, y: start.y + 300 });
}
