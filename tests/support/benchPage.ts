// Runs a bench page (built with `buildHarness`) in headless Chromium at the phone's size and
// hands back what its `window.bench()` resolves to.
import { chromium } from 'playwright-core';

import type { Harness } from './harness';

export async function runBenchPage<T>(harness: Harness): Promise<T> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(harness.url);
    await page.waitForFunction(() => 'bench' in window);
    return (await page.evaluate(() => (window as unknown as { bench: () => Promise<unknown> }).bench())) as T;
  } finally {
    await browser.close();
  }
}
