import { ToDo } from '../../../../logic/models/todo';
import { ToDoScreenModel } from '../../../../logic/models/todoScreen';
import { defineRoute } from '../../../common/routing/route';

export interface ToDoDetailsArgs {
  readonly todo?: ToDo;
  readonly screenMode: ToDoScreenModel;
}

/** A to-do or a request with its tabs. */
export const todoDetailsRoute = defineRoute<ToDoDetailsArgs>()({
  name: '/todo_details',
  title: 'To-do details',
  analyticsScreen: 'todoDetails',
  args: (read) => ({
    todo: read.optional('todo', ToDo),
    screenMode: read.instance('screenMode', ToDoScreenModel),
  }),
  screen: (title) =>
    import('../../placeholder/PlaceholderScreen').then((module) => module.placeholderFor(title)),
});
