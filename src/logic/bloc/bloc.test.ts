import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { StorageKeys } from '@/logic/services/sharedStorage';
import { MemoryPreferencesStore } from '@/platform/preferences';
import { Attachment } from '@/logic/models/attachment';
import { Event } from '@/logic/models/event';
import { tokenExpiredSubject } from '@/logic/services/api';
import { flush } from '@tests/support/unit/loopbackServer';
import { containerFor, startStandin, type StandinServer } from '@tests/support/unit/standinContainer';
import type { BaseBLoC } from './baseBloc';
import { BLoC } from './bloc';
import { BLoCObject, Success, type Status } from './result';
import { ReplayingSubject } from './subject';

let server: StandinServer;
let requestId: number;
let jobsiteId: number;

beforeAll(async () => {
  server = await startStandin();
  const token = (await server.controls.signIn()).access_token;
  const todos = await server.controls.api<{ Id: number; TodoType: number }[]>(token, '/todos');
  requestId = todos.find((todo) => todo.TodoType === 2)!.Id;
  jobsiteId = ((await server.controls.lead(1))['Jobsites'] as { Id: number }[])[0]!.Id;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => server.close());
afterEach(() => server.controls.reset());

/** Every subject of every module, with what each delivers from now on. */
function recordAll(bloc: BLoC): unknown[][] {
  return bloc.modules.flatMap((module) =>
    Object.values(module)
      .filter((value): value is ReplayingSubject<unknown> => value instanceof ReplayingSubject)
      .map((subject) => {
        const values: unknown[] = [];
        subject.subscribe((value) => values.push(value));
        return values;
      }),
  );
}

const file = (name: string) => ({ name, data: new Blob(['bytes']) });

describe('BLoC', () => {
  it('holds the fourteen modules in order, each with its own client over the shared store', async () => {
    const bloc = await containerFor(server, { signIn: false });
    expect(bloc.modules.map((module) => module.constructor.name)).toEqual([
      'AuthBLoC',
      'DashboardBLoC',
      'MyTodosBLoC',
      'ToDoCommentsBLoC',
      'ContactsBLoC',
      'LeadsBLoC',
      'JobsitesBLoC',
      'CommunicationsBLoC',
      'LeadToDoBLoC',
      'RequestAttachmentsBloC',
      'LeadAttachmentsBLoC',
      'JobsiteAttachmentsBLoC',
      'PlacesBLoC',
      'AppBLoC',
    ]);
    const members = [
      bloc.auth,
      bloc.dashboard,
      bloc.myTodos,
      bloc.comments,
      bloc.contacts,
      bloc.leads,
      bloc.jobsites,
    ];
    const more = [
      bloc.communications,
      bloc.leadTodos,
      bloc.requestAttachments,
      bloc.leadAttachments,
      bloc.jobsiteAttachment,
    ];
    expect(bloc.modules).toEqual([...members, ...more, bloc.places, bloc.app]);
    expect(new Set(bloc.modules.map((module) => module.api)).size).toBe(14);
    expect(bloc.modules.every((module) => module.api.tokenExpired === tokenExpiredSubject)).toBe(true);
    expect(bloc.modules.every((module) => module.api.storage === bloc.storage)).toBe(true);
    expect(bloc.environment).toBe('prod');
  });

  it.each(['dashboard', 'myTodos', 'leadTodos'] as const)(
    "a to-do change told to %s reaches the dashboard, the user's list and a lead's list once each",
    async (told) => {
      const bloc = await containerFor(server, { signIn: false });
      const lists = [bloc.dashboard, bloc.myTodos, bloc.leadTodos];
      const seen = lists.map((module) => {
        const values: (boolean | undefined)[] = [];
        module.changesSubject.subscribe((value) => values.push(value));
        return values;
      });
      await flush();
      bloc[told].notifyListChanged();
      await flush();
      expect(seen).toEqual([
        [false, true],
        [false, true],
        [false, true],
      ]);
      expect(bloc.contacts.changesSubject.value).toBe(false);
    },
  );

  it('a write that may have been applied raises the shared to-do flag once, and every other flag', async () => {
    const bloc = await containerFor(server, { signIn: false });
    const raised = bloc.modules.map((module) => {
      const values: (boolean | undefined)[] = [];
      module.changesSubject.subscribe((value) => values.push(value));
      return values;
    });
    await flush();
    bloc.contacts.onUncertainWrite?.(bloc.contacts);
    await flush();
    const told = (module: BaseBLoC) => raised[bloc.modules.indexOf(module)]!.slice(1);
    expect([bloc.dashboard, bloc.myTodos, bloc.leadTodos].map(told)).toEqual([[true], [true], [true]]);
    expect(told(bloc.contacts)).toEqual([]);
    expect(told(bloc.jobsites)).toEqual([true]);
  });

  it('signs in and works with every module against the backend', async () => {
    const bloc = await containerFor(server, { references: true });
    const results: [string, Status | undefined][] = [
      ['dashboard', await bloc.dashboard.pullTodos()],
      ['my to-dos', await bloc.myTodos.pullTodos()],
      ['comments', await bloc.comments.pullComments(requestId)],
      ['contacts', await bloc.contacts.pullContacts(1)],
      ['leads', await bloc.leads.pullLeads()],
      ['jobsites', await bloc.jobsites.pullJobsite(1)],
      ['notes', await bloc.communications.pullNotes(1)],
      ['lead to-dos', await bloc.leadTodos.pullTodos({ leadId: 1 })],
      ['request files', await bloc.requestAttachments.addAttachmentModel(requestId, file('r.png'))],
      [
        'lead files',
        await bloc.leadAttachments.addAttachmentModel(1, new Attachment({ filename: 'L' }), file('l.pdf')),
      ],
      ['jobsite files', await bloc.jobsiteAttachment.pullAttachmentModels(1, jobsiteId)],
      [
        'calendar',
        await bloc.myTodos.sendToCalendar(requestId, new Event('dana@example.com', new Date(), 15)),
      ],
    ];
    expect(results.filter(([, status]) => !(status instanceof Success))).toEqual([]);
    expect((await bloc.places.getPlacesResult('queen')).length).toBeGreaterThan(0);
    const lists = [
      bloc.dashboard,
      bloc.myTodos,
      bloc.comments,
      bloc.contacts,
      bloc.leads,
      bloc.jobsites,
      bloc.communications,
    ];
    expect(lists.every((module) => module.listSubject.value?.data !== undefined)).toBe(true);
  });

  it('signs out: clears every module in order, removes the sign-in data, then runs the callback', async () => {
    const preferences = new MemoryPreferencesStore();
    const bloc = await containerFor(server, { rememberMe: true, references: true, preferences });
    bloc.storage.showCameraPopup = true;
    await bloc.leads.pullLeads();
    BLoC.isContactsInitialDataLoaded = true;
    const calls: string[] = [];
    for (const module of bloc.modules) {
      vi.spyOn(module, 'clear').mockImplementationOnce(function (this: typeof module) {
        calls.push(module.constructor.name);
        Object.getPrototypeOf(module).clear.call(this);
      });
    }
    vi.spyOn(bloc.auth, 'logout').mockImplementationOnce(function (this: typeof bloc.auth) {
      calls.push('sign-in data');
      Object.getPrototypeOf(bloc.auth).logout.call(this);
    });

    bloc.logout(() => calls.push(`callback, flag ${BLoC.isContactsInitialDataLoaded}`));
    expect(calls).toEqual([
      ...bloc.modules.map((module) => module.constructor.name),
      'sign-in data',
      'callback, flag false',
    ]);
    await flush();
    expect([...preferences.entries.keys()].sort()).toEqual(
      [StorageKeys.rememberMe, StorageKeys.showCameraPopup].sort(),
    );
    expect([
      bloc.storage.token,
      bloc.storage.authId,
      bloc.leads.listSubject.value,
      tokenExpiredSubject.value,
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('after a sign-out publishes and keeps nothing of the calls still under way', async () => {
    const bloc = await containerFor(server);
    await server.controls.addFault({ path: '/v1/**', delayMs: 300 });
    const calls: Promise<unknown>[] = [
      bloc.dashboard.pullTodos(),
      bloc.myTodos.pullTodos(),
      bloc.myTodos.getTodo(requestId),
      bloc.myTodos.sendToCalendar(requestId, new Event('dana@example.com', new Date(), 15)),
      bloc.comments.pullComments(requestId),
      bloc.contacts.pullContacts(1),
      bloc.leads.pullLeads(),
      bloc.leads.getLead(1),
      bloc.jobsites.pullJobsite(1),
      bloc.communications.pullNotes(1),
      bloc.leadTodos.pullTodos({ leadId: 1 }),
      bloc.requestAttachments.pullAttachmentModels(requestId),
      bloc.leadAttachments.addAttachmentModel(1, new Attachment({ filename: 'Late' }), file('late.pdf')),
      bloc.jobsiteAttachment.pullAttachmentModels(1, jobsiteId),
      bloc.app.pullStaticSources(),
    ];
    await flush();
    bloc.logout();
    await flush();
    const seen = recordAll(bloc);
    await flush();
    const replayed = seen.map((values) => values.length);
    await Promise.all(calls);
    await flush();
    expect(seen.map((values) => values.length)).toEqual(replayed);
    expect([
      bloc.leads.leadsCache,
      bloc.myTodos.todosCache,
      bloc.contacts.contactsCache,
      bloc.dashboard.dashboardModel,
    ]).toEqual([[], [], [], undefined]);
    expect(await server.controls.requests({ path: '/v1/leads/1/attachments/*', method: 'PUT' })).toEqual([]);
  });

  it('after the lead reset publishes nothing of the lead-scoped calls still under way', async () => {
    const bloc = await containerFor(server);
    await bloc.leads.pullLeads();
    await server.controls.addFault({ path: '/v1/**', delayMs: 300 });
    const calls: Promise<unknown>[] = [
      bloc.leads.getLead(1),
      bloc.contacts.pullContacts(1),
      bloc.contacts.getContact(1, 1),
      bloc.jobsites.pullJobsite(1),
      bloc.communications.pullNotes(1),
      bloc.leadTodos.pullTodos({ leadId: 1 }),
      bloc.leadAttachments.pullAttachmentModels(1),
      bloc.jobsiteAttachment.pullAttachmentModels(1, jobsiteId),
      bloc.requestAttachments.pullAttachmentModels(requestId),
    ];
    await flush();
    bloc.clear();
    const lateList = bloc.leads.pullLeads();
    await flush();
    const lead = [
      bloc.leads.itemSubject,
      bloc.contacts.itemSubject,
      bloc.contacts.listSubject,
      bloc.jobsites.listSubject,
      bloc.communications.listSubject,
      bloc.leadTodos.listSubject,
      bloc.leadAttachments.listSubject,
      bloc.jobsiteAttachment.listSubject,
      bloc.requestAttachments.listSubject,
    ];
    const before = lead.map((subject) => subject.value);
    await Promise.all([...calls, lateList]);
    await flush();
    expect(lead.map((subject) => subject.value)).toEqual(before);
    expect([bloc.contacts.contactsCache, bloc.leadTodos.todosCache]).toEqual([[], []]);
    // The lead list is not lead-scoped: a read started after the reset still arrives.
    expect(bloc.leads.listSubject.value?.data?.length).toBeGreaterThan(0);
  });

  it('the lead reset empties the lead-scoped modules only', async () => {
    const bloc = await containerFor(server);
    await Promise.all([
      bloc.leads.pullLeads(),
      bloc.leads.getLead(1),
      bloc.dashboard.pullTodos(),
      bloc.myTodos.pullTodos(),
    ]);
    await Promise.all([
      bloc.contacts.pullContacts(1),
      bloc.jobsites.pullJobsite(1),
      bloc.leadTodos.pullTodos({ leadId: 1 }),
    ]);
    const kept = [bloc.leads.listSubject, bloc.dashboard.listSubject, bloc.myTodos.listSubject].map(
      (subject) => {
        const values: unknown[] = [];
        subject.subscribe((value) => values.push(value));
        return values;
      },
    );
    await flush();

    bloc.clear();
    await flush();
    expect(kept.map((values) => values.length)).toEqual([1, 1, 1]);
    expect(bloc.leads.itemSubject.value).toBeUndefined();
    expect(
      [
        bloc.contacts,
        bloc.jobsites,
        bloc.leadTodos,
        bloc.communications,
        bloc.leadAttachments,
        bloc.jobsiteAttachment,
      ].map((module) => module.listSubject.value),
    ).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(bloc.requestAttachments.listSubject.value).toEqual(BLoCObject.none());
    expect(bloc.contacts.contactsCache).toEqual([]);
  });
});
