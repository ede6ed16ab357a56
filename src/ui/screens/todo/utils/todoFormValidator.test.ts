/*
 * Checks how the to-do and request validators turn a record into a form and the form back into the
 * record that is sent. Most cases build a validator from a new or stored record, spread changes
 * over its `initialForm`, pass the result to `createToDo` or `createRequest`, and compare the
 * outcome, often as JSON. The assignee choices come from the static `User.allUsers`, which is read
 * while a validator is constructed, so the list must be set before that. A fixed `NOW` is passed
 * in where a due date is compared.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { Jobsite } from '@/logic/models/jobsite';
import { LeadShortModel } from '@/logic/models/leadShortModel';
import { ToDo } from '@/logic/models/todo';
import { User } from '@/logic/models/user';
import { KeptValue } from '@/ui/common/editor/keptValue';
import { CreateRequestValidator, OWN_JOBSITE } from '../requestCreate/step1/createRequestValidator';
import { CreateToDoValidator, type ToDoForm } from '../todoCreate/createToDoValidator';

/**
 * Dana and her twin share a full name and differ in id, so a lookup by name would pick the wrong
 * one. The other two each fail one condition for being offered: one is inactive, the other has no
 * CRM access.
 */
const dana = new User({ id: 'u-dana', firstname: 'Dana', lastname: 'Morgan', crmAccess: 1, isActive: true });
const twin = new User({ id: 'u-twin', firstname: 'Dana', lastname: 'Morgan', crmAccess: 2, isActive: true });
const gone = new User({ id: 'u-gone', firstname: 'Sam', lastname: 'Left', crmAccess: 1, isActive: false });
const noCrm = new User({ id: 'u-field', firstname: 'Pat', lastname: 'Field', crmAccess: 0, isActive: true });
const NOW = new Date('2026-03-01T10:15:30.250Z');
const acme = new LeadShortModel(7, 'Acme');

// Of these four only the first and last are assignable, so a new form offers "None" at 0, dana at
// 1 and twin at 2.
beforeAll(() => {
  User.allUsers = [dana, noCrm, gone, twin];
});

/** A stored record as the backend sends it. */
const stored = (json: Record<string, unknown>) =>
  ToDo.fromJson({
    Id: 40,
    LeadId: 7,
    LeadName: 'Acme',
    Notes: 'Measure',
    InternalNotes: 'Office only',
    DueDate: '2026-04-01T12:00:00+00:00',
    Status: 1,
    Priority: 3,
    Assignment: 'u-dana',
    CreatedBy: 'u-dana',
    ...json,
  });
const newTodo = () => new ToDo({ id: ToDo.newId, todoType: 1 });
const newRequest = () => new ToDo({ id: ToDo.newId, todoType: 2 });
const titles = (validator: CreateToDoValidator | CreateRequestValidator) =>
  validator.assignees.items.map((item) => item.title);

