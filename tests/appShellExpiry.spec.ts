import type { IncomingMessage, ServerResponse } from 'node:http';

import { test, expect } from './support/fixtures';
import { buildHarness, type Harness } from './support/harness';
import { standin } from './support/standin';

type Page = import('@playwright/test').Page;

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
  shell: {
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

/** Passes the app's backend calls on to this worker's stand-in. */
function toBackend(target: () => string) {
  return (request: IncomingMessage, response: ServerResponse): boolean => {
    if (!/^\/(v1\/|token)/.test(request.url ?? '')) return false;
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const method = request.method ?? 'GET';
      const headers: Record<string, string> = {};
      for (const name of ['content-type', 'authorization']) {
        const value = request.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      void fetch(`${target()}${request.url}`, {
        method,
        headers,
        body: method === 'GET' ? undefined : Buffer.concat(chunks),
      }).then(async (upstream) => {
        response
          .writeHead(upstream.status, upstream.statusText, {
            'content-type': upstream.headers.get('content-type') ?? 'text/plain',
          })
          .end(Buffer.from(await upstream.arrayBuffer()));
      });
    });
    return true;
  };
}

type Shell = {
  stack(): string[];
  pushTerms(): void;
  hold(): void;
  callBackend(): Promise<string>;
  info(message: string): void;
};
const stack = (page: Page) => page.evaluate(() => (window as unknown as { shell: Shell }).shell.stack());

/** Opens the terms screen and waits until it has entered, its own back handler in place. */
async function pushTerms(page: Page) {
  await page.evaluate(() => (window as unknown as { shell: Shell }).shell.pushTerms());
  await expect.poll(() => stack(page)).toEqual(['/home', '/terms']);
  const pages = page.locator('ion-nav > .ion-page');
  await expect(pages).toHaveCount(2);
  await expect(pages.last()).not.toHaveClass(/ion-page-invisible/);
}

let harness: Harness;
let backendUrl = '';

test.beforeAll(async ({ backend }) => {
  backendUrl = backend.url.replace(/\/+$/, '');
  harness = await buildHarness(
    PAGE,
    toBackend(() => backendUrl),
  );
});
test.afterAll(() => harness.close());

test.beforeEach(async ({ page, backend }) => {
  const signIn = await standin(backend.url).signIn();
  await page.addInitScript(
    ([token, id]) => {
      localStorage.setItem('CapacitorStorage.token', token);
      localStorage.setItem('CapacitorStorage.auth_id', id);
      localStorage.setItem('CapacitorStorage.rememberMe', 'false');
    },
    [signIn.access_token, signIn.Id] as const,
  );
  await page.goto(harness.url);
  await expect.poll(() => stack(page)).toEqual(['/home']);
  // Home has loaded its reference data and its dashboard, so none of its own calls is still under
  // way when a test expires the tokens or goes back.
  await expect(page.getByRole('tablist')).toHaveAttribute('aria-disabled', 'false');
  await expect(page.getByText('MY ESTIMATES')).toBeVisible();
  await pushTerms(page);
});

const alerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

test("browser back takes the navigator's back path, which a screen can hold", async ({ page }) => {
  await expect(page).toHaveURL(/\/terms$/);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/home']);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  await pushTerms(page);
  await page.evaluate(() => (window as unknown as { shell: Shell }).shell.hold());
  await page.goBack();
  await page.waitForTimeout(300);
  expect(await stack(page)).toEqual(['/home', '/terms']);
  await expect(page).toHaveURL(/\/terms$/);
});

test('a refused renewal shows the server message once, then signs out to the login screen alone', async ({
  page,
  backend,
}) => {
  await standin(backend.url).expireTokens();
  const call = () => page.evaluate(() => (window as unknown as { shell: Shell }).shell.callBackend());
  expect(await call()).toBe('Authorization has been denied for this request.');
  expect(await call()).toBe('Authorization has been denied for this request.');
  await expect(alerts(page)).toHaveCount(1);
  await expect(alerts(page).getByText('Authorization has been denied for this request.')).toBeVisible();
  expect(await stack(page)).toEqual(['/home', '/terms']);

  await alerts(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => stack(page)).toEqual(['/login']);
  await expect(page).toHaveURL(/\/login$/);
  await expect(alerts(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
});

test('while another information dialog is open the expiry alert is dropped, but the sign-out happens', async ({
  page,
  backend,
}) => {
  await standin(backend.url).expireTokens();
  await page.evaluate(() => (window as unknown as { shell: Shell }).shell.info('Saved successfully'));
  await expect(alerts(page).getByText('Saved successfully')).toBeVisible();
  await page.evaluate(() => (window as unknown as { shell: Shell }).shell.callBackend());
  await expect.poll(() => stack(page)).toEqual(['/login']);
  // The dialog of the ended session closes with it: none stays over the login screen.
  await expect(alerts(page)).toHaveCount(0);
  await expect(page.getByText('Saved successfully')).toBeHidden();
});
