/**
 * The dashboard's to-do cards. Only the cards on screen (and a few around them) are rendered, so
 * a long list opens as fast as a short one; the cards are measured as they render, since their
 * notes take one or two lines.
 */
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ToDo } from '../../../logic/models/todo';
import { ToDoListItem } from '../../common/widgets/ToDoListItem';

/** The height of a card with one line of notes, as drawn (390 px wide screen). */
const ESTIMATED_ROW = 113;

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
 * How many cards may be drawn: a few more each frame until the first screenful stands, then all
 * (scrolling draws its cards at once).
 */
function useFirstFill(needed: number): number {
  const [allowed, setAllowed] = useState(CARDS_PER_FRAME);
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

export interface DashboardListProps {
  readonly todos: readonly ToDo[];
  /** The scrolling element the list lies in. */
  readonly scrollElement: HTMLElement | null;
  readonly label: string;
  readonly onComplete: (todo: ToDo) => void;
  /** Offered only for the to-dos this returns true for. */
  readonly canDelete: (todo: ToDo) => boolean;
  readonly onDelete: (todo: ToDo) => void;
  readonly onTap: (todo: ToDo) => void;
}

export function DashboardList({
  todos,
  scrollElement,
  label,
  onComplete,
  canDelete,
  onDelete,
  onTap,
}: DashboardListProps) {
  const list = useRef<HTMLDivElement | null>(null);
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
    estimateSize: () => ESTIMATED_ROW,
    getItemKey: (index) => todos[index]?.id ?? index,
    scrollMargin: offset,
    overscan: 4,
    // A card whose parts are not drawn yet measures nothing; it keeps its estimate until they are.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || ESTIMATED_ROW,
    // Until the scrolling element is known, a screenful.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  const rows = virtualizer.getVirtualItems();
  const allowed = useFirstFill(rows.length === 0 ? 0 : rows[rows.length - 1]!.index + 1);

  return (
    <div
      ref={list}
      className="dashboard__list"
      role="list"
      aria-label={label}
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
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
            className="dashboard__row"
            style={{ transform: `translateY(${row.start - offset}px)` }}
          >
            <ToDoListItem
              todo={todo}
              onComplete={() => onComplete(todo)}
              {...(canDelete(todo) ? { onDelete: () => onDelete(todo) } : {})}
              onTap={onTap}
            />
          </div>
        );
      })}
    </div>
  );
}
