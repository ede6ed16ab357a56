/**
 * Whether the controls on screen can still be reached: each visible button, tab and link that
 * lies in the viewport's height must lie within its width (or within a strip that scrolls
 * sideways on purpose, itself within the width), be the element a tap at its centre lands on
 * (a row scrolled under a fixed bar or the floating button is not covered: it scrolls out), and
 * stay within the page header it belongs to; no header may spill over what lies beneath it, and
 * no content may be wider than the screen.
 * Gives one line per problem.
 */
import type { Page } from '@playwright/test';

export async function controlsOutOfReach(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = innerWidth;
    const height = innerHeight;
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
    /** The nearest ancestor that scrolls sideways on purpose (a tab strip). */
    const sidewaysScroller = (element: Element): Element | undefined => {
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (
          (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
          node.scrollWidth > node.clientWidth
        )
          return node;
      }
      return undefined;
    };
    /** A page's app bar: the toolkit's header, or the plain one of the editors. */
    const BAR = 'ion-header, header';
    /** The fixed parts of a screen that content scrolls under. */
    const FIXED = `${BAR}, ion-footer, footer, .home-tab-bar, .tab-host__fab, .app-refresh-indicator`;
    // The page on top: Ionic hides the pages beneath it.
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter(
      (element) => element.closest('.ion-page-hidden') === null,
    );
    const top = pages.at(-1) ?? document.body;
    // What a header draws, measured without the invisible hit extensions of its small controls
    // (`touch-target`), which may reach past its edge on purpose.
    const noExtensions = document.createElement('style');
    noExtensions.textContent = '.touch-target::after { display: none !important; }';
    document.head.append(noExtensions);
    for (const header of top.querySelectorAll(BAR)) {
      if (header.getBoundingClientRect().height === 0) continue;
      if (header.scrollHeight > header.clientHeight + 4 || header.scrollWidth > header.clientWidth + 4)
        problems.push(
          `header spills over (${header.scrollWidth}x${header.scrollHeight} in ${header.clientWidth}x${header.clientHeight})`,
        );
    }
    noExtensions.remove();
    // No text widens a page beyond the screen (a long word is broken, a line cut).
    for (const scroller of top.querySelectorAll('ion-content, .ion-content-scroll-host')) {
      const inner = (scroller as HTMLElement & { shadowRoot: ShadowRoot | null }).shadowRoot?.querySelector(
        '.inner-scroll',
      );
      const area = inner ?? scroller;
      if (area.clientWidth > 0 && area.scrollWidth > area.clientWidth + 4)
        problems.push(`${name(scroller)}: content ${area.scrollWidth} wide in ${area.clientWidth}`);
    }
    const selector =
      'button, [role="tab"], [role="button"], [role="link"], a[href], ion-button, ion-back-button';
    for (const control of top.querySelectorAll(selector)) {
      if (control.closest('[aria-hidden="true"], .lead-row__delete') !== null) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') continue;
      // A keyboard's own way to a slid-out action takes no taps and is drawn only while focused.
      if (getComputedStyle(control).pointerEvents === 'none' && control.matches('.keyboard-row-action'))
        continue;
      const centreY = box.top + box.height / 2;
      if (centreY < 0 || centreY > height) continue;
      const scroller = sidewaysScroller(control);
      if (scroller !== undefined) {
        const strip = scroller.getBoundingClientRect();
        if (strip.left < -1 || strip.right > width + 1)
          problems.push(`${name(control)}: its strip leaves the screen`);
        continue;
      }
      if (box.left < -1 || box.right > width + 1) {
        problems.push(
          `${name(control)}: outside the screen's width (${Math.round(box.left)}..${Math.round(box.right)})`,
        );
        continue;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, centreY);
      const landsOn = hit !== null && (hit === control || control.contains(hit) || hit.contains(control));
      const fixedBar = hit?.closest(FIXED);
      const underBar = fixedBar !== null && fixedBar !== undefined && !fixedBar.contains(control);
      if (!landsOn && !underBar)
        problems.push(`${name(control)}: covered by ${hit === null ? 'nothing' : name(hit)}`);
      const header = control.closest(BAR);
      if (header !== null) {
        const bar = header.getBoundingClientRect();
        if (box.top < bar.top - 4 || box.bottom > bar.bottom + 4)
          problems.push(`${name(control)}: out of its bar`);
      }
    }
    return problems;
  });
}
