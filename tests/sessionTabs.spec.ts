// Two open tabs of the app in one browser: a sign-out, or a sign-in as someone else, in one ends
// the session of the other.
import type { Page } from '@playwright/test';

import { test, expect } from './support/fixtures';
import { storedPreferences, useSession } from './support/signIn';

const loginForm = (page: Page) => page.getByRole('button', { name: 'LOGIN' });

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Username*' }).fill(username);
  await page.getByRole('textbox', { name: 'Password*' }).fill(password);
  await loginForm(page).click();
  await expect(page).toHaveURL(/\/home$/);
}

test('a sign-out in one tab, and a sign-in there as someone else, return the other tab to the login screen', async ({
  page,
  context,
  control,
  session,
}) => {
  const demo = await control.demo();
  await useSession(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  // The second tab reads the same stored sign-in.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other).toHaveURL(/\/home$/);
  await other.getByRole('tab', { name: 'Contacts' }).click();

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(other).toHaveURL(/\/login$/);
  await expect(loginForm(other)).toBeVisible();

  // The demo user signs in again in the second tab; the first, signed out, stays where it is.
  await signIn(other, demo.username, demo.password);
  await expect(page).toHaveURL(/\/login$/);
  // Someone else signs in in the first tab: the second tab's session ends, and what it leaves
  // behind is the new sign-in.
  await signIn(page, 'mchen', demo.password);
  await expect(other).toHaveURL(/\/login$/);
  await expect(loginForm(other)).toBeVisible();
  expect((await storedPreferences(other))['auth_username']).toBe('mchen');
  // The first tab goes on working as the new user.
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByText('marcus.chen@maplecrest.example')).toBeVisible();
});
