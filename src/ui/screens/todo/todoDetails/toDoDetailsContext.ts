/**
 * What the pages of the to-do details screen share: the record the screen shows now, which
 * list opened it, the screen's action queue and the lists to tell after a change.
 */
import { createContext, useContext } from 'react';

import type { ToDo } from '@/logic/models/todo';
import type { ToDoScreenModel } from '@/logic/models/todoScreen';
import type { RefreshQueue } from '@/ui/common/refreshQueue';

export interface ToDoDetails {
  /** The record shown: the screen's own copy; pages hand copies of it to writes. */
  readonly todo: ToDo;
  readonly screenMode: ToDoScreenModel;
  /**
   * The screen's one queue of server actions (status writes, delete): an action asked for while
   * another runs runs right after it.
   */
  readonly queue: RefreshQueue;
  /** Tells the user's list, the dashboard and the lead's list to reload. */
  readonly notifyListChanged: () => void;
  /** False once the screen has left the stack: a late answer then shows no message. */
  readonly isOnStack: () => boolean;
}

export const ToDoDetailsContext = createContext<ToDoDetails | undefined>(undefined);

/** The details of the screen this page lies in. */
export function useToDoDetails(): ToDoDetails {
  const details = useContext(ToDoDetailsContext);
  if (details === undefined) throw new Error('useToDoDetails is used outside the to-do details screen');
  return details;
}
