/**
 * A long list of fixed-height rows with a narrow header cell on the left of each row (the lead
 * list puts the first letter of the lead's name there) and a draggable scroll thumb with a label
 * bubble on the right. Only the first row of a group shows its header; the group at the top of
 * the viewport is shown by a floating header beneath the list, which shows through the top row's
 * transparent header cell until the group's last row reaches the top and takes the letter away.
 *
 * Only the rows on screen are rendered (@tanstack/react-virtual). Rows are found by division, so
 * nothing is measured, and React re-renders only when the rendered range changes, once per change
 * (the top row moves with the range); the thumb and its label follow every scroll pixel through
 * the DOM directly, placed from the list's own figures so a scroll never forces a layout.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';

import './sideHeaderList.css';

export const ITEM_EXTENT = 48;
export const THUMB_HEIGHT = 54;
/** How long the thumb stays after scrolling stops, in milliseconds. */
export const THUMB_LINGER_MS = 600;

export interface SideHeaderListViewProps {
  readonly itemCount: number;
  /** The height of every row; the app's lists use 48. */
  readonly itemExtent?: number;
  /** The header cell of a row, also used for the floating header. */
  readonly headerBuilder: (index: number) => ReactNode;
  /** The body of a row, filling the width right of the header cell. */
  readonly itemBuilder: (index: number) => ReactNode;
  /** Whether rows a and b belong to the same group. */
  readonly hasSameHeader: (a: number, b: number) => boolean;
  /** The text of the thumb's label bubble for a scroll offset in pixels. */
  readonly labelBuilder: (offset: number) => string;
  /** The width of the header cell. */
  readonly headerWidth?: number;
  readonly className?: string;
  /** Classes of the scrolling element ("ion-content-scroll-host" lets an Ionic refresher follow it). */
  readonly scrollerClassName?: string;
  /** The list's accessible name. */
  readonly label?: string;
  /** Blank rows that only space the groups apart: they are no items of the list. */
  readonly isSpacer?: (index: number) => boolean;
}

/** The row at the top of the viewport; negative while the list is pulled down past its start. */
export function topIndexFor(pixels: number, itemExtent = ITEM_EXTENT): number {
  return Math.floor(pixels / itemExtent);
}

/** Whether a row shows its own header, for the row now at the top of the viewport. */
export function shouldShowHeader(
  index: number,
  topIndex: number,
  itemCount: number,
  hasSameHeader: (a: number, b: number) => boolean,
): boolean {
  if (index < 0) return true;
  if (index === 0 && topIndex < 0) return true;
  if (index !== 0 && index !== topIndex && !hasSameHeader(index, index - 1)) return true;
  if (index === itemCount - 1) return false;
  return !hasSameHeader(index, index + 1) && index === topIndex;
}

/** The thumb's distance from the top of the track for a scroll position. */
export function thumbOffset(scrollTop: number, scrollRange: number, trackRange: number): number {
  if (scrollRange <= 0 || trackRange <= 0) return 0;
  return Math.min(trackRange, Math.max(0, (scrollTop / scrollRange) * trackRange));
}

