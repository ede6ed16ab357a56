/*
 * Starts the app by address and stored preferences and watches where it ends up. A token put in
 * storage before the load leads to home, none leads to login, and the splash comes first either
 * way. `expectRoute` confirms an arrival by the address, a single shown page and the absence of
 * the splash together.
 */
import type { Page } from '@playwright/test';

import { test, expect } from './support/fixtures';
import { storePreferences } from './support/signIn';
import { shownPages } from './support/ui';

const splash = (page: Page) => page.getByRole('img', { name: 'Fieldnote' });

/** The route on top, once its page has finished its transition and the splash has gone. */
async function expectRoute(page: Page, route: RegExp) {
  await expect(page).toHaveURL(route);
  await expect(shownPages(page)).toHaveCount(1);
  await expect(splash(page)).toHaveCount(0);
}

test('a new user sees the splash, then the login screen', async ({ page }) => {
  const started = Date.now();
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expectRoute(page, /\/login$/);
  // The clock started before the navigation, so the 1000 ms include the page's own loading.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  await expect(page).toHaveTitle('Login - Fieldnote');
});

test('the splash gives way to the login screen at once, and only once the screen is whole', async ({
  page,
}) => {
  // On a slow phone's CPU, where a page built in parts would show its parts.
  const cdp = await page.context().newCDPSession(page);
  // A rate of 4 makes the CPU four times slower. The command belongs to Chromium's protocol, so
  // the test needs that browser.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  // Checked on every change of the pages (before the browser draws it) and on every frame, until
  // the login screen stands alone.
  const problems = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // A set, because `look` runs many times and a lasting problem should be reported once.
        const found = new Set<string>();
        const look = () => {
          const splash = document.querySelector('img[alt="Fieldnote"]') !== null;
          const login = document.querySelector('ion-nav > .ion-page:not(.ion-page-invisible) .login-screen');
          if (!splash && login === null) found.add('a frame showing neither');
          const parts = login === null ? [] : [...login.querySelectorAll('*')];
          if (parts.some((part) => part.tagName.startsWith('ION-') && !part.classList.contains('hydrated')))
            found.add('a login screen in parts');
          if (document.getAnimations().some((animation) => animation.playState === 'running'))
            found.add('a page sliding');
          if (login === null || splash) return false;
          observer.disconnect();
          resolve([...found]);
          return true;
        };
        // `look` disconnects `observer`, so its first call has to come after this line.
        const observer = new MutationObserver(look);
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['class'],
        });
        // `look` returns false until the login screen stands alone, which asks for another frame;
        // true ends the loop.
        const frame = () => look() || requestAnimationFrame(frame);
        frame();
      }),
  );
  expect(problems).toEqual([]);
});

test('with a stored token the splash leads to home, also with remember-me off', async ({ page, session }) => {
  const { access_token: token, Id: id } = session.answer;
  await storePreferences(page, { token, auth_id: id, rememberMe: 'false' });
  await page.goto('/');
  await expectRoute(page, /\/home$/);
});

test('a reload or an unknown address starts at the splash', async ({ page, session }) => {
  const { access_token: token, Id: id } = session.answer;
  await storePreferences(page, { token, auth_id: id });
  await page.goto('/lead_details');
  await expect(splash(page)).toBeVisible();
  await expectRoute(page, /\/home$/);

  await page.reload();
  await expect(splash(page)).toBeVisible();
  // Caught while the splash still stands: the reload began at /home, and the address must fall
  // back to the root before home returns.
  await expect(page).toHaveURL(/\/$/);
  await expectRoute(page, /\/home$/);
});

test('browser back on the only screen leaves the app instead of returning to the splash', async ({
  page,
}) => {
  // Gives the history an entry before the app, which is where going back has to land.
  await page.goto('about:blank');
  await page.goto('/');
  await expectRoute(page, /\/login$/);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
