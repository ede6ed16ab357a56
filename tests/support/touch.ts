// Finger gestures for browser tests: Ionic's gestures ignore mouse events after touches, so they
// go through the DevTools protocol.
import type { Locator, Page } from '@playwright/test';

/** A finger drag from one point to another in twelve steps. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 12; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / 12, y: from.y + ((to.y - from.y) * step) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Slides a row sideways across most of its width. */
export async function swipe(page: Page, row: Locator, direction: 'right' | 'left'): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const [left, right] = [box.x + 40, box.x + box.width - 40];
  await drag(
    page,
    { x: direction === 'right' ? left : right, y },
    { x: direction === 'right' ? right : left, y },
  );
}

/** A finger pull from the top of `from` downwards, as pull-to-refresh takes it. */
export async function pull(page: Page, from: Locator): Promise<void> {
  const box = (await from.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + 4 };
  await drag(page, start, { x: start.x, y: start.y + 300 });
}
