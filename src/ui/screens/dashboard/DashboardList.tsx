/**
 * The dashboard's to-do cards. Only the cards on screen (and a few around them) are rendered, so
 * a long list opens as fast as a short one; the cards are measured as they render, since their
 * notes take one or two lines.
 */
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';

import type { ToDo } from '../../../logic/models/todo';
import { ToDoListItem } from '../../common/widgets/ToDoListItem';

/** The height of a card with one line of notes, as drawn (390 px wide screen). */
const ESTIMATED_ROW = 113;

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

  return (
    <div
      ref={list}
      className="dashboard__list"
      role="list"
      aria-label={label}
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const todo = todos[row.index];
        if (todo === undefined) return null;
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
