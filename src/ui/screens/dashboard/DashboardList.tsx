/** The dashboard's to-do cards: every card can be completed, the user's own ones deleted. */
import { useCallback, useEffect, useRef } from 'react';

import type { ToDo } from '@/logic/models/todo';
import type { ToDoListItemProps } from '@/ui/common/widgets/ToDoListItem';
import { ToDoRows } from '@/ui/common/widgets/ToDoRows';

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

type Actions = Pick<DashboardListProps, 'onComplete' | 'canDelete' | 'onDelete' | 'onTap'>;

export function DashboardList({ todos, scrollElement, label, ...actions }: DashboardListProps) {
  // The cards keep one set of actions that reach the latest handlers, so the list is not drawn
  // again when the dashboard publishes the same to-dos (as it does on every change of the home tab).
  const latest = useRef<Actions>(actions);
  useEffect(() => {
    latest.current = actions;
  });
  const onTap = useCallback((todo: ToDo) => latest.current.onTap(todo), []);
  const rowProps = useCallback(
    (todo: ToDo): Omit<ToDoListItemProps, 'todo'> => ({
      onComplete: () => latest.current.onComplete(todo),
      ...(latest.current.canDelete(todo) ? { onDelete: () => latest.current.onDelete(todo) } : {}),
      onTap,
    }),
    [onTap],
  );
  return (
    <ToDoRows
      todos={todos}
      scrollElement={scrollElement}
      label={label}
      className="dashboard__list"
      rowClassName="dashboard__row"
      rowProps={rowProps}
    />
  );
}
