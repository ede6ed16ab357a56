import { DashboardModel } from '@/logic/models/dashboard';
import { EstimateStatistic, StatStatus } from '@/logic/models/estimateStatistic';
import type { ToDo } from '@/logic/models/todo';
import { BLoCObject, type Status } from '../result';
import { TodosBLoC } from './todos';

const STATUS_ORDER: readonly StatStatus[] = [StatStatus.Pending, StatStatus.Sold, StatStatus.Lost];

/** Exactly three statistics, Pending, Sold and Lost: the first of each status sent, else a count of 0. */
function fillEstimates(statistics: readonly EstimateStatistic[]): EstimateStatistic[] {
  return STATUS_ORDER.map(
    (status) =>
      statistics.find((statistic) => statistic.status === status) ?? new EstimateStatistic(status, 0),
  );
}

/**
 * The dashboard: the user's estimate counts and the priority to-dos. The list subject carries the
 * `DashboardModel`; its to-dos are those of the last load under the module's owner filter (which
 * the dashboard never changes from "assigned to me") and sort.
 */
export class DashboardBLoC extends TodosBLoC<DashboardModel> {
  private model?: DashboardModel;

  /** The model of the last successful load, with the rows shown; absent before. */
  get dashboardModel(): DashboardModel | undefined {
    return this.model;
  }

  pullTodos(): Promise<Status> {
    return this.getList('/home', (success) => {
      if (typeof success.data !== 'object' || success.data === null || Array.isArray(success.data)) {
        throw new TypeError('The dashboard answer is not an object');
      }
      const loaded = DashboardModel.fromJson(success.data);
      this.todosCache = loaded.priorityTodos;
      this.model = new DashboardModel(loaded.priorityTodos, fillEstimates(loaded.estimateStatistics));
      return this.blocObject(this.applyParams());
    });
  }

  /** A new model with the rows as its to-dos; `Loaded` without data while none is held. */
  protected override blocObject(rows: ToDo[]): BLoCObject<DashboardModel> {
    if (!this.model) return BLoCObject.loaded();
    this.model = this.model.withTodos(rows);
    return BLoCObject.loaded(this.model);
  }

  override resetFilters(): void {
    super.resetFilters();
    this.listSubject.next(this.blocObject(this.applyParams()));
  }

  override clear(): void {
    super.clear();
    this.model = undefined;
  }
}
