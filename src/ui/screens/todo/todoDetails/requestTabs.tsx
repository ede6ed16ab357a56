/**
 * The tabs of a request's details screen, in their order; one entry per tab. A page reads the
 * record shown, the screen's queue and the list notifier through `useToDoDetails()`.
 */
import type { ReactNode } from 'react';

import type { ToDo } from '@/logic/models/todo';
import type { TabEntry } from '@/ui/common/widgets/TabHost';
import { RequestAttachments } from '../requestCreate/requestAttachments/RequestAttachments';
import { CommentsTab } from './tabs/comments/CommentsTab';

export type RequestTab = TabEntry;

export interface RequestTabsContext {
  /** The record the screen was opened with (its id never changes; the latest record: `useToDoDetails`). */
  readonly todo: ToDo;
  /** The to-do tab: the request's fields and status chips. */
  readonly todoTab: () => ReactNode;
}

/** Built once per details screen. */
export function buildRequestTabs({ todo, todoTab }: RequestTabsContext): readonly RequestTab[] {
  return [
    { label: 'details', analyticsScreen: 'requestDetails', page: todoTab },
    {
      label: 'comments',
      analyticsScreen: 'requestDetailsComments',
      page: () => <CommentsTab todo={todo} />,
    },
    {
      label: 'files',
      analyticsScreen: 'requestDetailsFiles',
      page: () => <RequestAttachments todoId={todo.id ?? 0} />,
    },
  ];
}