describe('the assignee choices', () => {
  it('offer "None" and the active users with CRM access; users of one name stay apart', () => {
    const validator = new CreateToDoValidator(newTodo(), 'u-twin', undefined, NOW);
    expect(titles(validator)).toEqual(['None', 'Dana Morgan', 'Dana Morgan']);
    expect(validator.assignees.items[validator.initialForm.assigneeIndex]).toBe(twin);
    // Position 1 is the first Dana, although the form started on her twin at position 2. The id
    // sent shows that the position decides, not the name.
    const sent = validator.createToDo({ ...validator.initialForm, notes: 'x', assigneeIndex: 1 });
    expect(sent.assignment).toBe('u-dana');
  });

  // The middle column is the stored id and the last one the JSON value. A record without an
  // assignee has `undefined` in the model but sends null.
  it.each<[string, string | undefined, string | null]>([
    // what, stored assignee, sent "Assignment" after changing only the priority
    ['an inactive user', 'u-gone', 'u-gone'],
    ['a user without CRM access', 'u-field', 'u-field'],
    ['a user no longer in the list', 'u-left-long-ago', 'u-left-long-ago'],
    ['no one', undefined, null],
  ])('an edit keeps %s', (_what, assignment, sent) => {
    // Both kinds run through the same rows because the assignee handling lives in their shared
    // base class.
    for (const kind of [1, 2]) {
      const record = stored({ TodoType: kind, Assignment: assignment ?? null });
      const validator = kind === 1 ? new CreateToDoValidator(record) : new CreateRequestValidator(record);
      // Position 0 is Low, sent as 1, while the stored priority is 3. The changed value proves
      // that the edit was applied and the assignee survived it.
      const form = { ...validator.initialForm, priorityIndex: 0 };
      const body =
        validator instanceof CreateToDoValidator
          ? validator.createToDo(form as ToDoForm)
          : validator.createRequest(form as CreateRequestValidator['initialForm']);
      expect(body.toJson()['Assignment']).toBe(sent);
      expect(body.toJson()['Priority']).toBe(1);
    }
  });

  it('show a stored user missing from the list as kept, and a default assignee not listed as "None"', () => {
    const kept = new CreateToDoValidator(stored({ TodoType: 1, Assignment: 'u-x' }));
    expect(kept.assignees.items[kept.initialForm.assigneeIndex]).toBeInstanceOf(KeptValue);
    // In create mode no stored id reaches the choices, so an inactive user is not added as an
    // edited record's own assignee would be. Such a default falls back to position 0, as an
    // unknown or absent one does.
    for (const defaultAssignee of ['u-gone', 'u-nobody', undefined]) {
      const validator = new CreateRequestValidator(newRequest(), defaultAssignee, acme, NOW);
      expect(validator.initialForm.assigneeIndex).toBe(0);
      expect(validator.createRequest({ ...validator.initialForm, taskName: 'x' }).assignment).toBeUndefined();
    }
  });

  it('with no users at all still offer "None"', () => {
    // The list is shared by the whole file, so it is put back in `finally`; a failed expectation
    // would otherwise leave the later tests without users.
    const before = User.allUsers;
    User.allUsers = [];
    try {
      const validator = new CreateToDoValidator(newTodo(), 'u-dana', undefined, NOW);
      expect(titles(validator)).toEqual(['None']);
      expect(
        validator.createToDo({ ...validator.initialForm, notes: 'x' }).toJson()['Assignment'],
      ).toBeNull();
    } finally {
      User.allUsers = before;
    }
  });
});

describe('the to-do form', () => {
  it('starts Pending, Low, due now, with the given lead; sends LeadId 0 without one', () => {
    const validator = new CreateToDoValidator(newTodo(), 'u-dana', acme, NOW);
    expect(validator.initialForm).toMatchObject({
      statusIndex: 0,
      priorityIndex: 0,
      dueDate: NOW,
      lead: acme,
    });
    // Spreading `lead: undefined` last overrides the lead the form started with, and a missing
    // lead is written as id 0.
    const body = validator.createToDo({ ...validator.initialForm, notes: 'Call', lead: undefined }).toJson();
    expect(body).toEqual({
      LeadId: 0,
      InternalNotes: null,
      JobsiteId: null,
      JobsiteName: null,
      TodoType: 1,
      Notes: 'Call',
      Instructions: '',
      DueDate: NOW.toISOString(),
      Status: 0,
      Priority: 1,
      Assignment: 'u-dana',
    });
  });

  // Only blanks count as empty here: a tab or line break completes a to-do. The request form's
  // task name differs, since white space of those kinds does not complete it.
  it.each<[string, string, boolean]>([
    ['empty notes', '', false],
    ['blanks only', '   ', false],
    ['a tab', '\t', true],
    ['a line break', '\n', true],
    ['a word', 'Call', true],
  ])('is complete with %s: %s', (_what, notes, allowed) => {
    const validator = new CreateToDoValidator(newTodo(), undefined, undefined, NOW);
    expect(validator.verifyFormFields({ ...validator.initialForm, notes })).toBe(allowed);
  });

  it('writes back what an edit does not show, and a status or priority outside the lists until picked', () => {
    // Status 9 and priority 0 match no choice, so both positions become -1. Looking up position -1
    // yields nothing, and the copied record keeps its 9 and 0.
    const record = stored({ TodoType: 1, Status: 9, Priority: 0, JobsiteId: 12, Instructions: null });
    const validator = new CreateToDoValidator(record);
    expect(validator.initialForm).toMatchObject({ statusIndex: -1, priorityIndex: -1, notes: 'Measure' });
    const unchanged = validator.createToDo(validator.initialForm).toJson();
    expect(unchanged).toMatchObject({
      LeadId: 7,
      InternalNotes: 'Office only',
      JobsiteId: 12,
      Instructions: null,
      Status: 9,
      Priority: 0,
    });
    // Once picked, the positions are translated by the lists: priority position 1 is Normal and is
    // sent as 2, replacing the stored 0.
    const picked = validator
      .createToDo({ ...validator.initialForm, statusIndex: 0, priorityIndex: 1 })
      .toJson();
    expect(picked).toMatchObject({ Status: 0, Priority: 2 });
  });

  it('treats a lead of id 0 as no lead', () => {
    const validator = new CreateToDoValidator(stored({ TodoType: 1, LeadId: 0, LeadName: null }));
    expect(validator.initialForm.lead?.name).toBe('None');
    expect(validator.createToDo(validator.initialForm).toJson()['LeadId']).toBe(0);
  });
});

