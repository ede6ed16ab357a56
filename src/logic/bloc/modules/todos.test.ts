import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { Event } from '@/logic/models/event';
import { ToDo } from '@/logic/models/todo';
import { TodoSortField, ToDoSortModel, TodosFilter, TodosRequestFilter } from '@/logic/models/todoFilter';
import { TodoStatus } from '@/logic/models/todoStatus';
import { flush } from '@tests/support/unit/loopbackServer';
import { containerFor, record, startStandin, type StandinServer } from '@tests/support/unit/standinContainer';
import type { BLoC } from '../bloc';
import { BLoCObject, BLoCState, ClientError, Success } from '../result';
import type { TodosBLoC } from './todos';

let server: StandinServer;
let bloc: BLoC;
let me: string;

// `me` is the id the owner filters compare with, so it has to be known before `body` builds any
// record.
beforeAll(async () => {
  server = await startStandin();
  bloc = await containerFor(server);
  me = server.demo.userId;
});
afterAll(() => server.close());
afterEach(async () => {
  await server.controls.reset();
  bloc.myTodos.resetFilters();
  bloc.leadTodos.resetFilters();
});

/** Known to-dos: 1 to 4 assigned to the user, 5 canceled, 6 created by the user for someone else. */
function body() {
  // The defaults make an open to-do assigned to the user and created by someone else. Records 1, 5
  // and 6 override single fields after the spread, so the order inside those literals matters.
  const item = (
    Id: number,
    TodoType: number,
    DueDate: string | null,
    Priority: number,
    LeadName?: string,
  ) => ({
    Id,
    TodoType,
    DueDate,
    Priority,
    LeadName,
    Status: 0,
    Assignment: me,
    CreatedBy: 'someone-else',
  });
  return [
    { ...item(1, 1, '2026-01-03T10:00:00+00:00', 2, 'beta'), CreatedBy: me },
    item(2, 2, '2026-01-01T10:00:00+00:00', 4, 'Alpha'),
    item(3, 3, '2026-01-02T10:00:00+00:00', 1, 'gamma'),
    item(4, 1, null, 3),
    { ...item(5, 2, '2026-01-01T09:00:00+00:00', 2, 'delta'), Status: 3 },
    { ...item(6, 1, '2026-01-05T10:00:00+00:00', 2, 'eta'), Assignment: 'someone-else', CreatedBy: me },
  ];
}

/**
 * The injected "fault" is a normal 200 answer that replaces the real list once. `path` must match
 * the address the module loads from, and `leadId` has an effect just for the lead's list. The log
 * is cleared so that later checks see no request from this load.
 */
async function loadKnown(module: TodosBLoC, path = '/v1/todos'): Promise<void> {
  await server.controls.addFault({ path, method: 'GET', status: 200, body: body(), times: 1 });
  expect(await module.pullTodos({ leadId: 1 })).toBeInstanceOf(Success);
  await server.controls.clearRequests();
}

const ids = (module: TodosBLoC) =>
  (module.listSubject.value?.data as ToDo[] | undefined)?.map((todo) => todo.id);

