/**
 * The status of a to-do or request. The enumeration's order is never sent: the wire value is the
 * status's position in the list its kind offers, so "In Progress" of a to-do and "Under Review"
 * of a request both travel as 1, and "Completed" is 2 for a to-do and 4 for a request.
 */
import { message } from '@/logic/services/localization';
import type { TitleCompatible } from './titleCompatible';

export enum TodoStatus {
  Pending,
  InProgress,
  Complete,
  UnderReview,
  Accepted,
  Canceled,
}

const TODO_ORDER: readonly TodoStatus[] = [TodoStatus.Pending, TodoStatus.InProgress, TodoStatus.Complete];
const REQUEST_ORDER: readonly TodoStatus[] = [
  TodoStatus.Pending,
  TodoStatus.UnderReview,
  TodoStatus.Accepted,
  TodoStatus.Canceled,
  TodoStatus.Complete,
];

const CAPTIONS: Record<TodoStatus, string> = {
  [TodoStatus.Pending]: 'todo_status_pending',
  [TodoStatus.InProgress]: 'todo_status_inprogress',
  [TodoStatus.Complete]: 'todo_status_complete',
  [TodoStatus.UnderReview]: 'todo_status_under_review',
  [TodoStatus.Accepted]: 'todo_status_accepted',
  [TodoStatus.Canceled]: 'todo_status_canceled',
};

/** The caption of a status; undefined for a value outside the enumeration. */
export function statusCaption(status: TodoStatus | undefined): string | undefined {
  const name = status === undefined ? undefined : (CAPTIONS[status] as string | undefined);
  return name === undefined ? undefined : message(name);
}

/** The status of a wire value for a kind (to-do or not); undefined when the kind offers none there. */
export function statusFromWire(value: unknown, isTodo: boolean): TodoStatus | undefined {
  if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
  return (isTodo ? TODO_ORDER : REQUEST_ORDER)[value];
}

/** The wire value of a status; statuses the kind does not offer are written as the table says. */
export function statusToWire(status: TodoStatus, isTodo: boolean): number {
  switch (status) {
    case TodoStatus.Pending:
      return 0;
    case TodoStatus.InProgress:
    case TodoStatus.UnderReview:
      return 1;
    case TodoStatus.Accepted:
      return 2;
    case TodoStatus.Canceled:
      return 3;
    case TodoStatus.Complete:
      return isTodo ? 2 : 4;
  }
}

/** A status choice of the to-do and request forms. */
export class TodoStatusModel implements TitleCompatible {
  constructor(
    readonly status: TodoStatus,
    readonly isTodo: boolean,
  ) {}

  /** The position in the kind's list, which is the wire value; undefined when the kind does not offer it. */
  get value(): number | undefined {
    const position = (this.isTodo ? TODO_ORDER : REQUEST_ORDER).indexOf(this.status);
    return position < 0 ? undefined : position;
  }

  get title(): string {
    return statusCaption(this.status) ?? '';
  }
}

let todoStatuses: readonly TodoStatusModel[] | undefined;
let requestStatuses: readonly TodoStatusModel[] | undefined;

/** The statuses a to-do offers: Pending, In Progress, Completed. */
export function createTodoStatuses(): readonly TodoStatusModel[] {
  todoStatuses ??= TODO_ORDER.map((status) => new TodoStatusModel(status, true));
  return todoStatuses;
}

/** The statuses a request offers: Pending, Under Review, Accepted, Canceled, Completed. */
export function createRequestStatuses(): readonly TodoStatusModel[] {
  requestStatuses ??= REQUEST_ORDER.map((status) => new TodoStatusModel(status, false));
  return requestStatuses;
}
