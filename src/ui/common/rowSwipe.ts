/**
 * Slide-to-reveal for the rows of a long list, with one gesture for the whole list instead of one
 * per row, so rows stay plain elements that are cheap to build while scrolling. A sideways drag
 * on a row moves its face to uncover the action panel beneath on the side it leaves: dragged to
 * the left, the panel at the row's end; to the right, the one at its start. Released past half
 * the panel (or flicked), the row stays open, else it closes. One row of a list is open at a
 * time; a scroll or a tap anywhere in the list closes it, and `closeAllRows` closes the open row
 * of every list. Vertical drags stay the list's own scrolling.
 *
 * A row (of the row class, `row` below) marks the sides it offers with `data-swipe-start` and
 * `data-swipe-end`; its panels are its elements of the classes `row__start-panel` and
 * `row__end-panel`, measured when a drag begins. While a panel is uncovered the row has the class
 * `row--revealed-start` or `row--revealed-end` (the panel is shown only then, so closed rows
 * offer no hidden action to touch or to assistive technology), and `row--open` while it stays
 * open. A face moved by the gesture keeps its place when the list renders again.
 */
import { createGesture } from '@ionic/react';
import { useEffect, useState, type RefObject } from 'react';

export type SwipeSide = 'start' | 'end';

export interface RowSwipeOptions {
  /** The class of a row; rows without a side to offer are left alone. */
  readonly row: string;
  /** The class of a row's face, the part that slides. */
  readonly face: string;
  /**
   * True when the rows lie inside the scrolling element a pull-to-refresh watches. Its gesture
   * then hears a touch after the rows' one, so the swipe claims a sideways drag ahead of it (as
   * the toolkit's own sliding items do) and gives up a vertical one at the same distance as it.
   * False when the refresher's element lies inside the rows' container and hears it first.
   */
  readonly insideRefresher?: boolean;
}

const SETTLE_MS = 200;
const SETTLE = `transform ${SETTLE_MS}ms ease-out`;

export interface RowSwipe {
  /**
   * Closes the open row, sliding back unless `animated` is false; true when one was open (a tap
   * then only closes it).
   */
  closeOpen(animated?: boolean): boolean;
}

/** The swipes of the lists on screen. */
const mounted = new Set<RowSwipe>();

/** Closes the open row of every list. */
export function closeAllRows(): void {
  for (const swipe of mounted) swipe.closeOpen();
}

class ListSwipe implements RowSwipe {
  /** The open row and the side it shows. */
  private open: { row: HTMLElement; side: SwipeSide } | undefined;

  constructor(readonly options: RowSwipeOptions) {}

  face(row: Element | null): HTMLElement | null {
    return row?.querySelector<HTMLElement>(`.${this.options.face}`) ?? null;
  }

  /** The width of the panel on `side`; 0 when the row offers none there. */
  panelWidth(row: HTMLElement, side: SwipeSide): number {
    if (!row.hasAttribute(`data-swipe-${side}`)) return 0;
    return row.querySelector<HTMLElement>(`.${this.options.row}__${side}-panel`)?.offsetWidth ?? 0;
  }

  /**
   * Moves a row's face by `offset` (negative: to the left). The panel of the side uncovered is
   * shown only while the face is moved away.
   */
  place(row: HTMLElement, offset: number, animated: boolean): void {
    const face = this.face(row);
    if (face === null) return;
    const revealed = (side: SwipeSide) => `${this.options.row}--revealed-${side}`;
    face.style.transition = animated ? SETTLE : 'none';
    face.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
    if (offset !== 0) {
      row.classList.toggle(revealed('start'), offset > 0);
      row.classList.toggle(revealed('end'), offset < 0);
      return;
    }
    const hide = () => row.classList.remove(revealed('start'), revealed('end'));
    if (!animated) hide();
    // Once the face has slid back over it.
    else
      setTimeout(() => {
        if (face.style.transform === '') hide();
      }, SETTLE_MS);
  }

  openRow(): { row: HTMLElement; side: SwipeSide } | undefined {
    return this.open;
  }

  setOpen(row: HTMLElement, side: SwipeSide | undefined): void {
    row.classList.toggle(`${this.options.row}--open`, side !== undefined);
    this.open = side === undefined ? undefined : { row, side };
  }

  closeOpen(animated = true): boolean {
    const open = this.open;
    this.open = undefined;
    if (open === undefined || !open.row.isConnected) return false;
    this.place(open.row, 0, animated);
    open.row.classList.remove(`${this.options.row}--open`);
    return true;
  }
}

/** The offset a drag of `delta` from `base` gives, within the panels the row offers. */
function clamp(base: number, delta: number, start: number, end: number): number {
  return Math.min(start, Math.max(-end, base + delta));
}

/**
 * The swipe of the rows inside `container`. `options` must not change while it is mounted.
 */
export function useRowSwipe(container: RefObject<HTMLElement | null>, options: RowSwipeOptions): RowSwipe {
  const [list] = useState(() => new ListSwipe(options));

  useEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    mounted.add(list);
    let row: HTMLElement | null = null;
    let base = 0;
    let widths = { start: 0, end: 0 };
    const target = (event: UIEvent) => {
      const found =
        event.target instanceof Element ? event.target.closest<HTMLElement>(`.${list.options.row}`) : null;
      return found !== null &&
        (found.hasAttribute('data-swipe-start') || found.hasAttribute('data-swipe-end'))
        ? found
        : null;
    };
    const gesture = createGesture({
      el: element,
      gestureName: 'list-row-swipe',
      direction: 'x',
      // The pull-to-refresh gesture's priority is 31, its threshold 5.
      threshold: list.options.insideRefresher === true ? 5 : 10,
      gesturePriority: list.options.insideRefresher === true ? 100 : 30,
      passive: true,
      canStart: (detail) => target(detail.event) !== null,
      onStart: (detail) => {
        row = target(detail.event);
        if (row === null) return;
        const open = list.openRow();
        if (open?.row !== row) list.closeOpen();
        widths = { start: list.panelWidth(row, 'start'), end: list.panelWidth(row, 'end') };
        base = open?.row !== row ? 0 : open.side === 'start' ? widths.start : -widths.end;
      },
      onMove: (detail) => {
        if (row !== null) list.place(row, clamp(base, detail.deltaX, widths.start, widths.end), false);
      },
      onEnd: (detail) => {
        if (row === null) return;
        const offset = clamp(base, detail.deltaX, widths.start, widths.end);
        const side: SwipeSide | undefined =
          widths.end > 0 && (offset < -widths.end / 2 || (offset < 0 && detail.velocityX < -0.3))
            ? 'end'
            : widths.start > 0 && (offset > widths.start / 2 || (offset > 0 && detail.velocityX > 0.3))
              ? 'start'
              : undefined;
        list.place(row, side === 'end' ? -widths.end : side === 'start' ? widths.start : 0, true);
        list.setOpen(row, side);
        row = null;
      },
    });
    gesture.enable(true);
    const onScroll = () => list.closeOpen();
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      mounted.delete(list);
      gesture.destroy();
      element.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [container, list]);

  return list;
}
