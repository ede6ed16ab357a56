import { TodoType } from '../../../../logic/models/todoType';
import { defineRoute } from '../../../common/routing/route';
import { readToDoCreate, type ToDoCreateArgs } from '../todoCreate/todoCreateRoute';

export interface RequestCreateArgs extends ToDoCreateArgs {
  /** Opened from a lead's screen: the lead is fixed. */
  readonly fromContact?: boolean;
}

/** Creates a request in two steps, or edits one. */
export const requestCreateRoute = defineRoute<RequestCreateArgs>()({
  name: '/request_create',
  title: 'Create request',
  analyticsScreen: 'createRequestStep1',
  args: (read) => ({
    ...readToDoCreate(read, TodoType.request.value),
    fromContact: read.bool('fromContact', false),
  }),
  screen: (title) =>
    import('../../placeholder/PlaceholderScreen').then((module) => module.placeholderFor(title)),
});