describe('MyTodosBLoC list', () => {
  it('shows the assigned, not canceled to-dos by due date, the undated first', async () => {
    await loadKnown(bloc.myTodos);
    expect(bloc.myTodos.listSubject.value?.state).toBe(BLoCState.Loaded);
    // Record 6 is assigned to someone else and drops out. Record 4 has no due date and sorts as
    // the earliest, followed by 2 (1 January), 3 (2 January) and 1 (3 January).
    expect(ids(bloc.myTodos)).toEqual([4, 2, 3, 1]);
    // The cache keeps the backend's order and still holds 6, which another owner filter can show.
    // Canceled record 5 is removed at load time, so no filter can bring it back.
    expect(bloc.myTodos.todosCache.map((todo) => todo.id)).toEqual([1, 2, 3, 4, 6]);
  });

  // By priority, records 3, 1, 4 and 2 have the values 1, 2, 3 and 4. Descending order negates the
  // comparison, which gives 2, 4, 1, 3.
  it.each([
    [TodoSortField.DueDate, true, [4, 2, 3, 1]],
    [TodoSortField.DueDate, false, [1, 3, 2, 4]],
    [TodoSortField.Priority, true, [3, 1, 4, 2]],
    [TodoSortField.Priority, false, [2, 4, 1, 3]],
    [TodoSortField.ClientName, true, [2, 1, 3, 4]],
    [TodoSortField.ClientName, false, [4, 3, 1, 2]],
  ])('sorts by field %i, ascending %s, without a request', async (field, ascending, order) => {
    await loadKnown(bloc.myTodos);
    bloc.myTodos.applySortField(field);
    // Both calls publish rows; the second combines the new direction with the field stored by the
    // first.
    bloc.myTodos.applySortOrder(ascending);
    expect(ids(bloc.myTodos)).toEqual(order);
    expect(bloc.myTodos.sortSubject.value).toEqual(new ToDoSortModel(ascending, field));
    expect(await server.controls.requests({ path: '/v1/**' })).toEqual([]);
  });

  // The owner and kind filters must both accept a record. With every owner, the to-do kind keeps
  // type 1 (records 4, 1 and 6), while the request kind keeps every other type (2 and 3). The user
  // created just 1 and 6, both of type 1, so the last case is empty.
  it.each([
    [TodosFilter.AssignedToMe, TodosRequestFilter.All, [4, 2, 3, 1]],
    [TodosFilter.CreatedByMe, TodosRequestFilter.All, [1, 6]],
    [TodosFilter.All, TodosRequestFilter.All, [4, 2, 3, 1, 6]],
    [TodosFilter.All, TodosRequestFilter.ToDo, [4, 1, 6]],
    [TodosFilter.All, TodosRequestFilter.Request, [2, 3]],
    [TodosFilter.CreatedByMe, TodosRequestFilter.Request, []],
  ])('owner filter %i with kind filter %i', async (owner, kind, order) => {
    await loadKnown(bloc.myTodos);
    await bloc.myTodos.applyFilter(owner);
    bloc.myTodos.applyTodoRequestFilter(kind);
    expect(ids(bloc.myTodos)).toEqual(order);
    expect([bloc.myTodos.filterSubject.value, bloc.myTodos.todoRequestFilterSubject.value]).toEqual([
      owner,
      kind,
    ]);
    expect(await server.controls.requests({ path: '/v1/**' })).toEqual([]);
  });

  it('resetFilters restores the defaults and publishes the rows as None', async () => {
    await loadKnown(bloc.myTodos);
    // Showing all owners adds record 6, so its absence after the reset proves that the owner
    // filter went back to its default.
    await bloc.myTodos.applyFilter(TodosFilter.All);
    bloc.myTodos.applySortField(TodoSortField.Priority);
    bloc.myTodos.resetFilters();
    expect(bloc.myTodos.listSubject.value?.state).toBe(BLoCState.None);
    expect(ids(bloc.myTodos)).toEqual([4, 2, 3, 1]);
    expect(bloc.myTodos.sortSubject.value).toEqual(new ToDoSortModel(true, TodoSortField.DueDate));
  });

  it('a load of the real list shows only the user’s open to-dos and requests', async () => {
    await bloc.myTodos.pullTodos();
    const rows = (bloc.myTodos.listSubject.value?.data ?? []) as ToDo[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((todo) => todo.assignment === me && todo.status !== TodoStatus.Canceled)).toBe(true);
    // An undated to-do counts as 0 here, which keeps it ahead of any date after 1970, as the
    // module's negative infinity does.
    const due = rows.map((todo) => todo.dueDate?.getTime() ?? 0);
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass for
    // any order.
    expect(due).toEqual([...due].sort((a, b) => a - b));
  });
});

describe('LeadToDoBLoC', () => {
  it('loads the lead’s list with canceled ones and resets to Loaded', async () => {
    await loadKnown(bloc.leadTodos, '/v1/leads/1/todos');
    // Canceled record 5 stays in a lead's list. It is due at 09:00 on 1 January, one hour before
    // record 2, so it lands between the undated 4 and 2.
    expect(ids(bloc.leadTodos)).toEqual([4, 5, 2, 3, 1]);
    bloc.leadTodos.applySortOrder(false);
    bloc.leadTodos.resetFilters();
    // Unlike the user's list, which publishes its rows as `None` on a reset, the lead's list
    // returns to `Loaded`.
    expect(bloc.leadTodos.listSubject.value?.state).toBe(BLoCState.Loaded);
    expect(ids(bloc.leadTodos)).toEqual([4, 5, 2, 3, 1]);
  });

  it('clear empties the list and the loaded to-dos and publishes the default settings', async () => {
    await loadKnown(bloc.leadTodos, '/v1/leads/1/todos');
    bloc.leadTodos.applySortField(TodoSortField.ClientName);
    const lists = record(bloc.leadTodos.listSubject);
    await flush();
    bloc.leadTodos.clear();
    await flush();
    // The first entry is the replayed list. Exactly one `undefined` may follow: restoring the
    // default settings must not publish rows again after the subject was emptied.
    expect(lists.slice(1)).toEqual([undefined]);
    expect(bloc.leadTodos.todosCache).toEqual([]);
    expect([
      bloc.leadTodos.filterSubject.value,
      bloc.leadTodos.todoRequestFilterSubject.value,
      bloc.leadTodos.sortSubject.value,
    ]).toEqual([
      TodosFilter.AssignedToMe,
      TodosRequestFilter.All,
      new ToDoSortModel(true, TodoSortField.DueDate),
    ]);
  });
});

