import { ToDo } from '@/logic/models/todo';
import { TodoSortField, ToDoSortModel, TodosFilter, TodosRequestFilter } from '@/logic/models/todoFilter';
import { TodoPriority } from '@/logic/models/todoPriority';
import type { TodoStatus } from '@/logic/models/todoStatus';
import { TodoType } from '@/logic/models/todoType';
import { BaseBLoC } from '../baseBloc';
import { BLoCObject, Success, type Status } from '../result';
import { ReplayingSubject } from '../subject';
import { compareText } from './listBody';

export interface PullTodosOptions {
  /** The lead whose to-dos to load; used by the lead's to-do list only. */
  readonly leadId?: number;
}

/** A loaded to-do with what the sorts compare, worked out once per load. */
interface Row {
  readonly todo: ToDo;
  /** A to-do without a due date is overdue, so it sorts as the earliest. */
  readonly due: number;
  readonly priority: number;
  readonly name: string;
}

function rowOf(todo: ToDo): Row {
  return {
    todo,
    due: todo.dueDate?.getTime() ?? Number.NEGATIVE_INFINITY,
    priority: todo.priority ?? TodoPriority.Low,
    name: (todo.leadName ?? '').toLowerCase(),
  };
}

type Comparator = (a: Row, b: Row) => number;

const COMPARATORS: Record<TodoSortField, Comparator> = {
  [TodoSortField.DueDate]: (a, b) => a.due - b.due,
  [TodoSortField.Priority]: (a, b) => a.priority - b.priority,
  [TodoSortField.ClientName]: (a, b) => compareText(a.name, b.name),
};

function copyOf(todo: ToDo): ToDo {
  return Object.assign(Object.create(Object.getPrototypeOf(todo) as object) as ToDo, todo);
}

/**
 * Base of the to-do lists. Keeps the to-dos of the last successful load and derives the rows shown
 * from them by owner, kind and sort; changing one of these never calls the backend. Also carries
 * the single to-do operations of the to-do and request screens.
 *
 * The root container gives the dashboard, the user's list and a lead's list one shared changes
 * flag: `notifyListChanged` on any of them is "to-dos changed", and every to-do list follows it.
 */
export abstract class TodosBLoC<TList = ToDo[]> extends BaseBLoC<unknown, TList> {
  readonly filterSubject = new ReplayingSubject<TodosFilter>();
  readonly todoRequestFilterSubject = new ReplayingSubject<TodosRequestFilter>();
  readonly sortSubject = new ReplayingSubject<ToDoSortModel>();
  todosFilter = TodosFilter.AssignedToMe;
  requestFilter = TodosRequestFilter.All;
  sortField = TodoSortField.DueDate;
  ascending = true;
  private cache: readonly ToDo[] = [];
  private rows: readonly Row[] = [];

  /** The to-dos of the last successful load. */
  get todosCache(): readonly ToDo[] {
    return this.cache;
  }

  protected set todosCache(todos: readonly ToDo[]) {
    this.cache = todos;
    this.rows = todos.map(rowOf);
  }

  /** Loads the list; `leadId` matters only to the lead's to-do list. */
  abstract pullTodos(options?: PullTodosOptions): Promise<Status>;

  async applyFilter(filter: TodosFilter): Promise<void> {
    this.todosFilter = filter;
    this.filterSubject.next(filter);
    this.publishRows();
  }

  applyTodoRequestFilter(filter: TodosRequestFilter): void {
    this.requestFilter = filter;
    this.todoRequestFilterSubject.next(filter);
    this.publishRows();
  }

  applySortField(field: TodoSortField): void {
    this.sortField = field;
    this.sortSubject.next(new ToDoSortModel(this.ascending, field));
    this.publishRows();
  }

  applySortOrder(ascending: boolean): void {
    this.ascending = ascending;
    this.sortSubject.next(new ToDoSortModel(ascending, this.sortField));
    this.publishRows();
  }

  /** The default settings, each published on its subject; subclasses then publish their rows. */
  resetFilters(): void {
    this.restoreDefaults();
  }

  /** What the list subject carries for a list of rows. */
  protected blocObject(rows: ToDo[]): BLoCObject<TList> {
    return BLoCObject.loaded(rows) as unknown as BLoCObject<TList>;
  }

  getTodo(id: number): Promise<Status> {
    return this.getItem(`/todos/${id}`, (success) => BLoCObject.loaded(ToDo.fromJson(success.data)));
  }

  /** To-dos and requests alike; publishes the answer body itself (it carries the new "todoId"). */
  createTodo(todo: ToDo): Promise<Status> {
    return this.addItem('/todos', todo.toJson());
  }

  updateTodo(todo: ToDo): Promise<Status> {
    return this.put(todo);
  }

  /**
   * Sends the to-do with the new status; the given record takes the status only when the backend
   * accepted it, so a failed change never shows as done.
   */
  async setStatus(todo: ToDo, status: TodoStatus): Promise<Status> {
    const changed = copyOf(todo);
    changed.status = status;
    const result = await this.put(changed);
    if (result instanceof Success) todo.status = status;
    return result;
  }

  deleteTodo(todo: ToDo): Promise<Status> {
    return this.deleteItem(`/todos/${todo.id}`);
  }

  /** Shows a record the screen was handed at once, without a request. */
  setActiveToDo(todo: ToDo): void {
    this.itemSubject.next(BLoCObject.loaded(todo));
  }

  /** Empties the subjects and the loaded to-dos; the settings go back to their defaults. */
  override clear(): void {
    super.clear();
    this.todosCache = [];
    this.restoreDefaults();
  }

  /** The loaded to-dos under the owner and kind filters, in the chosen order: a new list. */
  protected applyParams(): ToDo[] {
    const me = this.api.storage.authId;
    const mine = (id: string | undefined) => me !== undefined && id === me;
    const owner: Record<TodosFilter, (todo: ToDo) => boolean> = {
      [TodosFilter.AssignedToMe]: (todo) => mine(todo.assignment),
      [TodosFilter.CreatedByMe]: (todo) => mine(todo.createdBy),
      [TodosFilter.All]: () => true,
    };
    const kind: Record<TodosRequestFilter, (todo: ToDo) => boolean> = {
      [TodosRequestFilter.All]: () => true,
      [TodosRequestFilter.ToDo]: (todo) => todo.todoType === TodoType.todo.value,
      [TodosRequestFilter.Request]: (todo) => todo.todoType !== TodoType.todo.value,
    };
    const compare = COMPARATORS[this.sortField];
    const direction = this.ascending ? 1 : -1;
    const byOwner = owner[this.todosFilter];
    const byKind = kind[this.requestFilter];
    return this.rows
      .filter((row) => byOwner(row.todo) && byKind(row.todo))
      .sort((a, b) => direction * compare(a, b))
      .map((row) => row.todo);
  }

  private publishRows(): void {
    this.listSubject.next(this.blocObject(this.applyParams()));
  }

  /** The default settings, each published on its subject; publishes no rows. */
  private restoreDefaults(): void {
    this.todosFilter = TodosFilter.AssignedToMe;
    this.requestFilter = TodosRequestFilter.All;
    this.sortField = TodoSortField.DueDate;
    this.ascending = true;
    this.filterSubject.next(this.todosFilter);
    this.todoRequestFilterSubject.next(this.requestFilter);
    this.sortSubject.next(new ToDoSortModel(this.ascending, this.sortField));
  }

  private put(todo: ToDo): Promise<Status> {
    return this.updateItem(`/todos/${todo.id}`, todo.toJson(), (success) =>
      BLoCObject.loaded(ToDo.fromJson(success.data)),
    );
  }
}
