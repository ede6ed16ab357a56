/*
 * Runs the whole app from a harness page that puts handles on `window.testPage`, and tests browser
 * back and expired tokens. The harness is built once and shared, while each test gets a page with
 * a stored token and begins with /home and /terms on the stack. The tests act through `callPage`,
 * then compare the navigator's stack with the address, the pages and the open alerts.
 */
import type { Page } from '@playwright/test';

import { backendProxy } from './support/backendProxy';
import { test, expect } from './support/fixtures';
import { buildHarness, type Harness } from './support/harness';
import { storePreferences } from './support/signIn';
import { callPage, routeStack } from './support/testPages';

// The whole app, started as the build starts it, with a few handles for the test: the stack,
// a backend call of its own and an information dialog.
const PAGE = `
import { GlobalConstants } from '@/config/globalConstants';
import { Api } from '@/logic/services/api';
import { SharedStorage } from '@/logic/services/sharedStorage';
import { showInfoDialog } from '@/ui/common/dialogs';
import { termsRoute } from '@/ui/screens/profile/termsRoute';

const root = document.createElement('div');
root.id = 'root';
document.body.append(root);
void import('@/main');

const navigator = () => GlobalConstants.navigatorKey.current;
Object.assign(window, {
  testPage: {
    stack: () => (GlobalConstants.navigatorKey.isAttached ? navigator().stack : []),
    pushTerms: () => void navigator().push(termsRoute),
    /** Makes the top screen hold the back action, as a screen with unsaved changes does. */
    hold: () => void navigator().top.addBackHandler(() => true),
    async callBackend() {
      const storage = new SharedStorage();
      await storage.whenReady();
      return (await new Api(storage).get('/home')).message;
    },
    info: (message: string) => void showInfoDialog(message),
  },
});
`;

/** Opens the terms screen and waits until it has entered, its own back handler in place. */
async function pushTerms(page: Page) {
  await callPage(page, 'pushTerms');
  await expect.poll(() => routeStack(page)).toEqual(['/home', '/terms']);
  const pages = page.locator('ion-nav > .ion-page');
  // Counted first, because with a single page `last()` would mean home and the check below would
  // pass too early.
  await expect(pages).toHaveCount(2);
  await expect(pages.last()).not.toHaveClass(/ion-page-invisible/);
}

let harness: Harness;

// `beforeAll` can use worker-wide fixtures only, so `backend` has to remain one.
test.beforeAll(async ({ backend }) => {
  harness = await buildHarness(PAGE, backendProxy(backend.url));
});
test.afterAll(() => harness.close());

test.beforeEach(async ({ page, session }) => {
  const { access_token: token, Id: id } = session.answer;
  await storePreferences(page, { token, auth_id: id, rememberMe: 'false' });
  await page.goto(harness.url);
  // Polled, as the handle gives an empty stack until the navigator is attached.
  await expect.poll(() => routeStack(page)).toEqual(['/home']);
  // Home has loaded its reference data and its dashboard, so none of its own calls is still under
  // way when a test expires the tokens or goes back.
  await expect(page.getByRole('tablist')).toHaveAttribute('aria-disabled', 'false');
  await expect(page.getByText('MY ESTIMATES')).toBeVisible();
  await pushTerms(page);
});

/**
 * Ionic marks an overlay that is not presented with `overlay-hidden`; such alerts must not count
 * as open.
 */
const alerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

test("browser back takes the navigator's back path, which a screen can hold", async ({ page }) => {
  await expect(page).toHaveURL(/\/terms$/);
  await page.goBack();
  await expect.poll(() => routeStack(page)).toEqual(['/home']);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  await pushTerms(page);
  await callPage(page, 'hold');
  await page.goBack();
  // Nothing is expected to change, so there is no condition to wait for; the pause gives a wrongly
  // closed screen time to show in the stack.
  await page.waitForTimeout(300);
  expect(await routeStack(page)).toEqual(['/home', '/terms']);
  await expect(page).toHaveURL(/\/terms$/);
});

test('a refused renewal shows the server message once, then signs out to the login screen alone', async ({
  page,
  control,
}) => {
  await control.expireTokens();
  const call = () => callPage(page, 'callBackend');
  expect(await call()).toBe('Authorization has been denied for this request.');
  // The second refusal comes while the first alert is open and must not add another: the count
  // below stays at one.
  expect(await call()).toBe('Authorization has been denied for this request.');
  await expect(alerts(page)).toHaveCount(1);
  await expect(alerts(page).getByText('Authorization has been denied for this request.')).toBeVisible();
  // The alert alone changes no route; the sign-out follows its OK.
  expect(await routeStack(page)).toEqual(['/home', '/terms']);

  await alerts(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/login']);
  await expect(page).toHaveURL(/\/login$/);
  await expect(alerts(page)).toHaveCount(0);
  // The stored token has to be gone as well, or the next start would lead to home again.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
});

test('while another information dialog is open the expiry alert is dropped, but the sign-out happens', async ({
  page,
  control,
}) => {
  await control.expireTokens();
  // Must be open before the refused call, since it is the open dialog that keeps the expiry alert
  // away.
  await callPage(page, 'info', 'Saved successfully');
  await expect(alerts(page).getByText('Saved successfully')).toBeVisible();
  await callPage(page, 'callBackend');
  // No button is pressed here: without an expiry alert to confirm, the sign-out goes ahead by
  // itself.
  await expect.poll(() => routeStack(page)).toEqual(['/login']);
  // The dialog of the ended session closes with it: none stays over the login screen.
  await expect(alerts(page)).toHaveCount(0);
  await expect(page.getByText('Saved successfully')).toBeHidden();
});
