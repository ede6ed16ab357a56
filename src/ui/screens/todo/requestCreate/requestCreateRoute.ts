import { TodoType } from '@/logic/models/todoType';
import { defineRoute } from '@/ui/common/routing/route';
import { readToDoCreate, type ToDoCreateArgs, type ToDoCreateProps } from '../todoCreate/todoCreateRoute';

export interface RequestCreateArgs extends ToDoCreateArgs {
  /** Opened from a lead's screen: the lead is fixed. */
  readonly fromContact?: boolean;
}

export interface RequestCreateProps extends ToDoCreateProps {
  readonly fromContact: boolean;
}

/** Creates a request in two steps, or edits one; closes with true after FINISH or an update. */
export const requestCreateRoute = defineRoute<RequestCreateArgs, true>()({
  name: '/request_create',
  title: 'Create request',
  analyticsScreen: 'createRequestStep1',
  args: (read) => ({
    ...readToDoCreate(read, TodoType.request.value),
    fromContact: read.bool('fromContact', false),
  }),
  screen: () => import('./RequestCreateScreen').then((module) => module.RequestCreateScreen),
});
