/**
 * Slide-to-reveal for the rows of a long list, with one gesture for the whole list instead of one
 * per row, so rows stay plain elements that are cheap to build while scrolling. A sideways drag
 * on a row moves its face (`.lead-row__item`) to uncover the action panel beneath; released past
 * half the panel (or flicked), the row stays open, else it closes. One row is open at a time; a
 * scroll or a tap anywhere in the list closes it. Vertical drags stay the list's own scrolling.
 */
import { createGesture } from '@ionic/react';
import { useEffect, useRef, type RefObject } from 'react';

/** The width of the revealed action panel. */
export const ACTION_WIDTH = 88;
const ROW = '.lead-row:not(.lead-row--spacer)';
const FACE = '.lead-row__item';
const SETTLE_MS = 200;
const SETTLE = `transform ${SETTLE_MS}ms ease-out`;

function faceOf(row: Element | null): HTMLElement | null {
  return row?.querySelector<HTMLElement>(FACE) ?? null;
}

/**
 * Moves a row's face. The action panel beneath is shown only while the face is moved away, so
 * closed rows offer no hidden action to touch or to assistive technology.
 */
function place(face: HTMLElement, offset: number, animated: boolean): void {
  const row = face.parentElement;
  face.style.transition = animated ? SETTLE : 'none';
  face.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
  if (offset !== 0) row?.classList.add('lead-row--revealed');
  else if (!animated) row?.classList.remove('lead-row--revealed');
  // Once the face has slid back over it.
  else
    setTimeout(() => {
      if (face.style.transform === '') row?.classList.remove('lead-row--revealed');
    }, SETTLE_MS);
}

export interface RowSwipe {
  /** Closes the open row; true when one was open (a tap then only closes it). */
  closeOpen(): boolean;
}

export function useRowSwipe(container: RefObject<HTMLElement | null>): RowSwipe {
  const open = useRef<HTMLElement | null>(null);
  const swipe = useRef<RowSwipe>({
    closeOpen: () => {
      const row = open.current;
      open.current = null;
      const face = faceOf(row);
      if (face === null || !face.isConnected) return false;
      place(face, 0, true);
      row?.classList.remove('lead-row--open');
      return true;
    },
  });

  useEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    let row: HTMLElement | null = null;
    let base = 0;
    const target = (event: UIEvent) =>
      event.target instanceof Element ? event.target.closest<HTMLElement>(ROW) : null;
    const gesture = createGesture({
      el: element,
      gestureName: 'list-row-swipe',
      direction: 'x',
      threshold: 10,
      gesturePriority: 30,
      passive: true,
      canStart: (detail) => target(detail.event) !== null,
      onStart: (detail) => {
        row = target(detail.event);
        if (open.current !== row) swipe.current.closeOpen();
        base = open.current === row ? -ACTION_WIDTH : 0;
      },
      onMove: (detail) => {
        const face = faceOf(row);
        if (face !== null) place(face, Math.min(0, Math.max(-ACTION_WIDTH, base + detail.deltaX)), false);
      },
      onEnd: (detail) => {
        const face = faceOf(row);
        if (face === null || row === null) return;
        const offset = base + detail.deltaX;
        const stays = offset < -ACTION_WIDTH / 2 || detail.velocityX < -0.3;
        place(face, stays ? -ACTION_WIDTH : 0, true);
        row.classList.toggle('lead-row--open', stays);
        open.current = stays ? row : null;
        row = null;
      },
    });
    gesture.enable(true);
    const onScroll = () => swipe.current.closeOpen();
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      gesture.destroy();
      element.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [container]);

  return swipe.current;
}
