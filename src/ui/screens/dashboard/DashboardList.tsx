/** The dashboard's to-do cards: every card can be completed, the user's own ones deleted. */
import type { ToDo } from '@/logic/models/todo';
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

export function DashboardList({
  todos,
  scrollElement,
  label,
  onComplete,
  canDelete,
  onDelete,
  onTap,
}: DashboardListProps) {
  return (
    <ToDoRows
      todos={todos}
      scrollElement={scrollElement}
      label={label}
      className="dashboard__list"
      rowClassName="dashboard__row"
      rowProps={(todo) => ({
        onComplete: () => onComplete(todo),
        ...(canDelete(todo) ? { onDelete: () => onDelete(todo) } : {}),
        onTap,
      })}
    />
  );
}
