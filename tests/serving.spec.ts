import type { Page } from '@playwright/test';

import { test, expect } from './support/fixtures';
import { demoSession, useSession } from './support/signIn';
import { standin } from './support/standin';

const PERMISSIONS = /^camera=\(self\), geolocation=\(\)(, [a-z-]+=\(\))+$/;

/** Serves the app at `origin` as a server without any header policy would. */
async function withoutHeaderPolicy(page: Page, origin: string): Promise<void> {
  await page.route(`${origin}/**`, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    for (const name of ['content-security-policy', 'x-frame-options', 'permissions-policy'])
      delete headers[name];
    await route.fulfill({ response, headers });
  });
}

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
  // Of the device's features, the page may use the camera alone.
  expect(headers['permissions-policy']).toMatch(PERMISSIONS);
});

test('the sign-in and the API answers are kept by no cache and read by no other site', async ({
  page,
  backend,
}) => {
  const demo = await standin(backend.url).demo();
  const token = await page.request.post('/token', {
    form: { grant_type: 'password', username: demo.username, password: demo.password },
  });
  const { access_token } = (await token.json()) as { access_token: string };
  const answers = [
    token,
    await page.request.post('/token', { form: { grant_type: 'password', username: 'x', password: 'y' } }),
    await page.request.get('/v1/home', { headers: { authorization: `Bearer ${access_token}` } }),
    await page.request.get('/v1/leads'),
  ];
  expect(answers.map((answer) => answer.status())).toEqual([200, 400, 200, 401]);
  for (const answer of answers) {
    expect(answer.headers()['cache-control']).toBe('no-store');
    expect(answer.headers()['cross-origin-resource-policy']).toBe('same-origin');
  }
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

test('framed by another site, the app does not start, also when it is served without a header policy', async ({
  page,
  backend,
}) => {
  const other = backend.url.replace('127.0.0.1', 'localhost');
  await withoutHeaderPolicy(page, backend.url);
  await page.route(`${other}/framer`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${backend.url}/"></iframe>` }),
  );
  await page.goto(`${other}/framer`);
  const framed = page.frames().find((frame) => frame !== page.mainFrame())!;
  await framed.waitForLoadState('load');
  await page.waitForTimeout(1_000);
  // The page itself arrived, but nothing of the app runs in it.
  expect(await framed.locator('#root').count()).toBe(1);
  expect(await framed.locator('#root *').count()).toBe(0);
  expect(await framed.locator('#splash').count()).toBe(0);
});

test('a picture on another host shows as a file and is never fetched, also without a header policy', async ({
  page,
  backend,
}) => {
  const control = standin(backend.url);
  const session = await demoSession(backend.url);
  const files = await control.api<Record<string, unknown>[]>(
    session.answer.access_token,
    '/leads/1/attachments',
  );
  const picture = files.find((file) => file.FileType === 'image/png' && !String(file.FileUri).includes(' '))!;
  const path = new URL(String(picture.FileUri)).pathname;
  // The same stand-in by another name: another host, whose requests the log still shows.
  const foreign = {
    ...picture,
    Id: 9_001,
    Filename: 'Elsewhere',
    FileUri: String(picture.FileUri).replace('127.0.0.1', 'localhost'),
  };
  await control.addFault({ path: '/v1/leads/1/attachments', method: 'GET', body: [picture, foreign] });
  await withoutHeaderPolicy(page, backend.url);
  await useSession(page, session);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Contacts' }).click();
  const lead = await control.api<{ LeadName: string }>(session.answer.access_token, '/leads/1');
  await page.getByPlaceholder('Search').fill(lead.LeadName);
  await page.locator('.lead-row__name', { hasText: lead.LeadName }).first().click();
  await page.locator('.lead-details').getByRole('tab', { name: 'Files' }).click();

  const list = page.getByRole('list', { name: 'Files' });
  const own = list.getByRole('listitem', { name: String(picture.Filename) });
  await expect(own.locator('img.network-image')).toBeVisible();
  const elsewhere = list.getByRole('listitem', { name: 'Elsewhere' });
  await expect(elsewhere.locator('.file-list-item-icon')).toBeVisible();
  await expect(elsewhere.locator('.file-list-item-name')).toHaveText('Elsewhere.png');
  await expect(elsewhere.locator('.network-image, .network-image-error')).toHaveCount(0);
  await page.waitForTimeout(500);
  const fetched = await control.requests({ path });
  expect(fetched.map((request) => request.headers.host)).toEqual([new URL(backend.url).host]);
});
