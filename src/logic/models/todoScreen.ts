/** Which list a to-do screen was opened from, and the state of the two-step request creation. */
import type { LeadShortModel } from './leadShortModel';
import type { ToDo } from './todo';

export enum ToDoScreen {
  Dashboard,
  MyTodos,
  LeadTodos,
}

export interface ToDoScreenExtras {
  /** With `LeadTodos`: the lead whose id and name the opened screen applies to its to-do. */
  lead?: LeadShortModel;
  [key: string]: unknown;
}

export class ToDoScreenModel {
  constructor(
    public screen: ToDoScreen,
    public extras?: ToDoScreenExtras,
  ) {}
}

export class RequestScreenModel {
  constructor(
    public todoId?: number,
    public request?: ToDo,
  ) {}
}