describe('TodosBLoC records', () => {
  // Builds a fresh record per call, so a change made in one test cannot reach another.
  const newTodo = () =>
    new ToDo({
      todoType: 1,
      leadId: 1,
      notes: 'Measure windows',
      dueDate: new Date('2026-09-01T12:00:00Z'),
      assignment: me,
    });

  it('creates, reads, changes and deletes a to-do', async () => {
    expect(await bloc.myTodos.createTodo(newTodo())).toBeInstanceOf(Success);
    const { todoId } = bloc.myTodos.itemSubject.value?.data as { todoId: number };

    await bloc.myTodos.getTodo(todoId);
    const read = bloc.myTodos.itemSubject.value?.data as ToDo;
    expect(read).toMatchObject({ id: todoId, notes: 'Measure windows' });
    read.instructions = 'Bring the ladder';
    await bloc.myTodos.updateTodo(read);
    expect(bloc.myTodos.itemSubject.value?.data).toMatchObject({
      id: todoId,
      instructions: 'Bring the ladder',
    });

    await bloc.myTodos.deleteTodo(read);
    expect(bloc.myTodos.itemSubject.value).toEqual(BLoCObject.none());
    // The record was just deleted, yet it is shown again: `setActiveToDo` publishes what it is
    // given and does not ask the backend.
    bloc.myTodos.setActiveToDo(read);
    expect(bloc.myTodos.itemSubject.value).toEqual(BLoCObject.loaded(read));
  });

  it('applies a status to the record only when the backend accepted it', async () => {
    await bloc.myTodos.createTodo(newTodo());
    const { todoId } = bloc.myTodos.itemSubject.value?.data as { todoId: number };
    await bloc.myTodos.getTodo(todoId);
    const todo = bloc.myTodos.itemSubject.value?.data as ToDo;

    // The failure applies once, so the second `setStatus` below reaches the backend normally.
    await server.controls.addFault({ path: `/v1/todos/${todoId}`, method: 'PUT', status: 500, times: 1 });
    expect(await bloc.myTodos.setStatus(todo, TodoStatus.Complete)).toEqual(
      new ClientError('Injected failure'),
    );
    // `setStatus` sends a changed copy. The refused request carried status 2, but the caller's
    // record keeps its old status until a change succeeds.
    expect(todo.status).toBe(TodoStatus.Pending);
    const [refused] = await server.controls.requests({ path: `/v1/todos/${todoId}`, method: 'PUT' });
    expect(refused?.body).toMatchObject({ Status: 2 });

    expect(await bloc.myTodos.setStatus(todo, TodoStatus.Complete)).toBeInstanceOf(Success);
    expect(todo.status).toBe(TodoStatus.Complete);
    expect((await server.controls.todo(todoId))['Status']).toBe(2);
  });

  it('sends a to-do to a calendar and reports the state without data', async () => {
    const [{ Id: id }] = await server.controls.api<[{ Id: number }]>(bloc.storage.token ?? '', '/todos');
    const states = record(bloc.myTodos.calendarSubject);
    // Month index 4 is May. The time is built as local time and expected back as the same clock
    // time without a zone.
    const event = new Event('dana@example.com', new Date(2026, 4, 6, 17, 0), 30);
    expect(await bloc.myTodos.sendToCalendar(id, event)).toBeInstanceOf(Success);
    expect((await server.controls.todo(id))['CalendarEvents']).toEqual([
      { Email: 'dana@example.com', Date: '2026-05-06T17:00:00.000', ReminderMinutes: 30 },
    ]);
    expect(await bloc.myTodos.sendToCalendar(id, new Event('not-an-address', new Date(), 30))).toBeInstanceOf(
      ClientError,
    );
    await flush();
    // The recording must hold exactly these four states, so no earlier test may have used
    // `calendarSubject`, whose last value would be replayed first.
    expect(states).toEqual([
      BLoCObject.loading(),
      BLoCObject.loaded(),
      BLoCObject.loading(),
      BLoCObject.none(),
    ]);
  });
});
