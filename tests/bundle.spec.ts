import { gzipSync } from 'node:zlib';

import { test, expect } from './support/fixtures';

// Without the tree-shaking rule for the toolkit's components in vite.config.ts, every component
// of the toolkit is bundled and the first load grows by about half.
const FIRST_LOAD_JS_GZIP_LIMIT = 300 * 1024;

test('the first load stays small: only the toolkit components in use are bundled', async ({ page }) => {
  const scripts = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script' && response.ok()) scripts.set(response.url(), response.body());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });

  const bodies = await Promise.all(scripts.values());
  const gzipped = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
  expect(bodies.length).toBeGreaterThan(0);
  expect(gzipped).toBeLessThan(FIRST_LOAD_JS_GZIP_LIMIT);
});
