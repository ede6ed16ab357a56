// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ToDo } from '@/logic/models/todo';
import { TodoStatus } from '@/logic/models/todoStatus';
import { DashboardList, type DashboardListProps } from './DashboardList';

/**
 * The notes end up in the accessible names of the card's buttons, so id 1 gives "Complete Call
 * back 1" and "Delete Call back 1", which the test looks up.
 */
function todo(id: number, createdBy: string): ToDo {
  const record = new ToDo({ id, todoType: 1, notes: `Call back ${id}`, leadName: 'Acme Homes', createdBy });
  record.status = TodoStatus.Pending;
  return record;
}

/**
 * Both renders get this same array, so the to-dos keep their identity and only the handlers
 * differ.
 */
const todos = [todo(1, 'me'), todo(2, 'other')];

/**
 * Each call makes new mocks, so a call can be traced to the render whose handlers received it.
 */
function handlers(): Omit<DashboardListProps, 'todos' | 'scrollElement' | 'label'> {
  return {
    onComplete: vi.fn(),
    canDelete: (item: ToDo) => item.createdBy === 'me',
    onDelete: vi.fn(),
    onTap: vi.fn(),
  };
}

afterEach(cleanup);

describe('DashboardList', () => {
  it('cards reach the handlers of the latest render, also when the to-dos stay the same', () => {
    const first = handlers();
    const { container, rerender } = render(
      <DashboardList todos={todos} scrollElement={null} label="Priority" {...first} />,
    );
    const latest = handlers();
    rerender(<DashboardList todos={todos} scrollElement={null} label="Priority" {...latest} />);

    fireEvent.click(container.querySelectorAll('.todo-row__face')[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'Complete Call back 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Call back 1' }));

    expect(latest.onTap).toHaveBeenCalledWith(todos[1]);
    expect(latest.onComplete).toHaveBeenCalledWith(todos[0]);
    expect(latest.onDelete).toHaveBeenCalledWith(todos[0]);
    // A card that had kept the handlers of the first render would call these mocks instead.
    for (const handler of [first.onTap, first.onComplete, first.onDelete])
      expect(handler).not.toHaveBeenCalled();
    // Delete is offered for the user's own to-do only.
    expect(screen.queryByRole('button', { name: 'Delete Call back 2' })).toBeNull();
  });
});
