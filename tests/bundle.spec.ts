import { gzipSync } from 'node:zlib';

import type { APIRequestContext } from '@playwright/test';

import { test, expect } from './support/fixtures';

// Without the tree-shaking rule for the toolkit's components in vite.config.ts, every component
// of the toolkit is bundled and the first load grows by about half; without the split of the
// toolkit's React wrappers (scripts/vite/splitIonicReact.ts) and the lazily defined dialogs,
// the components of every screen join it (about 50 kB more); without the split of the icon set
// (scripts/vite/splitIcons.ts), every icon any screen shows.
const FIRST_LOAD_JS_GZIP_LIMIT = 150 * 1024;

/** Components only screens after the start use: they come with those screens' chunks. */
const LATER_COMPONENTS = [
  'ion-refresher',
  'ion-item-sliding',
  'ion-input',
  'ion-textarea',
  'ion-checkbox',
  'ion-alert',
  'ion-loading',
  'ion-action-sheet',
  'ion-datetime',
  'ion-toolbar',
  'ion-item',
  'ion-item-option',
  'ion-card',
  'ion-modal',
  'ion-popover',
  'ion-button',
  'ion-buttons',
  'ion-icon',
  'ion-back-button',
  'ion-tabs',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-router-outlet',
];

/** The entry script and what index.html preloads with it. */
async function firstLoadFiles(request: APIRequestContext): Promise<string[]> {
  const html = await (await request.get('/')).text();
  return [
    ...html.matchAll(/<script type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]!);
}

/** The chunk of a screen by its file name (the build names a lazy chunk after its module). */
const chunkOf = (screen: string) => new RegExp(`/assets/${screen}-[\\w-]+\\.js$`);

test('the first load stays small: only the toolkit components in use are bundled', async ({ page }) => {
  // The first load is the entry chunk and what index.html preloads; every screen but the first
  // comes later, in a chunk of its own.
  const files = await firstLoadFiles(page.request);
  expect(files.length).toBeGreaterThan(0);
  const bodies = await Promise.all(files.map(async (file) => (await page.request.get(file)).body()));
  const gzipped = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
  expect(gzipped).toBeLessThan(FIRST_LOAD_JS_GZIP_LIMIT);
});

test('the first load defines only the components the start needs', async ({ page }) => {
  const files = await firstLoadFiles(page.request);
  const code = (await Promise.all(files.map(async (file) => (await page.request.get(file)).text()))).join(
    '\n',
  );
  // A component's definition names its tag as the second entry of its metadata.
  const defined = (tag: string) => new RegExp(`\\[\\d+,\\s*[\`'"]${tag}[\`'"]`).test(code);
  for (const tag of ['ion-app', 'ion-nav', 'ion-content']) expect(defined(tag), tag).toBe(true);
  for (const tag of LATER_COMPONENTS) expect(defined(tag), tag).toBe(false);
  // Icons come with the screens that show them.
  expect(code.match(/data:image\/svg\+xml;utf8,<svg/g)?.length ?? 0).toBeLessThanOrEqual(2);
});

test('each screen loads when first opened: the login paint brings its own, and the home screen follows', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 15_000 });

  const login = scripts.findIndex((path) => chunkOf('LoginScreen').test(path));
  expect(login).toBeGreaterThan(0);
  // Fetched while the user signs in, from the first focus in the form on, not before.
  await page.waitForTimeout(1000);
  expect(scripts.filter((path) => chunkOf('HomeScreen').test(path))).toEqual([]);
  await page.getByRole('textbox', { name: 'Username*' }).focus();
  await expect
    .poll(() => scripts.findIndex((path) => chunkOf('HomeScreen').test(path)))
    .toBeGreaterThan(login);
  for (const screen of ['ResetPasswordScreen', 'TermsScreen', 'CropImageScreen', 'LeadDetailsScreen'])
    expect(scripts.filter((path) => chunkOf(screen).test(path))).toEqual([]);
});

test('the login page, only opened, loads at most 200 kB of script: no toolkit field, no dialogs yet', async ({
  page,
}) => {
  const scripts: Array<{ path: string; bytes: number }> = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'script') return;
    void request.sizes().then((sizes) =>
      scripts.push({
        path: new URL(request.url()).pathname,
        bytes: sizes.responseHeadersSize + sizes.responseBodySize,
      }),
    );
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);

  const code = (
    await Promise.all(scripts.map(async ({ path }) => (await page.request.get(path)).text()))
  ).join('\n');
  const defined = (tag: string) => new RegExp(`\\[\\d+,\\s*[\`'"]${tag}[\`'"]`).test(code);
  // The form fields are drawn with native inputs: neither the toolkit's input nor its text area.
  for (const tag of ['ion-input', 'ion-textarea', 'ion-alert', 'ion-action-sheet', 'ion-loading'])
    expect(defined(tag), tag).toBe(false);
  // As sent: compressed, headers included.
  expect(scripts.reduce((sum, script) => sum + script.bytes, 0)).toBeLessThanOrEqual(200 * 1024);
});

test('the splash paints from the page alone: its pictures are in it, the style sheet follows it', async ({
  page,
}) => {
  const html = await (await page.request.get('/')).text();
  const splash = /<div id="splash"[^>]*>([\s\S]*?)<\/div>/.exec(html);
  expect(splash).not.toBeNull();
  const pictures = [...splash![1]!.matchAll(/<img[^>]*src="([^"]+)"/g)].map((match) => match[1]!);
  expect(pictures).toHaveLength(9);
  for (const picture of pictures) expect(picture).toMatch(/^data:image\/svg\+xml;base64,/);
  expect(html.indexOf('<link rel="stylesheet"')).toBeGreaterThan(splash!.index);
  expect(html.indexOf('<link rel="stylesheet"')).toBeLessThan(html.indexOf('<div id="root">'));
});
