/*
 * Pins down how to-dos and requests are read and written, how due dates are graded, and how
 * comments and calendar events behave. Many cases read a partial body, then check a getter or the
 * body written back. The kind decides what a status number means, so status cases name it too.
 * Captions are compared as English text and so depend on the messages the localization service
 * returns.
 */
import { describe, expect, it } from 'vitest';

import { Event } from './event';
import { ToDo, ToDoDueStatus } from './todo';
import { ToDoComment } from './todoComment';
import { TodoPriority } from './todoPriority';
import { TodoStatus } from './todoStatus';
import { TodoType } from './todoType';

describe('status and priority on the wire', () => {
  // Status 3 of a to-do and 5 of a request lie just past the end of their lists. The text '1' is
  // refused before the lookup, not converted.
  it.each([
    [1, 0, TodoStatus.Pending],
    [1, 1, TodoStatus.InProgress],
    [1, 2, TodoStatus.Complete],
    [2, 1, TodoStatus.UnderReview],
    [2, 2, TodoStatus.Accepted],
    [2, 3, TodoStatus.Canceled],
    [2, 4, TodoStatus.Complete],
    [1, 3, undefined],
    [2, 5, undefined],
    [2, -1, undefined],
    [2, '1', undefined],
  ])('type %j with status %j reads as %s', (todoType, status, expected) => {
    expect(ToDo.fromJson({ TodoType: todoType, Status: status }).status).toBe(expected);
  });

  it.each([
    [1, 2],
    [2, 4],
  ])('a completed record of type %i is written with status %i', (todoType, written) => {
    const todo = ToDo.fromJson({ TodoType: todoType, Status: 0 });
    todo.status = TodoStatus.Complete;
    expect(todo.toJson()['Status']).toBe(written);
  });

  // Wire values 1 to 4 become positions 0 to 3, so 0 and 5 are the nearest values outside the
  // range.
  it.each([
    [4, TodoPriority.Urgent, 'Urgent'],
    [1, TodoPriority.Low, 'Low'],
    [0, undefined, 'Undefined'],
    [5, undefined, 'Undefined'],
    ['2', undefined, 'Undefined'],
  ])('priority %j reads as %s', (priority, expected, caption) => {
    const todo = ToDo.fromJson({ Priority: priority });
    expect(todo.priority).toBe(expected);
    expect(todo.priorityString()).toBe(caption);
  });

  it('writes a priority chosen on screen as its position plus one', () => {
    // 9 is no known priority and would be written back as it came; assigning one clears that kept
    // value, so Urgent, at position 3, goes out as 4.
    const todo = ToDo.fromJson({ Priority: 9 });
    todo.priority = TodoPriority.Urgent;
    expect(todo.toJson()['Priority']).toBe(4);
  });

  it('offers the statuses of its kind, each at its wire position', () => {
    const titles = (todoType: number) =>
      new ToDo({ todoType }).getStatuses().map((model) => [model.value, model.title]);
    expect(titles(1)).toEqual([
      [0, 'Pending'],
      [1, 'In Progress'],
      [2, 'Completed'],
    ]);
    expect(titles(2)).toEqual([
      [0, 'Pending'],
      [1, 'Under Review'],
      [2, 'Accepted'],
      [3, 'Canceled'],
      [4, 'Completed'],
    ]);
  });
});

describe('due date', () => {
  // Months count from 0, so 11 is December.
  const now = new Date(2026, 11, 21, 12, 0, 0);
  const hours = (count: number, seconds = 0) => new Date(now.getTime() + count * 3_600_000 + seconds * 1000);

  // Both limits belong to the earlier state: due exactly now is overdue, and exactly 72 hours
  // ahead is still due soon; one second more changes either result.
  it.each([
    [undefined, ToDoDueStatus.Overdue],
    [hours(-1), ToDoDueStatus.Overdue],
    [hours(0), ToDoDueStatus.Overdue],
    [hours(0, 1), ToDoDueStatus.Duesoon],
    [hours(72), ToDoDueStatus.Duesoon],
    [hours(72, 1), ToDoDueStatus.Duelater],
  ])('due %s is %s', (dueDate, status) => {
    expect(new ToDo({ dueDate }).dueDateStatus(now)).toBe(status);
  });

  it('shows colour and caption of the state against the current time', () => {
    // These getters read the clock themselves, so the date is built from the current time; 100
    // hours stays well beyond the 72-hour limit.
    const later = new ToDo({ dueDate: new Date(Date.now() + 100 * 3_600_000) });
    expect([later.dueDateColor, later.dueDateString]).toEqual(['#7CAF42', 'Due later']);
    expect([new ToDo().dueDateColor, new ToDo().dueDateString]).toEqual(['#B23925', 'Overdue']);
  });
});

describe('to-do records', () => {
  it("sends neither its id nor the backend's lead name and author", () => {
    const todo = ToDo.fromJson({
      Id: 9,
      LeadName: 'Acme',
      CreatedBy: 'u-2',
      CreatedByName: 'Al One',
      TodoType: 1,
    });
    // The list fixes the order of the keys as well; fields without a value keep their key.
    expect(Object.keys(todo.toJson())).toEqual([
      'LeadId',
      'InternalNotes',
      'JobsiteId',
      'JobsiteName',
      'TodoType',
      'Notes',
      'Instructions',
      'DueDate',
      'Status',
      'Priority',
      'Assignment',
    ]);
    expect(new ToDoComment({ id: 4 }).toJson()).not.toHaveProperty('Id');
  });

  it('reads a missing lead name as "None"', () => {
    expect(ToDo.fromJson({}).leadName).toBe('None');
    expect(ToDo.fromJson({}).shortLeadModel.name).toBe('None');
  });

  it.each([
    [1, 'To-Do'],
    [2, 'Request'],
    [3, undefined],
  ])('kind %i is named %j', (value, name) => {
    expect(TodoType.getNameByValue(value)).toBe(name);
  });

  it('sends the calendar date as the local time picked, without zone', () => {
    // The date is built from local parts and expected with the same hour, so the case holds in any
    // time zone.
    const event = new Event('jane@example.com', new Date(2026, 11, 24, 17, 0), 15);
    expect(event.toJson()).toEqual({
      Email: 'jane@example.com',
      Date: '2026-12-24T17:00:00.000',
      ReminderMinutes: 15,
    });
  });

  // A missing user id is ruled out before the comparison, so it would not match a comment without
  // an author either.
  it.each([
    ['u-1', true],
    ['u-2', false],
    [undefined, false],
  ])("a comment by u-1 seen by %j is the current user's: %s", (userId, mine) => {
    const comment = ToDoComment.fromJson({ CreatedBy: 'u-1' });
    comment.markCurrentUser(userId);
    expect(comment.isCurrentUserCreator).toBe(mine);
    expect(comment.isEditing).toBe(false);
  });
});
