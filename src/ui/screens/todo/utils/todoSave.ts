/**
 * What every screen that writes a to-do or request does alike: the record goes through the
 * user's to-do module (a new one is created, a stored one updated), and afterwards "to-dos
 * changed" is told once. The dashboard, the user's list and a lead's list follow that one flag,
 * so each reads afresh, whichever screen wrote.
 */
import type { BLoC } from '@/logic/bloc/bloc';
import { Success, type Status } from '@/logic/bloc/result';
import { ToDo } from '@/logic/models/todo';
import { announce } from '@/ui/common/announcer';
import type { RefreshJob } from '@/ui/common/refreshQueue';

/** Sends a to-do or request: a create for a new record, an update for a stored one. */
export function saveToDo(bloc: BLoC, record: ToDo): Promise<Status> {
  return record.id === ToDo.newId ? bloc.myTodos.createTodo(record) : bloc.myTodos.updateTodo(record);
}

/** "To-dos changed": the to-do modules share one flag, so telling one tells every to-do list. */
export function notifyToDoLists(bloc: BLoC): void {
  bloc.myTodos.notifyListChanged();
}

/**
 * A to-do write of a list (complete, delete): its refusal's message first, then "to-dos changed",
 * accepted or not, since a refused or timed-out write may have been applied all the same or may
 * concern a to-do already gone. Every to-do list then reads afresh, the list that asked right
 * after this job. Once the queue has ended nothing is shown, but the lists are still told. An
 * accepted write is said through the live region as `done`, when given.
 */
export function todoChangeJob(bloc: BLoC, write: () => Promise<Status>, done?: string): RefreshJob {
  return {
    run: async (scope) => {
      const written = await write();
      // The queue's scope shows a refusal only while the screen and session are there.
      scope.show(written);
      if (!scope.ended && written instanceof Success && done !== undefined) announce(done);
      notifyToDoLists(bloc);
    },
  };
}
