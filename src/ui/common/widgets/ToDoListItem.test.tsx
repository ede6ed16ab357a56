// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { ToDo } from '@/logic/models/todo';
import { TodoPriority } from '@/logic/models/todoPriority';
import { TodoStatus } from '@/logic/models/todoStatus';
import { User } from '@/logic/models/user';
import { ToDoListItem } from './ToDoListItem';

/**
 * In milliseconds, because the offsets below are added to `Date.now()`.
 */
const HOUR = 60 * 60 * 1000;

/**
 * `init` is spread last, so a test can override any default; the defaults set no due date and no
 * assignee. The status is assigned after construction, apart from the other fields.
 */
function todo(init: Partial<ToDo> = {}, status = TodoStatus.Pending): ToDo {
  const record = new ToDo({ id: 7, todoType: 1, notes: 'Call back', leadName: 'Acme Homes', ...init });
  record.status = status;
  return record;
}

/** The one line of the card that reads `text` (its label and the name in it). */
const line = (text: string) =>
  screen.getByText(
    (_content, element) =>
      element?.classList.contains('todo-card__ellipsis') === true && element.textContent === text,
  );

/**
 * Reads the inline style as jsdom serialises it, which is why the expected colours are written as
 * `rgb(...)`.
 */
function bar(container: HTMLElement): string {
  return (container.querySelector('.todo-card__bar') as HTMLElement).style.background;
}

// `User.allUsers` is static and the card looks assignees up in it, so users left by one test would
// be visible to the next.
afterEach(() => {
  cleanup();
  User.allUsers = [];
});

describe('ToDoListItem', () => {
  // 71 and 73 hours bracket the change from "Due soon" to "Due later"; a record without a due date
  // counts as overdue.
  it.each([
    ['no due date', undefined, 'rgb(178, 57, 37)', 'Overdue'],
    ['an hour ago', -HOUR, 'rgb(178, 57, 37)', 'Overdue'],
    ['in 71 hours', 71 * HOUR, 'rgb(243, 162, 32)', 'Due soon'],
    ['in 73 hours', 73 * HOUR, 'rgb(124, 175, 66)', 'Due later'],
  ])('colours the due bar for %s and says its state first, in words', (_case, offset, colour, state) => {
    const dueDate = offset === undefined ? undefined : new Date(Date.now() + offset);
    const { container } = render(<ToDoListItem todo={todo({ dueDate })} />);
    expect(bar(container)).toBe(colour);
    // The `^` pins the order: the visually hidden state must be the card's first text, as in
    // "Overdue, DUE DATE".
    expect(container.querySelector('.todo-card')?.textContent).toMatch(new RegExp(`^${state}, DUE DATE`));
  });

  it('shows due date, status, kind, notes, lead and priority', () => {
    // Months count from zero, so 2 is March.
    const record = todo({ dueDate: new Date(2021, 2, 5, 23, 59) }, TodoStatus.InProgress);
    record.priority = TodoPriority.Urgent;
    render(<ToDoListItem todo={record} />);
    expect(screen.getByText('DUE DATE Mar/5/2021')).toBeTruthy();
    expect(screen.getByText('In Progress | To-Do')).toBeTruthy();
    expect(screen.getByText('Call back')).toBeTruthy();
    expect(screen.getByText('Acme Homes')).toBeTruthy();
    expect(screen.getByText('Urgent').style.color).toBe('rgb(178, 57, 37)');
  });

  it('isolates every text of the backend for direction, so an override in one cannot reorder the next', () => {
    // U+202E makes the text after it run right to left: without isolation, "gnp.exe" could be
    // displayed as "exe.png".
    const override = '\u202e';
    User.allUsers = [new User({ id: 'u-1', firstname: `Dana${override}`, lastname: 'Morgan' })];
    const record = todo({
      notes: `Call back${override}\ngnp.exe`,
      leadName: `Acme${override}`,
      assignment: 'u-1',
      createdByName: `Ann${override}`,
    });
    // Both layouts are needed, since the bottom line draws either the lead or the two people,
    // never both.
    for (const showPeople of [false, true]) {
      const { container, unmount } = render(<ToDoListItem todo={record} showPeople={showPeople} />);
      const texts = showPeople
        ? [`Call back${override}`, 'gnp.exe', `Dana${override} Morgan`, `Ann${override}`]
        : [`Call back${override}`, 'gnp.exe', `Acme${override}`];
      // The `bdi` elements come in document order, so this checks which texts are isolated and
      // their sequence. Each notes line has its own element, while first and last name share one.
      const isolated = Array.from(container.querySelectorAll('bdi'), (element) => element.textContent);
      expect(isolated).toEqual(texts);
      unmount();
    }
  });

  // Delete needs both a callback and type 1; for a request (type 2) the callback alone is not
  // enough.
  it.each([
    ['a to-do with a delete callback', 1, true, true],
    ['a request with a delete callback', 2, true, false],
    ['a to-do without one', 1, false, false],
  ])('offers Delete for %s: %s', (_case, todoType, withCallback, offered) => {
    render(
      <ToDoListItem
        todo={todo({ todoType })}
        onComplete={() => undefined}
        onDelete={withCallback ? () => undefined : undefined}
      />,
    );
    expect(screen.queryByText('Delete') !== null).toBe(offered);
    expect(screen.getByText('Complete')).toBeTruthy();
    // The keyboard's buttons follow the same rule.
    expect(screen.queryByRole('button', { name: /^Delete / }) !== null).toBe(offered);
    expect(screen.getByRole('button', { name: /^Complete / })).toBeTruthy();
  });

  it('names assignee and author with show people; an unknown assignee is "None"', () => {
    User.allUsers = [new User({ id: 'u1', firstname: 'Ann', lastname: 'Lee' })];
    const { rerender } = render(
      <ToDoListItem todo={todo({ assignment: 'u1', createdByName: 'Bo Chan' })} showPeople />,
    );
    expect(line('Assigned to: Ann Lee')).toBeTruthy();
    expect(line('Created by: Bo Chan')).toBeTruthy();
    // No user has the id "gone", so the lookup finds nothing and the name falls back to "None".
    rerender(<ToDoListItem todo={todo({ assignment: 'gone' })} showPeople />);
    expect(line('Assigned to: None')).toBeTruthy();
  });
});
