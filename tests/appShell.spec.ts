import { test, expect } from './support/fixtures';
import { standin } from './support/standin';

type Page = import('@playwright/test').Page;

/** Capacitor Preferences on the web keeps each key under this prefix. */
const PREFERENCES = 'CapacitorStorage.';

/** The page on top of the navigator, once its transition has finished. */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');

async function storeSignIn(page: Page, values: Record<string, string>) {
  await page.addInitScript(
    ([prefix, entries]) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    [PREFERENCES, values] as const,
  );
}

test('a new user sees the splash, then the login screen', async ({ page }) => {
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Fieldnote' })).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: 'Login' })).toBeVisible();
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('img', { name: 'Fieldnote' })).toHaveCount(0);
  await expect(page).toHaveTitle('Fieldnote');
});

test('with a stored token the splash leads to home, also with remember-me off', async ({ page, backend }) => {
  const signIn = await standin(backend.url).signIn();
  await storeSignIn(page, { token: signIn.access_token, auth_id: signIn.Id, rememberMe: 'false' });
  await page.goto('/');
  await expect(topPage(page).getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('a reload or an unknown address starts at the splash', async ({ page, backend }) => {
  const signIn = await standin(backend.url).signIn();
  await storeSignIn(page, { token: signIn.access_token, auth_id: signIn.Id });
  await page.goto('/lead_details');
  await expect(page.getByRole('img', { name: 'Fieldnote' })).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: 'Home' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('img', { name: 'Fieldnote' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(topPage(page).getByRole('heading', { name: 'Home' })).toBeVisible();
});

test('browser back at the first screen does not return to the splash', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page).getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
  await expect(page.getByRole('img', { name: 'Fieldnote' })).toHaveCount(0);
});
