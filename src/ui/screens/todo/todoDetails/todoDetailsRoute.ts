import { ToDo } from '@/logic/models/todo';
import { ToDoScreenModel } from '@/logic/models/todoScreen';
import { defineRoute } from '@/ui/common/routing/route';

export interface ToDoDetailsArgs {
  readonly todo: ToDo;
  readonly screenMode: ToDoScreenModel;
}

/** A to-do or a request with its tabs; closes with true after the record was deleted. */
export const todoDetailsRoute = defineRoute<ToDoDetailsArgs, true>()({
  name: '/todo_details',
  title: 'To-do details',
  analyticsScreen: 'todoDetails',
  args: (read) => ({
    screenMode: read.instance('screenMode', ToDoScreenModel),
    todo: read.instance('todo', ToDo),
  }),
  screen: () => import('./ToDoDetailsScreen').then((module) => module.ToDoDetailsScreen),
});
