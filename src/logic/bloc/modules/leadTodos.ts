import { ToDo } from '../../models/todo';
import { BLoCObject, ClientError, UNEXPECTED_ERROR, type Status } from '../result';
import { readList } from './listBody';
import { TodosBLoC, type PullTodosOptions } from './todos';

/** The to-dos of one lead (its To-dos tab), canceled ones included. */
export class LeadToDoBLoC extends TodosBLoC {
  pullTodos(options: PullTodosOptions = {}): Promise<Status> {
    const { leadId } = options;
    if (leadId === undefined) return Promise.resolve(new ClientError(UNEXPECTED_ERROR));
    return this.getList(`/leads/${leadId}/todos`, (success) => {
      this.todosCache = readList(success, ToDo.fromJson);
      return this.blocObject(this.applyParams());
    });
  }

  override resetFilters(): void {
    super.resetFilters();
    this.listSubject.next(BLoCObject.loaded(this.applyParams()));
  }
}
