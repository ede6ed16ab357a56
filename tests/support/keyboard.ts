/**
 * Steps of the keyboard-only tests: moving the focus with Tab until it reaches a control, and
 * reading what has the focus and what the live region has said.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * True when `target` has the focus, or holds what has it (the input inside a field), or is what
 * has it inside a control's shadow tree (the button inside an Ionic button).
 */
export function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluateAll((elements) => {
    const chain: Element[] = [];
    for (
      let active = document.activeElement;
      active !== null;
      active = active.shadowRoot?.activeElement ?? null
    )
      chain.push(active);
    return elements.some((element) => chain.some((active) => element === active || element.contains(active)));
  });
}

/**
 * Presses Tab (Shift+Tab with `back`) until `target` has the focus and gives the number of
 * presses; fails after `limit` presses. The target may be built only as the focus nears it (a row
 * of a long list).
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { limit = 40, back = false }: { limit?: number; back?: boolean } = {},
): Promise<number> {
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await hasFocus(target)) return presses;
  }
  throw new Error(`the focus did not reach ${target.toString()} in ${limit} presses of Tab`);
}

/** Moves the focus to `target` with Tab and presses `key` there (Enter by default). */
export async function tabAndPress(page: Page, target: Locator, key = 'Enter', limit = 40): Promise<void> {
  await tabTo(page, target, { limit });
  await page.keyboard.press(key);
}

/** Waits until `target` has the focus. */
export async function expectFocused(target: Locator): Promise<void> {
  await expect.poll(() => hasFocus(target), { message: `focus on ${target.toString()}` }).toBe(true);
}

/** Waits until the open alert dialog has taken the focus: it does once it has been presented. */
export async function expectFocusInDialog(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('ion-alert') != null), {
      message: 'focus in the dialog',
    })
    .toBe(true);
}

/** A description of what has the focus: its tag, its name or text. */
export function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (active === null || active === document.body) return 'body';
    const name = active.getAttribute('aria-label') ?? active.textContent?.trim().slice(0, 40) ?? '';
    return `${active.tagName.toLowerCase()}${active.className ? `.${String(active.className).split(' ')[0]}` : ''} "${name}"`;
  });
}

/** Every line the app's live region holds now. */
export function announcements(page: Page): Promise<string[]> {
  return page
    .locator('.app-announcer > div')
    .evaluateAll((lines) => lines.map((line) => line.textContent ?? ''));
}

/** Waits until the live region holds `text`. */
export async function expectAnnounced(page: Page, text: string | RegExp): Promise<void> {
  await expect
    .poll(() => announcements(page), { message: `announced ${String(text)}` })
    .toContainEqual(typeof text === 'string' ? text : expect.stringMatching(text));
}

/**
 * Records the links the app hands to the system in the current window (tel:, sms:, mailto:),
 * which the browser reports as navigations the page asked for; gives the list it fills.
 */
export async function recordLaunchedLinks(page: Page): Promise<string[]> {
  const launched: string[] = [];
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Page.enable');
  devtools.on('Page.frameRequestedNavigation', ({ url }) => {
    if (/^(tel|sms|mailto):/.test(url)) launched.push(url);
  });
  return launched;
}
