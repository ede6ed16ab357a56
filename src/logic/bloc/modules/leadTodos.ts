import { ToDo } from '@/logic/models/todo';
import { BLoCObject, ClientError, UNEXPECTED_ERROR, type Status } from '../result';
import { readList } from './listBody';
import { TodosBLoC, type PullTodosOptions } from './todos';

/**
 * The to-dos of one lead (its To-dos tab), canceled ones included. The list belongs to one lead
 * at a time (`listLeadId`): loading another lead's to-dos first empties the list and the loaded
 * to-dos, so that lead's tab never shows the to-dos of the lead shown before.
 */
export class LeadToDoBLoC extends TodosBLoC {
  private listLead?: number;

  /** The lead whose to-dos the list subject holds or is loading; nothing while it is empty. */
  get listLeadId(): number | undefined {
    return this.listLead;
  }

  /** True when the list subject holds, or is loading, the to-dos of that lead. */
  isListOf(leadId: number): boolean {
    return this.listLead === leadId;
  }

  pullTodos(options: PullTodosOptions = {}): Promise<Status> {
    const { leadId } = options;
    if (leadId === undefined) return Promise.resolve(new ClientError(UNEXPECTED_ERROR));
    if (this.listLead !== leadId) {
      this.todosCache = [];
      this.listSubject.next(undefined);
    }
    this.listLead = leadId;
    return this.getList(`/leads/${leadId}/todos`, (success) => {
      this.todosCache = readList(success, ToDo.fromJson);
      return this.blocObject(this.applyParams());
    });
  }

  override resetFilters(): void {
    super.resetFilters();
    this.listSubject.next(BLoCObject.loaded(this.applyParams()));
  }

  override clear(): void {
    super.clear();
    this.listLead = undefined;
  }
}
