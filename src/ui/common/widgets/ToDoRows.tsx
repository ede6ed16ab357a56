/**
 * The cards of a to-do list. Only the cards on screen (and a few around them) are rendered, so
 * a long list opens as fast as a short one; the cards are measured as they render, since their
 * notes take one or two lines. The height measured of one card stands for every card of its
 * shape (its list's layout and its number of notes lines), so cards that come on screen later
 * (a scroll, another order, the list opened again) are placed right at once.
 */
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ToDo } from '@/logic/models/todo';
import { useRowSwipe } from '../rowSwipe';
import { windowSize } from './AppLayoutBuilder';
import { TODO_ROW_SWIPE, ToDoListItem, type ToDoListItemProps } from './ToDoListItem';

/** A revealed action of a card; a tap on one runs it. */
const ACTION = '.todo-row__start-panel, .todo-row__end-panel';

/** About the height of a card with one line of notes. */
const ESTIMATED_ROW = 113;

/** About the height of the second line of notes. */
const NOTES_LINE = 18;

/** The notes lines a card shows: one or two. */
function notesLines(todo: ToDo | undefined): number {
  return /\r?\n/.test(todo?.notes ?? '') ? 2 : 1;
}

/** The heights of cards as drawn, by shape. */
const drawnHeights = new Map<string, number>();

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
  /** About the height of a card with one line of notes, as this list draws it. */
  readonly estimatedRowHeight?: number;
}

function ToDoRowsView({
  todos,
  scrollElement,
  label,
  rowProps,
  className,
  rowClassName,
  estimatedRowHeight = ESTIMATED_ROW,
}: ToDoRowsProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const swipe = useRowSwipe(list, TODO_ROW_SWIPE);
  // Where the list starts in its scrolling element. Read at once when the scrolling element is
  // first known: the virtualizer has just laid the page out to read that element's size, so the
  // read costs no layout of its own and the first screenful is drawn from the right place. Read
  // again after the frame once the rows change, so a reload never forces a layout.
  const [offset, setOffset] = useState(0);
  const readOffset = (element: HTMLElement, scroller: HTMLElement) => {
    const top =
      element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setOffset(Math.max(0, Math.round(top)));
  };
  const placed = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null || scrollElement === null || placed.current === scrollElement) return;
    placed.current = scrollElement;
    readOffset(element, scrollElement);
  }, [scrollElement]);
  useEffect(() => {
    const element = list.current;
    if (element === null || scrollElement === null) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => readOffset(element, scrollElement), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [scrollElement, todos]);

  const shape = (todo: ToDo | undefined) => `${className} ${notesLines(todo)}`;
  const estimate = (todo: ToDo | undefined) =>
    drawnHeights.get(shape(todo)) ?? estimatedRowHeight + (notesLines(todo) - 1) * NOTES_LINE;
  const virtualizer = useVirtualizer({
    count: todos.length,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => estimate(todos[index]),
    getItemKey: (index) => todos[index]?.id ?? index,
    scrollMargin: offset,
    overscan: 2,
    // A card is measured once laid out (its resize observation), never by forcing a layout while
    // it renders. One whose parts are not drawn yet measures nothing; it keeps its estimate.
    measureElement: (element, entry, instance) => {
      const todo = todos[Number(element.getAttribute('data-index'))];
      if (entry === undefined) return estimate(todo);
      const height = measureElement(element, entry, instance);
      if (height === 0) return estimate(todo);
      drawnHeights.set(shape(todo), height);
      return height;
    },
    // Until the scrolling element is known, a screenful (the window's size as last read: reading
    // it afresh on every render would lay the page out there and then).
    initialRect: windowSize(),
  });

  const rows = virtualizer.getVirtualItems();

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

/** The same to-dos in the same order, and every other property the same. */
function sameRows(before: ToDoRowsProps, after: ToDoRowsProps): boolean {
  const keys = Object.keys(after) as (keyof ToDoRowsProps)[];
  if (keys.length !== Object.keys(before).length) return false;
  return keys.every((key) => {
    if (key !== 'todos') return before[key] === after[key];
    const [was, is] = [before.todos, after.todos];
    return was.length === is.length && was.every((todo, index) => todo === is[index]);
  });
}

/**
 * The cards are drawn again only when the list holds other to-dos or another order: the lists
 * publish their rows anew on every change of the home tab, mostly the very same ones.
 */
export const ToDoRows = memo(ToDoRowsView, sameRows);
