// Runs a bench page in headless Chromium at the phone's size: builds it, answers one API path
// with a fixed body, and gives what the page's `window.bench()` resolves with.
import { chromium } from 'playwright-core';

import { buildHarness } from '../../../tests/support/harness';

/**
 * `pageModule` lies in scripts/bench/pages/ ("uiBench"); `path` is answered with `body`, or with
 * what `body` gives for the request's address (a search by its query, say).
 */
export async function runBenchPage<T>(
  pageModule: string,
  path: string,
  body: string | ((url: URL) => string),
): Promise<T> {
  const harness = await buildHarness(
    `import '@/../scripts/bench/pages/${pageModule}';`,
    (request, response) => {
      if (!request.url?.startsWith(path)) return false;
      const answer = typeof body === 'string' ? body : body(new URL(request.url, 'http://127.0.0.1'));
      response.writeHead(200, { 'content-type': 'application/json' }).end(answer);
      return true;
    },
  );
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(harness.url);
    await page.waitForFunction(() => 'bench' in window);
    return (await page.evaluate(() => (window as unknown as { bench: () => Promise<unknown> }).bench())) as T;
  } finally {
    await browser.close();
    await harness.close();
  }
}
