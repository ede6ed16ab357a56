/** What the dashboard shows: the priority to-dos and the estimate counts of the last twelve months. */
import { asObject } from './json';
import { EstimateStatistic, StatStatus } from './estimateStatistic';
import { ToDo } from './todo';
import { TodoStatus } from './todoStatus';

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Earliest first; a to-do without a due date counts as the earliest. */
function dueTime(todo: ToDo): number {
  return todo.dueDate?.getTime() ?? Number.NEGATIVE_INFINITY;
}

export class DashboardModel {
  /** Shown while no dashboard has been loaded: Pending, Sold and Lost, each 0. */
  static readonly defaultStatuses: readonly EstimateStatistic[] = [
    new EstimateStatistic(StatStatus.Pending, 0),
    new EstimateStatistic(StatStatus.Sold, 0),
    new EstimateStatistic(StatStatus.Lost, 0),
  ];

  constructor(
    readonly priorityTodos: readonly ToDo[] = [],
    readonly estimateStatistics: readonly EstimateStatistic[] = [],
  ) {}

  /** The same statistics with other to-dos. */
  withTodos(priorityTodos: readonly ToDo[]): DashboardModel {
    return new DashboardModel(priorityTodos, this.estimateStatistics);
  }

  /**
   * The body of the dashboard: "PriorityTodos" by due date without canceled ones, and the
   * readable entries of "EstimateStatistics" in body order. A value that is not a list counts as
   * an empty list and an unreadable statistic is skipped, so the rest of the body still shows.
   */
  static fromJson(json: unknown): DashboardModel {
    const body = asObject(json);
    const todos = list(body['PriorityTodos'])
      .map((item) => ToDo.fromJson(item))
      .sort((a, b) => dueTime(a) - dueTime(b))
      .filter((todo) => todo.status !== TodoStatus.Canceled);
    const statistics = list(body['EstimateStatistics'])
      .map((item) => EstimateStatistic.fromJson(item))
      .filter((statistic) => statistic !== undefined);
    return new DashboardModel(todos, statistics);
  }
}
