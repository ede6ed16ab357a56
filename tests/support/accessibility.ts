/**
 * The accessibility check of a screen as it stands, for the browser tests: axe-core's rules of
 * WCAG 2.0, 2.1 and 2.2, levels A and AA, and three rules of the app's own:
 *
 * - colour contrast: text under 4.5:1 (3:1 when large) fails, except the brand pairs below, which
 *   the app keeps as its brand has them (README, "Accessibility");
 * - touch targets: every enabled control takes a finger, a hit area of at least 48 by 48 CSS px
 *   through the control's centre, without another control of its own group taking part of it;
 * - icons inside a control are hidden from assistive technology: the control carries the name.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expect, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

/** A pair of text and ground colour under 4.5:1 that the brand keeps, with where it is seen. */
export interface BrandPair {
  readonly text: string;
  readonly ground: string;
  readonly seen: string;
}

/** Every pair under 4.5:1 that stays; the README lists each of them. */
export const BRAND_PAIRS: readonly BrandPair[] = [
  { text: '#ffffff', ground: '#7caf42', seen: 'labels of green buttons and floating buttons' },
  { text: '#7caf42', ground: '#ffffff', seen: 'brand green text on white' },
  { text: '#f3a220', ground: '#ffffff', seen: 'orange text on white: the pending estimates, priority High' },
  { text: '#6ea6be', ground: '#ffffff', seen: 'blue text on white: priority Low' },
  { text: '#7caf42', ground: '#f3f3f3', seen: 'brand green text on the light grey page' },
  { text: '#808080', ground: '#ffffff', seen: 'captions (black at 50 %) on white' },
  { text: '#7a7a7a', ground: '#f3f3f3', seen: 'captions (black at 50 %) on the light grey page' },
  { text: '#979797', ground: '#f3f3f3', seen: 'checkbox labels (black at 38 %) on the light grey page' },
  { text: '#acacac', ground: '#585858', seen: "inactive tabs of a lead's details (white at 50 %)" },
  { text: '#9b9b9b', ground: '#585858', seen: 'unselected filters and the version line (white at 40 %)' },
];

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** axe's violations as lines "rule: element (detail)", the brand pairs left out. */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    WCAG_AA,
  );
  const brand = (data: ContrastData | undefined) =>
    BRAND_PAIRS.some((pair) => pair.text === data?.fgColor && pair.ground === data?.bgColor);
  // Ionic's scoped components hide their own parts from the child lists axe
  // reads, so axe finds no focusable content in a scrolling form of fields alone. Such a region is
  // checked again on the page itself: a region the keyboard can reach through a field passes.
  const reachable = new Set<string>();
  for (const node of results.violations.find((rule) => rule.id === 'scrollable-region-focusable')?.nodes ??
    []) {
    const path = node.target.flat() as string[];
    if (await page.evaluate(hasTabbableContent, path)) reachable.add(path.join(' '));
  }
  return results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => violation.id !== 'color-contrast' || !brand(node.any[0]?.data as ContrastData))
      .filter(
        (node) =>
          violation.id !== 'scrollable-region-focusable' ||
          !reachable.has((node.target.flat() as string[]).join(' ')),
      )
      .map((node) => {
        const data = node.any[0]?.data as ContrastData | undefined;
        const detail =
          violation.id === 'color-contrast'
            ? `${data?.fgColor} on ${data?.bgColor}, ${data?.contrastRatio}:1`
            : (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim();
        return `${violation.id}: ${node.target.join(' ')} (${detail})`;
      }),
  );
}

/**
 * Whether the element at a path of selectors (each one inside the previous one's shadow root)
 * holds an enabled, shown element the Tab key stops at, its shadow host's light children included.
 */
function hasTabbableContent(path: readonly string[]): boolean {
  let root: Document | ShadowRoot = document;
  let element: Element | null = null;
  for (const selector of path) {
    element = root.querySelector(selector);
    if (element === null) return false;
    root = element.shadowRoot ?? root;
  }
  const host =
    element?.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element;
  const candidates = host?.querySelectorAll<HTMLElement>('input, textarea, select, button, [tabindex]') ?? [];
  return Array.from(candidates).some(
    (candidate) =>
      candidate.tabIndex >= 0 &&
      !candidate.matches(':disabled') &&
      candidate.getClientRects().length > 0 &&
      getComputedStyle(candidate).visibility !== 'hidden',
  );
}

/**
 * The enabled controls on screen whose hit area is under 48 CSS px wide or high, and icons
 * inside controls that are not hidden, as lines "touch target: ..." and "icon: ...".
 */
