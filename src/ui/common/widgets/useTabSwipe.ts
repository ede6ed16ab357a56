/**
 * The sideways swipe of a tab host. One gesture on the pages' area: a drag that starts sideways
 * moves the current page with the finger; released past a quarter of the width (or flicked), the
 * neighbouring tab becomes current and slides in from that side, else the page slides back.
 * Vertical drags stay the page's own (scrolling, pull-to-refresh), and a drag that starts on a
 * row with its own sideways gesture (a sliding item, a leads row) or in a text field is left to it.
 * A mouse drag swipes as a finger does: it does not pick up the picture it starts on, and the
 * click its release makes is not a tap on what lies under the pointer.
 */
import { createGesture, type GestureDetail } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

const OWN_SWIPE = 'ion-item-sliding, .lead-row, input, textarea, [contenteditable="true"]';
const CURRENT = ':scope > .tab-host__page:not([hidden])';
const SETTLE = 'transform 200ms ease-out';

function currentPage(body: HTMLElement | null): HTMLElement | null {
  return body?.querySelector<HTMLElement>(CURRENT) ?? null;
}

/** Swallows the click that the release of a mouse drag over `element` makes, if one comes at once. */
function swallowNextClick(element: HTMLElement): void {
  const swallow = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  element.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
}

export function useTabSwipe(
  body: RefObject<HTMLElement | null>,
  enabled: boolean,
  index: number,
  count: number,
  select: (index: number) => void,
): void {
  // The gesture is made once; it reads the latest tab and select through this.
  const latest = useRef({ index, count, select });
  latest.current = { index, count, select };
  /** The side the next page enters from, set by a finished swipe. */
  const entering = useRef<1 | -1 | null>(null);

  useEffect(() => {
    const element = body.current;
    if (!enabled || element === null) return undefined;
    let page: HTMLElement | null = null;
    const offset = (detail: GestureDetail) => {
      const { index: current, count: tabs } = latest.current;
      const beyond = (detail.deltaX > 0 && current === 0) || (detail.deltaX < 0 && current === tabs - 1);
      // Past the first or the last tab the page only gives a little.
      return beyond ? detail.deltaX / 4 : detail.deltaX;
    };
    const gesture = createGesture({
      el: element,
      gestureName: 'tab-swipe',
      direction: 'x',
      threshold: 12,
      gesturePriority: 10,
      canStart: (detail) => {
        const target = detail.event.target;
        return !(target instanceof Element && target.closest(OWN_SWIPE) !== null);
      },
      onStart: () => {
        page = currentPage(element);
        if (page) page.style.transition = 'none';
      },
      onMove: (detail) => {
        if (page) page.style.transform = `translateX(${offset(detail)}px)`;
      },
      onEnd: (detail) => {
        const moved = page;
        page = null;
        if (detail.event.type.startsWith('mouse')) swallowNextClick(element);
        if (moved) {
          moved.style.transition = SETTLE;
          moved.style.transform = '';
        }
        const { index: current, count: tabs, select: choose } = latest.current;
        const width = element.clientWidth || 1;
        const far = Math.abs(detail.deltaX) > width / 4;
        const flick = Math.abs(detail.velocityX) > 0.3 && Math.abs(detail.deltaX) > 24;
        if (!far && !flick) return;
        const next = detail.deltaX < 0 ? current + 1 : current - 1;
        if (next < 0 || next >= tabs) return;
        if (moved) {
          moved.style.transition = 'none';
          moved.style.transform = '';
        }
        entering.current = detail.deltaX < 0 ? 1 : -1;
        choose(next);
      },
    });
    gesture.enable(true);
    // The browser's own drag of a picture would take the mouse away from the swipe.
    const keepMouse = (event: DragEvent) => event.preventDefault();
    element.addEventListener('dragstart', keepMouse);
    return () => {
      element.removeEventListener('dragstart', keepMouse);
      gesture.destroy();
    };
  }, [body, enabled]);

  useLayoutEffect(() => {
    const side = entering.current;
    entering.current = null;
    const page = side === null ? null : currentPage(body.current);
    if (page === null || side === null || typeof page.animate !== 'function') return;
    page.animate(
      [
        { transform: `translateX(${side * 40}%)`, opacity: 0.3 },
        { transform: 'none', opacity: 1 },
      ],
      { duration: 200, easing: 'ease-out' },
    );
  }, [body, index]);
}
