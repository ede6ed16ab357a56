import type { Event } from '@/logic/models/event';
import { ToDo } from '@/logic/models/todo';
import { TodoStatus } from '@/logic/models/todoStatus';
import { BLoCObject, Success, UncertainWrite, type Status } from '../result';
import { ReplayingSubject } from '../subject';
import { readList } from './listBody';
import { TodosBLoC } from './todos';

/** The signed-in user's to-dos and requests (the To-Dos tab); canceled ones are never shown. */
export class MyTodosBLoC extends TodosBLoC {
  /** The state of the last send-to-calendar request. */
  readonly calendarSubject = new ReplayingSubject<BLoCObject>();

  pullTodos(): Promise<Status> {
    return this.getList('/todos', (success) => {
      this.todosCache = readList(success, ToDo.fromJson).filter(
        (todo) => todo.status !== TodoStatus.Canceled,
      );
      return this.blocObject(this.applyParams());
    });
  }

  /** Publishes the rows in state `None`: the tab shows them without a loaded state. */
  override resetFilters(): void {
    super.resetFilters();
    this.listSubject.next(BLoCObject.none(this.applyParams()));
  }

  /** Publishes `Loading`, then `Loaded` or `None`, all without data, on `calendarSubject`. */
  async sendToCalendar(todoId: number, event: Event): Promise<Status> {
    const fence = this.fence();
    this.calendarSubject.next(BLoCObject.loading());
    const status = await this.api.post(`/todos/${todoId}/sendtocalendar`, event.toJson());
    if (status instanceof UncertainWrite && this.isCurrent(fence)) await this.afterUncertainWrite();
    if (this.isCurrent(fence)) {
      this.calendarSubject.next(status instanceof Success ? BLoCObject.loaded() : BLoCObject.none());
    }
    return status;
  }
}