describe('the request form', () => {
  it('starts Pending, Normal, due in exactly 24 hours', () => {
    const validator = new CreateRequestValidator(newRequest(), undefined, acme, NOW);
    expect(validator.initialForm).toMatchObject({ statusIndex: 0, priorityIndex: 1, assigneeIndex: 0 });
    // 24 hours are 86,400,000 ms, so the due date is 2026-03-02T10:15:30.250Z, with the time of
    // day kept to the millisecond.
    expect(validator.initialForm.dueDate?.getTime()).toBe(NOW.getTime() + 24 * 3600 * 1000);
  });

  it.each<[string, string, LeadShortModel | undefined, boolean]>([
    ['a task name and a lead', 'Fence', acme, true],
    ['white space only', ' \t\n', acme, false],
    ['no lead', 'Fence', undefined, false],
    ['a lead of id 0', 'Fence', new LeadShortModel(0, 'None'), false],
  ])('is complete with %s', (_what, taskName, lead, allowed) => {
    const validator = new CreateRequestValidator(newRequest(), undefined, undefined, NOW);
    // The lead key is spread in only when the row has one. Otherwise the form keeps its own state,
    // which has no lead because the validator was given none.
    expect(
      validator.verifyFormFields({ ...validator.initialForm, taskName, ...(lead ? { lead } : {}) }),
    ).toBe(allowed);
  });

  it('keeps the own jobsite, or none, until another is chosen; the name never travels', () => {
    const without = new CreateRequestValidator(stored({ TodoType: 2, JobsiteId: null }));
    expect(without.initialForm.jobsite).toBe(OWN_JOBSITE);
    expect(without.createRequest(without.initialForm).toJson()).toMatchObject({
      JobsiteId: null,
      JobsiteName: null,
    });
    // The name is stored here, yet the JSON carries null for it; only the id 12 goes back.
    const own = new CreateRequestValidator(stored({ TodoType: 2, JobsiteId: 12, JobsiteName: 'Main house' }));
    expect(own.createRequest(own.initialForm).toJson()).toMatchObject({ JobsiteId: 12, JobsiteName: null });
    const chosen = own.createRequest({ ...own.initialForm, jobsite: new Jobsite({ id: 13 }) });
    expect(chosen.jobsiteId).toBe(13);
    // An undefined jobsite is not the same as `OWN_JOBSITE`: the latter keeps the stored 12, while
    // undefined clears it to null.
    expect(own.createRequest({ ...own.initialForm, jobsite: undefined }).toJson()['JobsiteId']).toBeNull();
  });

  it.each<[string, string | undefined, boolean]>([
    ['the signed-in user', 'u-me', true],
    ['a known user', 'u-gone', true],
    ['someone outside the users', 'u-stranger', false],
    ['no one', undefined, false],
  ])('lets the task name be edited when created by %s', (_what, creator, editable) => {
    // `u-me` is not in the users list, so that row passes by matching the signed-in id. `u-gone`
    // passes although inactive, as being listed is enough.
    const validator = new CreateRequestValidator(stored({ TodoType: 2, CreatedBy: creator ?? null }));
    expect(validator.allowEditTaskName('u-me')).toBe(editable);
    // A new request has no author yet, so its task name is editable even without a signed-in id.
    expect(new CreateRequestValidator(newRequest()).allowEditTaskName(undefined)).toBe(true);
  });
});
