// Writes answered after the connect limit, and writes whose answer never came, for every kind of
// record the app writes: each against the stand-in, with a short connect limit.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Communication } from '@/logic/models/communication';
import { Contact } from '@/logic/models/contact';
import { Event } from '@/logic/models/event';
import { Jobsite } from '@/logic/models/jobsite';
import { Lead } from '@/logic/models/lead';
import { LeadType } from '@/logic/models/leadType';
import { ToDo } from '@/logic/models/todo';
import { ToDoComment } from '@/logic/models/todoComment';
import { TodoStatus } from '@/logic/models/todoStatus';
import type { FaultOptions } from '@tests/support/standin';
import { containerFor, startStandin, type StandinServer } from '@tests/support/unit/standinContainer';
import type { BLoC } from './bloc';
import type { BaseBLoC } from './baseBloc';
import { BLoCState, ClientError, Success, UncertainWrite, type Status } from './result';

// Roomy limits: the probe must be answered in time on a busy machine too.
const LIMITS = { connectTimeoutMs: 1_000, probeAfterMs: 100 };
/**
 * Must stay above `connectTimeoutMs`: the answer comes 400 ms after the 1,000 ms limit has passed,
 * so a write that gave up at the limit would fail these tests.
 */
const SLOW_MS = 1_400;
/**
 * Compared as a whole text below, so any change to the wording the app shows has to be made here
 * too.
 */
const MAYBE = 'No answer came from the server: the change may have been saved. Check before you try again.';

/**
 * These are filled in `beforeAll`, which runs after the test tables have been built. Code that
 * builds a table must not read them directly, only inside a function called by a running test.
 */
let server: StandinServer;
let bloc: BLoC;
let requestId: number;
let todoId: number;

