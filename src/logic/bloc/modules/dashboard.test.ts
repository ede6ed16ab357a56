import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type { DashboardModel } from '@/logic/models/dashboard';
import { StatStatus } from '@/logic/models/estimateStatistic';
import { TodoSortField } from '@/logic/models/todoFilter';
import { TodoStatus } from '@/logic/models/todoStatus';
import { containerFor, startStandin, type StandinServer } from '@tests/support/unit/standinContainer';
import { BLoCObject, BLoCState, ClientError, Success, UNEXPECTED_ERROR } from '../result';
import type { DashboardBLoC } from './dashboard';

interface WireTodo {
  Id: number;
  TodoType: number;
  Status: number;
  Assignment: string;
}

let server: StandinServer;
let dashboard: DashboardBLoC;

beforeAll(async () => {
  server = await startStandin();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => server.close());
afterEach(() => server.controls.reset());

/**
 * Builds a new container for the calling test, so that a sort order, filter or model left by an
 * earlier test cannot affect it.
 */
async function fresh(): Promise<DashboardBLoC> {
  dashboard = (await containerFor(server)).dashboard;
  return dashboard;
}

/**
 * Reads the subject at the time of the call, so a result kept in a variable stays the older model
 * after a later publish.
 */
const shown = () => dashboard.listSubject.value?.data as DashboardModel | undefined;
const counts = () =>
  shown()?.estimateStatistics.map((statistic) => [statistic.status, statistic.estimateCount]);

/**
 * Replaces the next /home answer only, then loads it; a further pull would get the server's own
 * data again.
 */
async function injectHome(body: unknown): Promise<void> {
  await server.controls.addFault({ path: '/v1/home', method: 'GET', status: 200, body, times: 1 });
  await dashboard.pullTodos();
}

describe('DashboardBLoC', () => {
  it('shows the estimate counts and the priority to-dos assigned to the signed-in user', async () => {
    await fresh();
    const token = (await server.controls.signIn()).access_token;
    // The unprocessed body, from which the expected ids are worked out independently of the
    // module.
    const body = await server.controls.api<{ PriorityTodos: WireTodo[] }>(token, '/home');
    expect(await dashboard.pullTodos()).toBeInstanceOf(Success);
    expect(dashboard.listSubject.value?.state).toBe(BLoCState.Loaded);
    expect(counts()).toEqual([
      [StatStatus.Pending, 7],
      [StatStatus.Sold, 12],
      [StatStatus.Lost, 4],
    ]);

    const me = server.demo.userId;
    const todos = shown()?.priorityTodos ?? [];
    // The wire form of a canceled to-do: type 2 with status 3. Both must match, as the status
    // number is tested together with the type.
    const canceled = (todo: WireTodo) => todo.TodoType === 2 && todo.Status === 3;
    const assigned = body.PriorityTodos.filter((todo) => todo.Assignment === me && !canceled(todo)).map(
      (todo) => todo.Id,
    );
    // Guards the test data: without a canceled to-do in the body, the check that they are left out
    // would prove nothing.
    expect(body.PriorityTodos.some(canceled)).toBe(true);
    expect(todos.map((todo) => todo.id).sort()).toEqual(assigned.sort());
    expect(body.PriorityTodos.some((todo) => todo.Assignment !== me)).toBe(true);
    // The cache is filled before the owner filter applies, so it also counts to-dos assigned to
    // others, but no canceled ones.
    expect(dashboard.todosCache.length).toBe(body.PriorityTodos.filter((todo) => !canceled(todo)).length);
    // The default order is by due date, earliest first; a to-do without a date counts as 0 and so
    // belongs at the front.
    const due = todos.map((todo) => todo.dueDate?.getTime() ?? 0);
    expect(due).toEqual([...due].sort((a, b) => a - b));
  });

  // The expected numbers stand for Pending, Sold and Lost in that order. In the third case status
  // 2 is sent with 5 and later with 9; the first match is taken, and Lost, which was not sent, is
  // filled with 0, giving 1, 5, 0.
  it.each([
    ['none sent', [], [0, 0, 0]],
    ['only lost', [{ Status: 3, EstimateCount: 4 }], [0, 0, 4]],
    [
      'any order, first of a status wins',
      [
        { Status: 2, EstimateCount: 5 },
        { Status: 1, EstimateCount: 1 },
        { Status: 2, EstimateCount: 9 },
      ],
      [1, 5, 0],
    ],
    [
      'unreadable ones skipped',
      [{ Status: 9, EstimateCount: 3 }, { EstimateCount: 2 }, { Status: 1, EstimateCount: 6 }],
      [6, 0, 0],
    ],
    ['not a list', 'n/a', [0, 0, 0]],
  ])('always shows Pending, Sold and Lost: %s', async (_name, statistics, expected) => {
    await fresh();
    await injectHome({ PriorityTodos: [], EstimateStatistics: statistics });
    expect(counts()).toEqual(
      [StatStatus.Pending, StatStatus.Sold, StatStatus.Lost].map((status, i) => [status, expected[i]]),
    );
  });

  it('drops canceled to-dos and re-sorts without a request, publishing a new model', async () => {
    await fresh();
    const me = server.demo.userId;
    // The due date follows the id (id 2 is due on 2026-02-02), so the default order by date equals
    // the order by id, and a different order can only come from the sort settings.
    const item = (Id: number, Priority: number, Status = 0) => ({
      Id,
      TodoType: 2,
      Priority,
      Status,
      Assignment: me,
      DueDate: `2026-02-0${Id}T10:00:00+00:00`,
    });
    // To-do 3 has type 2 and status 3, so it is dropped as canceled and 1 and 2 remain.
    await injectHome({ PriorityTodos: [item(1, 1), item(2, 4), item(3, 4, 3)], EstimateStatistics: [] });
    const first = shown();
    expect(first?.priorityTodos.map((todo) => todo.id)).toEqual([1, 2]);
    expect(first?.priorityTodos.some((todo) => todo.status === TodoStatus.Canceled)).toBe(false);

    // Forgets the requests made by the load, so that the empty list checked below covers the
    // sorting calls alone.
    await server.controls.clearRequests();
    dashboard.applySortField(TodoSortField.Priority);
    dashboard.applySortOrder(false);
    // False means descending: priority 4 (id 2) now precedes priority 1 (id 1).
    expect(shown()?.priorityTodos.map((todo) => todo.id)).toEqual([2, 1]);
    expect(shown()).not.toBe(first);
    // The model published earlier keeps its own rows, since each re-sort builds a new model from
    // the held one.
    expect(first?.priorityTodos.map((todo) => todo.id)).toEqual([1, 2]);
    expect(await server.controls.requests({ path: '/v1/**' })).toEqual([]);

    dashboard.resetFilters();
    expect(dashboard.listSubject.value).toMatchObject({
      state: BLoCState.Loaded,
      data: { priorityTodos: [{ id: 1 }, { id: 2 }] },
    });
  });

  it('before any load, resetFilters publishes Loaded without data', async () => {
    await fresh();
    dashboard.resetFilters();
    expect(dashboard.listSubject.value).toEqual(BLoCObject.loaded());
  });

  // The second case is a successful answer holding an array. The module throws on it while
  // reading, and the caller gets the general unexpected error instead of a server message.
  it.each([
    ['a failure', { status: 500 }, new ClientError('Injected failure')],
    ['an answer that is not an object', { status: 200, body: [] }, new ClientError(UNEXPECTED_ERROR)],
  ])('after %s keeps the model shown before', async (_name, fault, status) => {
    await fresh();
    await dashboard.pullTodos();
    const before = shown();
    await server.controls.addFault({ path: '/v1/home', ...fault, times: 1 });
    expect(await dashboard.pullTodos()).toEqual(status);
    expect(dashboard.listSubject.value).toEqual(BLoCObject.none(before));
    // The very same instance, because the check on the answer throws before the held model or the
    // cached to-dos are replaced.
    expect(dashboard.dashboardModel).toBe(before);
  });

  it('clear forgets the model and the loaded to-dos', async () => {
    await fresh();
    await dashboard.pullTodos();
    dashboard.clear();
    expect([dashboard.dashboardModel, dashboard.todosCache, dashboard.listSubject.value]).toEqual([
      undefined,
      [],
      undefined,
    ]);
  });
});
