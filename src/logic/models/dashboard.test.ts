/*
 * Checks how a dashboard body turns into sorted to-dos and readable statistics. One case covers
 * order and cancellation, the other shows that malformed parts drop out without failing the rest.
 */
import { describe, expect, it } from 'vitest';

import { DashboardModel } from './dashboard';
import { StatStatus } from './estimateStatistic';
import { TodoStatus } from './todoStatus';

const todo = (Id: number, DueDate: string, Status = 0) => ({ Id, TodoType: 1, DueDate, Status, Priority: 2 });

describe('DashboardModel.fromJson', () => {
  it('sorts the to-dos by due date and drops canceled requests', () => {
    const model = DashboardModel.fromJson({
      PriorityTodos: [
        todo(1, '2026-05-03T00:00:00+00:00'),
        { ...todo(2, '2026-05-01T00:00:00+00:00', 3), TodoType: 2 },
        todo(3, '2026-05-02T00:00:00+00:00'),
      ],
    });
    // To-do 2 is due first but has status 3, which reads as canceled here, so 2 May (id 3) leads 3
    // May (id 1).
    expect(model.priorityTodos.map((item) => item.id)).toEqual([3, 1]);
    expect(model.priorityTodos.every((item) => item.status !== TodoStatus.Canceled)).toBe(true);
  });

  it('skips unreadable statistics and tolerates values that are not lists', () => {
    const model = DashboardModel.fromJson({
      PriorityTodos: 'none',
      EstimateStatistics: [
        { Status: 0 },
        { Status: 4 },
        { Status: '2' },
        null,
        { Status: 3, EstimateCount: 4 },
      ],
    });
    expect(model.priorityTodos).toEqual([]);
    // 0 and 4 lie outside 1 to 3, the text '2' is no number and null reads as an empty object;
    // status 3 becomes 3 - 1 = 2, Lost.
    expect(model.estimateStatistics.map((item) => [item.status, item.estimateCount])).toEqual([
      [StatStatus.Lost, 4],
    ]);
    expect(model.estimateStatistics[0]?.statusString).toBe('Lost');
  });
});