beforeAll(async () => {
  server = await startStandin();
  bloc = await containerFor(server, { references: true, transport: LIMITS });
  const todos = await server.controls.api<{ Id: number; TodoType: number }[]>(bloc.storage.token!, '/todos');
  requestId = todos.find((todo) => todo.TodoType === 2)!.Id;
  todoId = todos.find((todo) => todo.TodoType === 1)!.Id;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => server.close());
afterEach(() => server.controls.reset());

const lead = async () => server.controls.lead(1);
/**
 * Expects a list: a missing field of the backend's record throws here instead of counting as zero.
 */
const count = (records: unknown, has: (record: Record<string, unknown>) => boolean) =>
  (records as Record<string, unknown>[]).filter(has).length;
const leadsNamed = async (name: string) =>
  count(await server.controls.api(bloc.storage.token!, '/leads'), (record) => record['LeadName'] === name);

interface WriteCase {
  /** Where the write goes, for the fault. */
  readonly fault: Pick<FaultOptions, 'path' | 'method'>;
  /**
   * May first read or create what the write needs. Such requests must differ from `fault` in path
   * or method, or they would use up the fault, which applies only once.
   */
  readonly run: () => Promise<Status>;
  /** How many records the backend holds that show this write (one once it was applied). */
  readonly applied: () => Promise<number>;
  /** The module's list the write shows in, read before the write; its rows show the write. */
  readonly list?: { readonly module: BaseBLoC; load(): Promise<Status>; shows(rows: unknown): boolean };
}

/** True when one of the rows (records, or lead rows holding a `lead`) has `key` = `value`. */
const shows = (rows: unknown, key: string, value: string) =>
  (rows as Record<string, unknown>[]).some((row) => {
    const record = (row['lead'] ?? row) as Record<string, unknown>;
    return record[key] === value;
  });

const creates: Record<string, () => WriteCase> = {
  lead: () => ({
    fault: { path: '/v1/leads', method: 'POST' },
    run: () =>
      bloc.leads.addLead(
        new Lead({ leadName: 'Slow Lead', leadType: LeadType.fromId(1), firstname: 'S', lastname: 'L' }),
      ),
    // Both suites below create this same name and expect a count of exactly one, so a record must
    // not survive from one test into the next.
    applied: () => leadsNamed('Slow Lead'),
    list: {
      module: bloc.leads,
      load: () => bloc.leads.pullLeads(),
      shows: (rows) => shows(rows, 'leadName', 'Slow Lead'),
    },
  }),
  contact: () => ({
    fault: { path: '/v1/leads/1/contacts', method: 'POST' },
    run: () => bloc.contacts.addContact(1, new Contact({ firstname: 'Slow', lastname: 'Contact' })),
    // `applied` reads the backend's own JSON, with names such as `Firstname`, while `shows` reads
    // the app's records, with names such as `firstname`. The two checks are independent: one
    // proves the write arrived, the other that the app's list displays it.
    applied: async () => count((await lead())['Contacts'], (record) => record['Firstname'] === 'Slow'),
    list: {
      module: bloc.contacts,
      load: () => bloc.contacts.pullContacts(1),
      shows: (rows) => shows(rows, 'firstname', 'Slow'),
    },
  }),
  jobsite: () => ({
    fault: { path: '/v1/leads/1/jobsites', method: 'POST' },
    run: () => bloc.jobsites.addJobsite(1, new Jobsite({ jobsiteName: 'Slow Shed', city: 'Barrie' })),
    applied: async () => count((await lead())['Jobsites'], (record) => record['JobsiteName'] === 'Slow Shed'),
    list: {
      module: bloc.jobsites,
      load: () => bloc.jobsites.pullJobsite(1),
      shows: (rows) => shows(rows, 'jobsiteName', 'Slow Shed'),
    },
  }),
  note: () => ({
    fault: { path: '/v1/leads/1/comms', method: 'POST' },
    run: async () => {
      // Borrows the type of a note already listed, so the list has to be loaded before `run`; both
      // suites do that through `list.load`. With an empty list the type is undefined.
      const [first] = bloc.communications.listSubject.value?.data ?? [];
      return bloc.communications.addNote(
        1,
        new Communication({ type: first?.type, time: new Date(), notes: 'Slow note' }),
      );
    },
    applied: async () => count((await lead())['Comms'], (record) => record['Notes'] === 'Slow note'),
    list: {
      module: bloc.communications,
      load: () => bloc.communications.pullNotes(1),
      shows: (rows) => shows(rows, 'notes', 'Slow note'),
    },
  }),
  'to-do': () => ({
    fault: { path: '/v1/todos', method: 'POST' },
    run: () =>
      bloc.myTodos.createTodo(
        new ToDo({
          todoType: 1,
          leadId: 1,
          notes: 'Slow to-do',
          dueDate: new Date('2030-09-01T12:00:00Z'),
          assignment: server.demo.userId,
        }),
      ),
    // Counted through lead 1, which is why the new to-do carries `leadId: 1`.
    applied: async () => count((await lead())['Todos'], (record) => record['Notes'] === 'Slow to-do'),
    list: {
      module: bloc.myTodos,
      load: () => bloc.myTodos.pullTodos(),
      shows: (rows) => shows(rows, 'notes', 'Slow to-do'),
    },
  }),
  comment: () => ({
    fault: { path: `/v1/todos/${requestId}/comments`, method: 'POST' },
    run: () =>
      bloc.comments.addComment(
        requestId,
        new ToDoComment({ dateTime: new Date(), message: 'Slow comment', isSystem: false }),
      ),
    applied: async () =>
      count(
        (await server.controls.todo(requestId))['Comments'],
        (record) => record['Message'] === 'Slow comment',
      ),
    list: {
      module: bloc.comments,
      load: () => bloc.comments.pullComments(requestId),
      shows: (rows) => shows(rows, 'message', 'Slow comment'),
    },
  }),
  // Has no `list`, so the list checks are skipped for it and `bloc.myTodos` stands in as the
  // writing module.
  reminder: () => ({
    fault: { path: `/v1/todos/${requestId}/sendtocalendar`, method: 'POST' },
    run: () => bloc.myTodos.sendToCalendar(requestId, new Event('slow@example.com', new Date(), 15)),
    applied: async () =>
      count(
        (await server.controls.todo(requestId))['CalendarEvents'],
        (record) => record['Email'] === 'slow@example.com',
      ),
  }),
};

const changes: Record<string, () => WriteCase> = {
  'lead update': () => ({
    fault: { path: '/v1/leads/1', method: 'PUT' },
    run: async () => {
      // Reads the lead first so that the update sends its current fields with only the name
      // replaced. This GET does not match the PUT fault.
      await bloc.leads.getLead(1);
      const read = bloc.leads.itemSubject.value?.data as Lead;
      return bloc.leads.updateLead(new Lead({ ...read, leadName: 'Renamed slowly' }));
    },
    applied: () => leadsNamed('Renamed slowly'),
  }),
  'contact delete': () => {
    // The id is known only once `run` has created the contact, so it is kept here for `applied`,
    // which has meaning only after `run`.
    let deleted: number | undefined;
    return {
      fault: { path: '/v1/leads/1/contacts/*', method: 'DELETE' },
      run: async () => {
        await bloc.contacts.addContact(1, new Contact({ firstname: 'Short', lastname: 'Lived' }));
        deleted = (bloc.contacts.itemSubject.value?.data as { Id: number }).Id;
        return bloc.contacts.deleteContact(1, deleted);
      },
      // Turned round compared with the creates: no contact left with that id counts as one applied
      // write, a remaining one as zero.
      applied: async () => (count((await lead())['Contacts'], (record) => record['Id'] === deleted) ? 0 : 1),
    };
  },
  'to-do status change': () => ({
    fault: { path: `/v1/todos/${todoId}`, method: 'PUT' },
    run: async () => {
      await bloc.myTodos.getTodo(todoId);
      return bloc.myTodos.setStatus(bloc.myTodos.itemSubject.value?.data as ToDo, TodoStatus.Complete);
    },
    applied: async () => ((await server.controls.todo(todoId))['Status'] === TodoStatus.Complete ? 1 : 0),
  }),
  'password reset': () => ({
    fault: { path: '/v1/users/resetpassword', method: 'POST' },
    run: () => bloc.auth.resetPassword('demo@example.com'),
    // Counts the requests that arrived instead of a stored record, so a reset sent twice would
    // give 2 and fail.
    applied: async () => (await server.controls.requests({ path: '/v1/users/resetpassword' })).length,
  }),
};

/**
 * Gives `[name, make]` pairs; `it.each` puts the name into the test title and passes both to the
 * test.
 */
const table = (cases: Record<string, () => WriteCase>) => Object.entries(cases);

describe('a write answered after the connect limit', () => {
  it.each(table({ ...creates, ...changes }))('(%s) succeeds with one request', async (_name, make) => {
    const write = make();
    await write.list?.load();
    // Only the first matching request is delayed. A write that gave up and sent itself again would
    // get a quick answer and could still succeed, which is why the number of requests is checked
    // as well.
    await server.controls.addFault({ ...write.fault, delayMs: SLOW_MS, times: 1 });
    const started = performance.now();
    expect(await write.run()).toBeInstanceOf(Success);
    // Shows that the result came from the delayed answer and was not reported early.
    expect(performance.now() - started).toBeGreaterThan(SLOW_MS);
    expect(await write.applied()).toBe(1);
    expect(await server.controls.requests(write.fault)).toHaveLength(1);
  });
});

describe('a write whose answer never came', () => {
  it.each(table(creates))(
    '(%s) may have been saved: the lists are read again before it completes',
    async (_name, make) => {
      const write = make();
      await write.list?.load();
      // Clears the change marks after the list was loaded, so a `true` found later was set by the
      // write under test.
      for (const module of bloc.modules) module.changesSubject.next(false);
      await server.controls.addFault({ ...write.fault, dropAnswer: true, times: 1 });
      const status = await write.run();
      // `toStrictEqual` compares the class too: a plain `ClientError` with the same message would
      // not pass.
      expect(status).toStrictEqual(new UncertainWrite(MAYBE));
      expect(await write.applied()).toBe(1);
      if (write.list) {
        // Read straight after `run` with no wait in between, so the list must have been loaded
        // again before the status was returned.
        const shown = write.list.module.listSubject.value;
        expect(shown?.state).toBe(BLoCState.Loaded);
        expect(write.list.shows(shown?.data)).toBe(true);
      }
      const writer = write.list?.module ?? bloc.myTodos;
      // The other modules must be marked as changed, since the write may affect what they show.
      // The writer is left out because its own list has just been checked. Comparing with an empty
      // list makes a failure show which modules were missed.
      expect(
        bloc.modules.filter((module) => module !== writer && module.changesSubject.value !== true),
      ).toEqual([]);
    },
  );

  // The changes are held to less than the creates: the status and its message are checked, but not
  // the lists or change marks.
  it.each(table(changes))('(%s) says that it may have been applied', async (_name, make) => {
    const write = make();
    await server.controls.addFault({ ...write.fault, dropAnswer: true, times: 1 });
    const status = await write.run();
    expect(status).toBeInstanceOf(ClientError);
    expect(status.message).toBe(MAYBE);
    expect(await write.applied()).toBe(1);
  });
});
