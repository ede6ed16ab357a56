/**
 * The cards of a to-do list. Only the cards on screen (and a few around them) are rendered, so
 * a long list opens as fast as a short one; the cards are measured as they render, since their
 * notes take one or two lines.
 */
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ToDo } from '@/logic/models/todo';
import { useRowSwipe } from '../rowSwipe';
import { TODO_ROW_SWIPE, ToDoListItem, type ToDoListItemProps } from './ToDoListItem';

/** A revealed action of a card; a tap on one runs it. */
const ACTION = '.todo-row__start-panel, .todo-row__end-panel';

/** About the height of a card with one line of notes. */
const ESTIMATED_ROW = 132;

/** Cards added per frame while the list first fills, so no frame stalls on a whole screenful. */
const CARDS_PER_FRAME = 2;

const nextFrame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 16);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
};

/**
 * How many cards may be drawn: a few more each frame (rendered as a transition, in parts) until
 * the first screenful stands, then all (scrolling draws its cards at once).
 */
function useFirstFill(needed: number, gradually: boolean): number {
  const [allowed, setAllowed] = useState(gradually ? CARDS_PER_FRAME : Number.POSITIVE_INFINITY);
  const full = allowed >= needed;
  useEffect(() => {
    if (full || allowed === Number.POSITIVE_INFINITY) return;
    return nextFrame(() => startTransition(() => setAllowed((count) => count + CARDS_PER_FRAME)));
  }, [allowed, full]);
  useEffect(() => {
    if (full && needed > 0) setAllowed(Number.POSITIVE_INFINITY);
  }, [full, needed]);
  return allowed;
}

export interface ToDoRowsProps {
  readonly todos: readonly ToDo[];
  /** The scrolling element the list lies in. */
  readonly scrollElement: HTMLElement | null;
  /** The list's accessible name. */
  readonly label: string;
  /** The actions and the layout of one card. */
  readonly rowProps: (todo: ToDo) => Omit<ToDoListItemProps, 'todo'>;
  /** Of the list element. */
  readonly className: string;
  /** Of each row; it must place the row absolutely at the list's top left, full width. */
  readonly rowClassName: string;
  /** The height of a card with one line of notes, as this list draws it. */
  readonly estimatedRowHeight?: number;
  /** Draws the first screenful a few cards per frame (a list that opens while a page slides in). */
  readonly fillGradually?: boolean;
}

export function ToDoRows({
  todos,
  scrollElement,
  label,
  rowProps,
  className,
  rowClassName,
  estimatedRowHeight = ESTIMATED_ROW,
  fillGradually = false,
}: ToDoRowsProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const swipe = useRowSwipe(list, TODO_ROW_SWIPE);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null || scrollElement === null) return;
    const top =
      element.getBoundingClientRect().top -
      scrollElement.getBoundingClientRect().top +
      scrollElement.scrollTop;
    setOffset(Math.max(0, Math.round(top)));
  }, [scrollElement, todos]);

  const virtualizer = useVirtualizer({
    count: todos.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => todos[index]?.id ?? index,
    scrollMargin: offset,
    overscan: 2,
    // A card whose parts are not drawn yet measures nothing; it keeps its estimate until they are.
    measureElement: (element, entry, instance) =>
      measureElement(element, entry, instance) || estimatedRowHeight,
    // Until the scrolling element is known, a screenful.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  const rows = virtualizer.getVirtualItems();
  const allowed = useFirstFill(rows.length === 0 ? 0 : rows[rows.length - 1]!.index + 1, fillGradually);

  return (
    <div
      ref={list}
      className={className}
      role="list"
      aria-label={label}
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
      // While a card is slid open, a tap anywhere but on its action only closes it.
      onClickCapture={(event) => {
        if (event.target instanceof Element && event.target.closest(ACTION) !== null) return;
        if (swipe.closeOpen()) event.stopPropagation();
      }}
    >
      {rows.map((row) => {
        const todo = todos[row.index];
        if (todo === undefined || row.index >= allowed) return null;
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="listitem"
            aria-posinset={row.index + 1}
            aria-setsize={todos.length}
            className={rowClassName}
            style={{ transform: `translateY(${row.start - offset}px)` }}
          >
            <ToDoListItem todo={todo} {...rowProps(todo)} />
          </div>
        );
      })}
    </div>
  );
}
