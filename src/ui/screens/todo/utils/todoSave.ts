/**
 * What the to-do and request editors save alike: the record goes through the user's to-do
 * module (a new one is created, a stored one updated), and the to-do lists of the screen the
 * editor was opened from are told.
 */
import type { BLoC } from '@/logic/bloc/bloc';
import type { Status } from '@/logic/bloc/result';
import { ToDo } from '@/logic/models/todo';
import { ToDoScreen, type ToDoScreenModel } from '@/logic/models/todoScreen';

/** Sends a to-do or request: a create for a new record, an update for a stored one. */
export function saveToDo(bloc: BLoC, record: ToDo): Promise<Status> {
  return record.id === ToDo.newId ? bloc.myTodos.createTodo(record) : bloc.myTodos.updateTodo(record);
}

/** Tells the to-do lists of a saved record: the lead's list too when opened from a lead's page. */
export function notifyToDoLists(bloc: BLoC, screenMode: ToDoScreenModel): void {
  if (screenMode.screen === ToDoScreen.LeadTodos) bloc.leadTodos.notifyListChanged();
  bloc.myTodos.notifyListChanged();
  bloc.dashboard.notifyListChanged();
}
