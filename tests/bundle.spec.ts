import { gzipSync } from 'node:zlib';

import { test, expect } from './support/fixtures';

// Without the tree-shaking rule for the toolkit's components in vite.config.ts, every component
// of the toolkit is bundled and the first load grows by about half.
const FIRST_LOAD_JS_GZIP_LIMIT = 300 * 1024;

/** The chunk of a screen by its file name (the build names a lazy chunk after its module). */
const chunkOf = (screen: string) => new RegExp(`/assets/${screen}-[\\w-]+\\.js$`);

test('the first load stays small: only the toolkit components in use are bundled', async ({ page }) => {
  // The first load is the entry chunk and what index.html preloads; every screen but the first
  // comes later, in a chunk of its own.
  const html = await (await page.request.get('/')).text();
  const files = [
    ...html.matchAll(/<script type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]!);
  expect(files.length).toBeGreaterThan(0);
  const bodies = await Promise.all(files.map(async (file) => (await page.request.get(file)).body()));
  const gzipped = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
  expect(gzipped).toBeLessThan(FIRST_LOAD_JS_GZIP_LIMIT);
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
  // Prefetched while the login screen is up, not before it was asked for.
  await expect
    .poll(() => scripts.findIndex((path) => chunkOf('HomeScreen').test(path)))
    .toBeGreaterThan(login);
  for (const screen of ['ResetPasswordScreen', 'TermsScreen', 'CropImageScreen', 'PlaceholderScreen'])
    expect(scripts.filter((path) => chunkOf(screen).test(path))).toEqual([]);
});
