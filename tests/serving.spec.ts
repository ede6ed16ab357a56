import type { Page } from '@playwright/test';

import { test, expect } from './support/fixtures';

/** Every policy violation and console error of the page, from its first script on. */
async function watchPolicy(page: Page): Promise<string[]> {
  const problems: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => problems.push(text));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation: (text: string) => void }).reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      ),
    ),
  );
  page.on('console', (message) => {
    // The watcher itself is refused in the sandboxed terms frame, as it should be.
    if (message.type() === 'error' && !/frame is sandboxed/.test(message.text()))
      problems.push(message.text());
  });
  return problems;
}

test('the page comes compressed, revalidated and under its policy; its assets are cached for good', async ({
  page,
}) => {
  const index = await page.request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
  const headers = index.headers();
  expect(headers['content-encoding']).toBe('br');
  expect(headers['cache-control']).toBe('no-cache');
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  // The header carries the policy of the page's meta tag, and what only a header can carry.
  const html = await index.text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/
    .exec(html)?.[1]
    ?.replace(/&#39;/g, "'");
  expect(meta).toContain("script-src 'self'");
  expect(meta).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'/);
  expect(headers['content-security-policy']).toBe(`${meta!.replace(/; /g, ';')};frame-ancestors 'none'`);

  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)![1]!;
  const script = await page.request.get(entry, { headers: { 'accept-encoding': 'gzip' } });
  expect(script.headers()['content-encoding']).toBe('gzip');
  expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
});

test('the app signs in, shows the dashboard and the terms without breaking its policy', async ({
  page,
  control,
}) => {
  const problems = await watchPolicy(page);
  const demo = await control.demo();
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username*', disabled: false }).fill(demo.username);
  await page.getByRole('textbox', { name: 'Password*', disabled: false }).fill(demo.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('list', { name: 'To-Do' })).toBeVisible();

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'TERMS & CONDITIONS, PRIVACY POLICY' }).click();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Terms & Conditions' }),
  ).toBeVisible();
  // The terms come from the app's own origin, so their frame may run nothing and has no origin.
  await expect(page.locator('iframe')).toHaveAttribute('sandbox', '');
  expect(problems).toEqual([]);
});

test('another site cannot frame the app', async ({ page, backend }) => {
  // A page of another origin (the loopback address by another name) frames the app.
  const other = backend.url.replace('127.0.0.1', 'localhost');
  await page.route(`${other}/framer`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${backend.url}/"></iframe>` }),
  );
  await page.goto(`${other}/framer`);
  await page.waitForTimeout(500);
  const framed = page.frames().find((frame) => frame !== page.mainFrame())!;
  expect(await framed.locator('#root').count()).toBe(0);
});