export function ownRuleViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="option"]',
      '[role="menuitem"]',
      '[tabindex]:not([tabindex="-1"])',
      'ion-button',
      'ion-back-button',
      'ion-item[button]',
      'ion-checkbox',
      'ion-radio',
      'ion-toggle',
      'ion-item-option',
    ].join(', ');
    // Within a pixel of 48: layout puts boxes on fractions of a pixel.
    const MINIMUM = 47;
    const STEP = 0.5;

    /** The parent in the flattened tree: slot, element or shadow host. */
    const parentOf = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const within = (node: Element | null, ancestor: Element): boolean => {
      for (let at = node; at !== null; at = parentOf(at)) if (at === ancestor) return true;
      return false;
    };
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.matches(CONTROLS)) all.push(element);
        if (element.shadowRoot !== null) collect(element.shadowRoot);
      }
    };
    collect(document);
    // A control inside another one (the input of a field, the button inside an Ionic button) is
    // the outer control's own part.
    const controls = all.filter(
      (element) => !all.some((other) => other !== element && within(element, other)),
    );

    const hidden = (element: Element): boolean => {
      for (let at: Element | null = element; at !== null; at = parentOf(at)) {
        if (at.getAttribute('aria-hidden') === 'true') return true;
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden') return true;
      }
      return false;
    };
    const disabled = (element: Element): boolean =>
      element.matches(':disabled, [disabled], [aria-disabled="true"], .button-disabled');
    /** Whether the box lies inside the screen and inside every box that clips it. */
    const whole = (element: Element, need: DOMRect): boolean => {
      const inside = (clip: { left: number; right: number; top: number; bottom: number }) =>
        need.left >= clip.left - 0.5 &&
        need.right <= clip.right + 0.5 &&
        need.top >= clip.top - 0.5 &&
        need.bottom <= clip.bottom + 0.5;
      if (!inside({ left: 0, top: 0, right: innerWidth, bottom: innerHeight })) return false;
      for (let at = parentOf(element); at !== null; at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = at.getBoundingClientRect();
        // A box clips along the axes it does not let overflow.
        const horizontal = style.overflowX === 'visible' ? { left: -Infinity, right: Infinity } : clip;
        const vertical = style.overflowY === 'visible' ? { top: -Infinity, bottom: Infinity } : clip;
        if (
          !inside({
            left: horizontal.left,
            right: horizontal.right,
            top: vertical.top,
            bottom: vertical.bottom,
          })
        )
          return false;
      }
      return true;
    };
    const deepHit = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        // Only a part of the host's own shadow tree goes deeper: the shadow root answers with
        // elements outside it too.
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (inner === null || inner.getRootNode() !== hit.shadowRoot) break;
        hit = inner;
      }
      return hit;
    };

    const problems: string[] = [];
    const describe = (element: Element) => {
      const inner = element.shadowRoot?.querySelector('[aria-label]');
      const name =
        element.getAttribute('aria-label') ??
        inner?.getAttribute('aria-label') ??
        element.getAttribute('label') ??
        (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const classes = Array.from(element.classList)
        .filter((name) => !/^(md|hydrated|ion-|sc-|in-|button-)/.test(name))
        .slice(0, 2)
        .join('.');
      return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${name}"`;
    };

    for (const control of controls) {
      if (hidden(control) || disabled(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
      // Partly scrolled out of view: measured where it is whole.
      if (!whole(control, box)) continue;
      // Covered (a dialog above it, another page): not for a finger now.
      if (!within(deepHit(cx, cy), control)) continue;
      let occluded = false;
      /** How far the hit area reaches from the centre in one direction. */
      const reach = (dx: number, dy: number): number => {
        let distance = 0;
        while (distance < 48) {
          const next = distance + STEP;
          const hit = deepHit(cx + dx * next, cy + dy * next);
          if (!within(hit, control)) {
            // Anything lying over the control's own box (a bar, a floating button) makes it
            // unmeasurable here; past its box the area simply ends.
            const [x, y] = [cx + dx * next, cy + dy * next];
            const inBox = x > box.left + 1 && x < box.right - 1 && y > box.top + 1 && y < box.bottom - 1;
            if (inBox && hit !== null && !within(control, hit)) occluded = true;
            return distance;
          }
          distance = next;
        }
        return distance;
      };
      const width = reach(-1, 0) + reach(1, 0);
      const height = reach(0, -1) + reach(0, 1);
      if (occluded) continue;
      if (width < MINIMUM || height < MINIMUM)
        problems.push(`touch target: ${describe(control)} ${Math.round(width)}x${Math.round(height)}`);
    }

    for (const control of controls) {
      if (hidden(control)) continue;
      for (const icon of Array.from(control.querySelectorAll('ion-icon, svg, img'))) {
        const decorative = icon.getAttribute('alt') === '' || icon.getAttribute('role') === 'presentation';
        if (!hidden(icon) && !decorative) problems.push(`icon: inside ${describe(control)}`);
      }
    }
    return problems;
  });
}

/**
 * What sticks out sideways past the screen, where nothing lets it scroll or clips it: lines
 * "overflow: element (right edge)". A screen that reflows shows all of itself in its width.
 */
export function horizontalOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const parentOf = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const clipped = (element: Element): boolean => {
      for (let at = parentOf(element); at !== null; at = parentOf(at)) {
        if (getComputedStyle(at).overflowX !== 'visible') return true;
      }
      return false;
    };
    const problems: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth + 1)
      problems.push(`overflow: the page scrolls sideways (${document.documentElement.scrollWidth} px)`);
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      if ((box.right > innerWidth + 1 || box.left < -1) && !clipped(element)) {
        const classes = Array.from(element.classList).slice(0, 2).join('.');
        problems.push(
          `overflow: ${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''} (${Math.round(box.left)} to ${Math.round(box.right)})`,
        );
      }
    }
    return problems;
  });
}

/** Waits until nothing moves any more: page transitions, fades, pop-ins (endless spinners aside). */
export async function whenStill(page: Page): Promise<void> {
  // Twice, a moment apart: an answer that arrives just after the first calm starts a fade.
  await stillOnce(page);
  await page.waitForTimeout(250);
  await stillOnce(page);
}

async function stillOnce(page: Page): Promise<void> {
  try {
    await page.waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 10_000 },
    );
  } catch {
    const moving = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .map((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return `${target?.tagName.toLowerCase()}.${target?.className} ${animation.id}`;
        }),
    );
    throw new Error(`Still moving after 10 s: ${moving.join('; ')}`);
  }
}

/**
 * Checks the screen as it stands, once it is still (softly, so a walk over many screens reports
 * them all): no violation of axe's rules or of the app's own, under the name `state`.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  await whenStill(page);
  const problems = [...(await axeViolations(page)), ...(await ownRuleViolations(page))];
  expect.soft(problems, state).toEqual([]);
}
