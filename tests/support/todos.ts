// To-dos set up through the stand-in for browser tests.
import { expect, type Page } from '@playwright/test';

import type { Session } from './signIn';
import { standin } from './standin';

/**
 * Adds an urgent to-do of the signed-in user, due a month ago, so it comes first by due date;
 * `fields` adds or replaces wire fields. Gives its id.
 */
export async function addTodo(
  url: string,
  session: Session,
  notes: string,
  fields: Record<string, unknown> = {},
): Promise<number> {
  const response = await fetch(`${url}/v1/todos`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.answer.access_token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      TodoType: 1,
      Notes: notes,
      DueDate: new Date(Date.now() - 30 * 24 * 3600 * 1000).toISOString(),
      Status: 0,
      Priority: 4,
      Assignment: session.answer.Id,
      ...fields,
    }),
  });
  expect(response.status).toBe(201);
  return ((await response.json()) as { todoId: number }).todoId;
}

/** The next call of `method` on the to-do's own path answers 409 with this message. */
export async function refuseOnce(url: string, id: number, method: string, message: string): Promise<void> {
  await standin(url).addFault({
    path: `/v1/todos/${id}`,
    method,
    status: 409,
    body: { Message: message },
    times: 1,
  });
}

/** Confirms the delete question of a to-do. */
export async function confirmDelete(page: Page): Promise<void> {
  const confirm = page.getByRole('alertdialog').filter({ hasText: 'Are you sure you want to delete To-Do?' });
  await confirm.getByRole('button', { name: 'DELETE' }).click();
}

/** Closes the information dialog that shows this message. */
export async function dismissMessage(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: message });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
}