export function SideHeaderListView({
  itemCount,
  itemExtent = ITEM_EXTENT,
  headerBuilder,
  itemBuilder,
  hasSameHeader,
  labelBuilder,
  headerWidth = 48,
  className,
  scrollerClassName,
  label,
  isSpacer,
}: SideHeaderListViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const thumbRoot = useRef<HTMLDivElement | null>(null);
  const thumbLabel = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ pointer: number; startY: number; startTop: number } | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ labelBuilder, itemExtent });
  useEffect(() => {
    latest.current = { labelBuilder, itemExtent };
  });

  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => itemExtent,
    overscan: 6,
  });
  const topIndex = topIndexFor(virtualizer.scrollOffset ?? 0, itemExtent);
  const list = useRef(virtualizer);
  // The top row the list was last drawn for: a new range redraws it with the new top row; a
  // scroll that moves the top row without a new range (nothing drawn yet) redraws it too.
  const drawnTop = useRef(topIndex);
  useLayoutEffect(() => {
    list.current = virtualizer;
    drawnTop.current = topIndex;
  });
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  /** Places the thumb and its label for the current scroll position. */
  const placeThumb = useCallback(() => {
    const root = thumbRoot.current;
    const { scrollOffset, scrollRect } = list.current;
    if (root === null || scrollRect === null) return;
    const offset = scrollOffset ?? 0;
    const viewport = scrollRect.height;
    const track = viewport - THUMB_HEIGHT;
    const top = thumbOffset(offset, list.current.getTotalSize() - viewport, track);
    root.style.transform = `translateY(${top}px)`;
    if (thumbLabel.current !== null) thumbLabel.current.textContent = latest.current.labelBuilder(offset);
  }, []);

  const showThumb = useCallback(() => {
    thumbRoot.current?.classList.add('side-header-list__thumb--shown');
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      if (drag.current === null) thumbRoot.current?.classList.remove('side-header-list__thumb--shown');
    }, THUMB_LINGER_MS);
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    // After the list's own listener, which has read the new position.
    const onScroll = () => {
      const top = topIndexFor(list.current.scrollOffset ?? 0, latest.current.itemExtent);
      if (top !== drawnTop.current) redraw();
      placeThumb();
      showThumb();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      clearTimeout(hideTimer.current);
    };
  }, [placeThumb, showThumb]);

  const onThumbDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const element = scroller.current;
    if (element === null) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const track = element.clientHeight - THUMB_HEIGHT;
    drag.current = {
      pointer: event.pointerId,
      startY: event.clientY,
      startTop: thumbOffset(element.scrollTop, element.scrollHeight - element.clientHeight, track),
    };
    showThumb();
  };

  const onThumbMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const element = scroller.current;
    const current = drag.current;
    if (element === null || current === null || current.pointer !== event.pointerId) return;
    const track = element.clientHeight - THUMB_HEIGHT;
    const top = Math.min(track, Math.max(0, current.startTop + event.clientY - current.startY));
    element.scrollTop = track > 0 ? (top / track) * (element.scrollHeight - element.clientHeight) : 0;
  };

  const onThumbUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    drag.current = null;
    showThumb();
  };

  const floatingIndex = Math.max(0, topIndex);
  const floatingShown = itemCount > 0 && !shouldShowHeader(topIndex, topIndex, itemCount, hasSameHeader);
  const cell = { width: headerWidth, height: itemExtent };

  return (
    <div className={`side-header-list ${className ?? ''}`}>
      <div
        className="side-header-list__floating"
        style={{ ...cell, opacity: floatingShown ? 1 : 0 }}
        aria-hidden={!floatingShown}
        data-testid="floating-header"
      >
        {itemCount > 0 ? headerBuilder(floatingIndex) : null}
      </div>
      <div
        ref={scroller}
        className={`side-header-list__scroller ${scrollerClassName ?? ''}`}
        role="list"
        aria-label={label}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => {
            const shown = shouldShowHeader(row.index, topIndex, itemCount, hasSameHeader);
            const spacer = isSpacer?.(row.index) === true;
            return (
              <div
                key={row.key}
                role={spacer ? 'none' : 'listitem'}
                aria-hidden={spacer || undefined}
                className="side-header-list__row"
                style={{ height: itemExtent, transform: `translateY(${row.start}px)` }}
              >
                <div
                  className="side-header-list__cell"
                  style={{ ...cell, opacity: shown ? 1 : 0 }}
                  aria-hidden={!shown}
                >
                  {/* A header cell not shown is left empty: most rows' are. */}
                  {shown ? headerBuilder(row.index) : null}
                </div>
                <div className="side-header-list__body">{itemBuilder(row.index)}</div>
              </div>
            );
          })}
        </div>
      </div>
      <div
        ref={thumbRoot}
        className="side-header-list__thumb"
        onPointerDown={onThumbDown}
        onPointerMove={onThumbMove}
        onPointerUp={onThumbUp}
        onPointerCancel={onThumbUp}
      >
        <div ref={thumbLabel} className="side-header-list__label" role="status" />
        <div className="side-header-list__bar" />
      </div>
    </div>
  );
}
