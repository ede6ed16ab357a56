import { LeadShortModel } from '@/logic/models/leadShortModel';
import { ToDo } from '@/logic/models/todo';
import { ToDoScreenModel } from '@/logic/models/todoScreen';
import { TodoType } from '@/logic/models/todoType';
import type { ArgReader } from '@/ui/common/routing/argReader';
import { defineRoute, type OptionalKeys } from '@/ui/common/routing/route';

export interface ToDoCreateProps {
  readonly screenMode: ToDoScreenModel;
  /** A stored record opens the form in edit mode; without one it creates a record. */
  readonly todo: ToDo;
  readonly lead?: LeadShortModel;
  readonly defaultAssignee?: string;
}

export type ToDoCreateArgs = OptionalKeys<ToDoCreateProps, 'todo'>;

/** What the to-do and the request editors read alike; a new record is of the kind given. */
export function readToDoCreate(read: ArgReader<ToDoCreateArgs>, kind: number): ToDoCreateProps {
  return {
    screenMode: read.instance('screenMode', ToDoScreenModel),
    todo: read.instance('todo', ToDo, () => new ToDo({ id: ToDo.newId, todoType: kind })),
    lead: read.optional('lead', LeadShortModel),
    defaultAssignee: read.optionalText('defaultAssignee'),
  };
}

/** Creates a to-do or edits one; closes with true after a save. */
export const todoCreateRoute = defineRoute<ToDoCreateArgs, true>()({
  name: '/todo_create',
  title: 'Create to-do',
  analyticsScreen: 'createTodo',
  args: (read) => readToDoCreate(read, TodoType.todo.value),
  screen: () => import('./ToDoCreateScreen').then((module) => module.ToDoCreateScreen),
});
