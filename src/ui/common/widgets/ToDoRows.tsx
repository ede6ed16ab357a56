/**
 * The cards of a to-do list. Only the cards on screen (and a few around them) are rendered, so
 * a long list opens as fast as a short one; the cards are measured as they render, since their
 * notes take one or two lines.
 */
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';

import type { ToDo } from '../../../logic/models/todo';
import { ToDoListItem, type ToDoListItemProps } from './ToDoListItem';

/** About the height of a card with one line of notes. */
const ESTIMATED_ROW = 132;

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
}

export function ToDoRows({ todos, scrollElement, label, rowProps, className, rowClassName }: ToDoRowsProps) {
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
    overscan: 2,
    // A card whose parts are not drawn yet measures nothing; it keeps its estimate until they are.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || ESTIMATED_ROW,
    // Until the scrolling element is known, a screenful.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  return (
    <div
      ref={list}
      className={className}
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
