/*
 * Drives the app module against a real HTTP server on the loopback address, steering that server
 * through its `/__test` routes and then reading back which requests it received. One server lives
 * for the whole file, while `api`, `module` and `events` are rebuilt by `signedInModule` before
 * each test. The reference lists are static fields of the model classes, so they outlive a module
 * and have to be emptied between tests. The later groups check the version comparison as a plain
 * function, and then read seeded records, write them back and read them again through the same
 * signed-in client.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '@backend/server';
import { resetPlatform } from '@/platform/registry';
import { Classification } from '@/logic/models/classification';
import { Communication } from '@/logic/models/communication';
import { CommunicationType } from '@/logic/models/communicationType';
import { Contact } from '@/logic/models/contact';
import { Jobsite } from '@/logic/models/jobsite';
import type { JsonObject } from '@/logic/models/json';
import { Lead } from '@/logic/models/lead';
import { LeadType } from '@/logic/models/leadType';
import { Referral } from '@/logic/models/referral';
import { ToDo } from '@/logic/models/todo';
import { ToDoComment } from '@/logic/models/todoComment';
import { User } from '@/logic/models/user';
import type { PlatformName } from '@/logic/models/version';
import type { Api } from '@/logic/services/api';
import { apiHarness } from '@tests/support/unit/apiHarness';
import { flush } from '@tests/support/unit/loopbackServer';
import { BLoCState, ClientError, Success, VersionError } from '../result';
import { AppBLoC, compareVersions } from './app';

const DEMO = { username: 'demo', password: 'demo1234' };
const INSTALLED = '2.4.1';
/**
 * The lists requested together after the lead types. Their arrival order at the server is not
 * fixed, so the test that uses this sorts both sides first.
 */
const LISTS = ['/v1/referralsources', '/v1/classifications', '/v1/users', '/v1/communicationtypes'];

let server: FastifyInstance;
let origin: string;

beforeAll(async () => {
  server = await buildServer({
    testControls: true,
    appDir: '/nonexistent',
    settings: { demoUser: DEMO.username, demoPassword: DEMO.password, tokenTtlSeconds: 3600 },
  });
  // Port 0 lets the system pick a free port, so the address is known only from what `listen`
  // returns.
  origin = await server.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => server.close());

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${origin}/__test${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * Reads the server's request log, narrowed to `/v1` so that the control calls stay out. An entry
 * has no `status` while its answer is still under way, which the parallel-loading test relies on.
 */
const requested = async (): Promise<{ path: string; status?: number }[]> =>
  ((await control('GET', '/requests?path=/v1/**')) as { path: string; status?: number }[]).map(
    ({ path, status }) => ({ path, status }),
  );

function publish(ios: string, android: string, mandatory = { ios: false, android: false }) {
  const entry = (version: string, isMandatory: boolean) => ({
    version,
    message: 'Please update',
    mandatory: isMandatory,
  });
  // On the web platform the module reads the "ios" entry. The "web" entry is a decoy: if it were
  // read, 2.4.1 against 0.0.1 would count as newer and no notice would come, so the tests that
  // expect one would fail.
  return control('PUT', '/version', {
    versions: {
      ios: entry(ios, mandatory.ios),
      android: entry(android, mandatory.android),
      web: entry('0.0.1', true),
    },
  });
}

let module: AppBLoC;
let api: Api;
/** Every value published on the three subjects, in publish order. */
let events: string[];

/**
 * Signs in, builds a module with a fixed platform and installed version, and starts recording. A
 * test that needs another platform calls it again, which replaces the module and the event list
 * made by `beforeEach`.
 */
async function signedInModule(platformName: PlatformName = 'web') {
  ({ api } = await apiHarness(origin));
  expect(await api.token(DEMO.username, DEMO.password)).toBeInstanceOf(Success);
  module = new AppBLoC(api, { platformName: () => platformName, installedVersion: async () => INSTALLED });
  events = [];
  // Skips `undefined`, which `clear` publishes to empty a subject, so only real states are
  // recorded. A newer version shows up as "notice:None:version"; a `None` carrying any other data
  // has no suffix.
  const record = (name: string) => (value?: { state: string; data?: unknown }) => {
    if (value !== undefined)
      events.push(`${name}:${value.state}${value.data instanceof VersionError ? ':version' : ''}`);
  };
  module.listSubject.subscribe(record('list'));
  module.versionNoticeSubject.subscribe(record('notice'));
  module.staticSourcesSubject.subscribe(record('sources'));
  // Drops the sign-in request from the log, so the counts and paths in the tests start with the
  // version request.
  await control('DELETE', '/requests');
}

beforeEach(async () => {
  await control('POST', '/reset');
  await signedInModule();
});
afterEach(() => {
  // Empties the static lists. Entries left behind would make the next test's `requestList` return
  // success without sending a request.
  module.clear();
  resetPlatform();
});

describe('AppBLoC.pullStaticSources', () => {
  it('checks the version, then loads the lead types, then the other four lists together', async () => {
    // Holds back one answer so that the other three requests can be seen to arrive before it is
    // given. A sequential loader would stall here with only three requests in the log.
    await control('POST', '/faults', { path: '/v1/referralsources', delayMs: 300 });
    const pending = module.pullStaticSources();
    // Six is the version, the lead types and the four parallel lists.
    await expect.poll(async () => (await requested()).length).toBe(6);
    const log = await requested();
    expect(log.slice(0, 2)).toEqual([
      { path: '/v1/version', status: 200 },
      { path: '/v1/leadtypes', status: 200 },
    ]);
    expect(
      log
        .slice(2)
        .map((entry) => entry.path)
        .sort(),
    ).toEqual([...LISTS].sort());
    // The four were all sent while the referral sources were still under way.
    expect(log.find((entry) => entry.path === '/v1/referralsources')?.status).toBeUndefined();

    expect(await pending).toEqual(new Success());
    await flush();
    expect(events).toEqual(['list:Loading', 'list:Loaded', 'sources:Loaded']);
  });

  it('fills the reference lists in their orders', async () => {
    await module.pullStaticSources();
    const ids = LeadType.leadsValues.map((type) => type.id ?? 0);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(Referral.referrals[0]).toMatchObject({ id: -1, name: '<UNKNOWN>' });
    const names = Referral.referrals.slice(1).map((referral) => referral.name ?? '');
    // The default `sort` orders by character code, as the module's own comparison does; a
    // locale-aware sort could disagree about capitals.
    expect(names).toEqual([...names].sort());
    const titles = User.allUsers.map((user) => user.title);
    expect(titles).toEqual([...titles].sort());
    // These two lists are kept in the order the backend sends, so only their being filled is
    // checked.
    expect(
      [Classification.classifications.length, CommunicationType.allTypes.length].every((n) => n > 0),
    ).toBe(true);
  });

  it('asks only for the version once everything is loaded', async () => {
    await module.pullStaticSources();
    await control('DELETE', '/requests');
    events.length = 0;
    // The version is asked for on every call, but a list that holds entries is skipped. The
    // subjects still publish the full sequence again.
    expect(await module.pullStaticSources()).toEqual(new Success());
    await flush();
    expect((await requested()).map((entry) => entry.path)).toEqual(['/v1/version']);
    expect(events).toEqual(['list:Loading', 'list:Loaded', 'sources:Loaded']);
  });

  it('announces a newer version only after all lists have loaded', async () => {
    // Parts compare as numbers: 2.4.1 and 2.10.0 agree on 2, then 4 is below 10, so an update is
    // announced. As text, "2.10.0" would sort before "2.4.1". The update is not mandatory, so
    // loading carries on.
    await publish('2.10.0', '1.0.0');
    expect(await module.pullStaticSources()).toEqual(new Success());
    await flush();
    expect(events).toEqual(['list:Loading', 'list:Loaded', 'notice:None:version', 'sources:Loaded']);
  });

  it('does not announce a newer version when a list fails, and loads only what is missing next time', async () => {
    await publish('3.0.0', '3.0.0');
    await control('POST', '/faults', {
      path: '/v1/users',
      status: 500,
      body: { Message: 'Users are down' },
      times: 1,
    });
    expect(await module.pullStaticSources()).toEqual(new ClientError('Users are down'));
    await flush();
    // This `None` carries no failure; the caller gets it from the returned status. The notice is
    // missing because it is published only after the loop over the lists has finished.
    expect(events).toEqual(['list:Loading', 'list:None']);
    expect(User.allUsers).toEqual([]);
    // The loop returns at the failed users request, but the communication types request was
    // already sent and still fills its own list. That is why the next call has only the users left
    // to fetch.
    expect(CommunicationType.allTypes.length).toBeGreaterThan(0);

    await control('DELETE', '/requests');
    expect(await module.pullStaticSources()).toEqual(new Success());
    expect((await requested()).map((entry) => entry.path)).toEqual(['/v1/version', '/v1/users']);
  });

  // Web and iOS follow the "ios" entry and Android its own, so a mandatory flag on the entry that
  // is not read must not stop the loading.
  it.each([
    ['web', { ios: true, android: false }, true],
    ['ios', { ios: true, android: false }, true],
    ['web', { ios: false, android: true }, false],
    ['android', { ios: true, android: false }, false],
    ['android', { ios: false, android: true }, true],
  ] as const)('on %s with mandatory %j stops the loading: %s', async (platformName, mandatory, stops) => {
    await signedInModule(platformName);
    await publish('9.0.0', '9.0.0', mandatory);
    const status = await module.pullStaticSources();
    await flush();
    expect(status).toBeInstanceOf(stops ? VersionError : Success);
    if (stops) {
      // The mandatory check comes before the lead types request, so `Loading` is never published
      // and the version is the only thing asked for.
      expect(events).toEqual(['notice:None:version', 'list:None']);
      expect((await requested()).map((entry) => entry.path)).toEqual(['/v1/version']);
    } else {
      expect(events).toEqual(['list:Loading', 'list:Loaded', 'notice:None:version', 'sources:Loaded']);
    }
  });

  it.each([
    ['a failed version request', { path: '/v1/version', status: 500 }, undefined],
    ['a version body without entries', undefined, { versions: {} }],
    [
      'a version that is not a number',
      undefined,
      { versions: { ios: { version: 'two', message: '', mandatory: true } } },
    ],
    ['a version body that is a list', undefined, [1, 2]],
  ])('goes on loading after %s', async (_name, fault, body) => {
    // Each case ends as a `ClientError`, not a `VersionError`, so loading goes on and no notice is
    // given. The entry "two" is even marked mandatory, but without a comparable number the flag is
    // never looked at.
    if (fault) await control('POST', '/faults', fault);
    if (body) await control('PUT', '/version', body);
    expect(await module.pullStaticSources()).toEqual(new Success());
    await flush();
    expect(events).toEqual(['list:Loading', 'list:Loaded', 'sources:Loaded']);
  });

  it('publishes the lead types failure with None and sends nothing more', async () => {
    await control('POST', '/faults', { path: '/v1/leadtypes', status: 503, body: { Message: 'Try later' } });
    const status = await module.pullStaticSources();
    await flush();
    expect(status).toEqual(new ClientError('Try later'));
    // Unlike a failure in the four parallel lists, this one travels inside the `None` object.
    // `Loading` does not precede it, since that is published only after the lead types have
    // arrived.
    expect(module.listSubject.value).toEqual({ state: BLoCState.None, data: status });
    expect(events).toEqual(['list:None']);
    expect((await requested()).map((entry) => entry.path)).toEqual(['/v1/version', '/v1/leadtypes']);
  });

  it('fails a list whose body is not a list, leaving the list empty', async () => {
    // The status is 200, so the request itself succeeds; it is the body's shape that makes `read`
    // give undefined, and the step that keeps the entries never runs.
    await control('POST', '/faults', { path: '/v1/classifications', status: 200, body: { items: [] } });
    expect(await module.pullStaticSources()).toEqual(new ClientError('Unexpected error'));
    expect(Classification.classifications).toEqual([]);
  });

  it('keeps nothing of a loading that a sign-out overtook', async () => {
    await control('POST', '/faults', { path: '/v1/leadtypes', delayMs: 200 });
    const pending = module.pullStaticSources();
    // Waits until the lead types request has reached the server, so that `clear` falls between the
    // request and its answer. The stale fence then keeps the late answer out of the list and stops
    // any publishing.
    await expect.poll(async () => (await requested()).length).toBe(2);
    module.clear();
    await pending;
    await flush();
    expect(LeadType.leadsValues).toEqual([]);
    expect(events).toEqual([]);
    expect([
      module.listSubject.value,
      module.staticSourcesSubject.value,
      module.versionNoticeSubject.value,
    ]).toEqual([undefined, undefined, undefined]);
  });

  it('empties the lists and the subjects on clear', async () => {
    // Publishing a newer version gives the notice subject a value, so there is something for
    // `clear` to remove.
    await publish('9.0.0', '9.0.0');
    await module.pullStaticSources();
    module.clear();
    // Collected after `clear`, because it assigns new arrays; references taken earlier would still
    // hold the old entries.
    const lists = [
      LeadType.leadsValues,
      Referral.referrals,
      Classification.classifications,
      User.allUsers,
      CommunicationType.allTypes,
    ];
    expect(lists.map((list) => list.length)).toEqual([0, 0, 0, 0, 0]);
    expect([
      module.listSubject.hasValue,
      module.versionNoticeSubject.value,
      module.staticSourcesSubject.value,
    ]).toEqual([true, undefined, undefined]);
  });
});

describe('compareVersions', () => {
  it.each([
    ['1.4.2', '1.10.0', -1],
    ['2.0.0', '1.9.9', 1],
    ['2.1.0', '2.1.0', 0],
    ['2.1.0.5', '2.1.0', 1],
    ['2.1', '2.1.0', 0],
    ['2.1', '2.1.1', -1],
    ['10.0.0', '9.99.99', 1],
    ['1.0.0-rc.1', '1.0.0', 0],
    [' 1.2.3 ', '1.2.4', -1],
    ['1.2.3', '12345678901234567890.0', -1],
  ])('installed %s against published %s gives %i', (installed, published, order) => {
    expect(compareVersions(installed, published)).toBe(order);
  });

  // An empty text splits into one empty part and "1..0" has one in the middle; neither is a
  // decimal number. The result is undefined, which the module treats as a failed version check.
  it.each([
    ['1.x', '1.0'],
    ['', '1.0'],
    ['1.0', '1..0'],
    ['1.0', 'v2'],
  ])('cannot compare %j with %j', (installed, published) => {
    expect(compareVersions(installed, published)).toBeUndefined();
  });
});

describe('seeded records', () => {
  const DATE_KEYS = new Set(['Time', 'DueDate', 'DateTime']);

  /** The written form against the body read, key by key; dates as instants, to the ten seconds read. */
  function expectWrittenAsRead(written: JsonObject, wire: Record<string, unknown>) {
    for (const [key, value] of Object.entries(written)) {
      // One value is written under a different key from the one it is read under, so the two
      // spellings are paired here exactly as they stand. A key absent from the body counts as
      // null, matching a field written as null.
      const sent = wire[key === 'AsssignmentId' ? 'AddignmentId' : key] ?? null;
      if (DATE_KEYS.has(key) && typeof sent === 'string') {
        expect(Date.parse(value as string), key).toBe(Date.parse(sent));
      } else {
        expect(value, key).toEqual(sent);
      }
    }
  }

  async function list(path: string): Promise<Record<string, unknown>[]> {
    const status = await api.get(path);
    expect(status).toBeInstanceOf(Success);
    return (status as Success<Record<string, unknown>[]>).data ?? [];
  }

  // A kind's name, its reader, the list path built from a lead id and a to-do id, and the path
  // template for writing one record back, or undefined where no write is tried.
  type Kind = [
    string,
    (json: unknown) => { toJson(): JsonObject },
    (lead: number, todo: number) => string,
    string | undefined,
  ];
  const kinds: Kind[] = [
    ['leads', Lead.fromJson, () => '/leads', '/leads/{Id}'],
    ['contacts', Contact.fromJson, (lead) => `/leads/${lead}/contacts`, `/leads/{lead}/contacts/{Id}`],
    ['jobsites', Jobsite.fromJson, (lead) => `/leads/${lead}/jobsites`, `/leads/{lead}/jobsites/{Id}`],
    ['notes', Communication.fromJson, (lead) => `/leads/${lead}/comms`, `/leads/{lead}/comms/{Id}`],
    ['to-dos', ToDo.fromJson, () => '/todos', '/todos/{Id}'],
    ['comments', ToDoComment.fromJson, (_lead, todo) => `/todos/${todo}/comments`, undefined],
  ];

  it.each(kinds)(
    '%s are written back in the keys and values they were read with',
    async (_kind, read, listPath, itemPath) => {
      await module.pullStaticSources();
      const leads = await list('/leads');
      const todos = await list('/todos');
      const leadId = leads.map((lead) => lead['LeadID'] as number).find(() => true) ?? 0;
      const todoId = todos.find((todo) => todo['TodoType'] === 2)?.['Id'] as number;
      const records = await list(listPath(leadId, todoId));
      // Without this, an empty list would pass, because the loop below would compare nothing.
      expect(records.length).toBeGreaterThan(0);
      for (const record of records) expectWrittenAsRead(read(record).toJson(), record);

      if (itemPath === undefined) return;
      // The backend takes the written form back unchanged.
      const first = records[0]!;
      // Records without an `Id` are addressed by their `LeadID`.
      const path = itemPath
        .replace('{lead}', String(leadId))
        .replace('{Id}', String(first['Id'] ?? first['LeadID']));
      expect(await api.put(path, read(first).toJson())).toBeInstanceOf(Success);
      // Matches on both ids so that one filter serves all kinds: a key missing from both records
      // compares undefined with undefined and still matches.
      const [again] = (await list(listPath(leadId, todoId))).filter(
        (record) => record['Id'] === first['Id'] && record['LeadID'] === first['LeadID'],
      );
      // Compares with the record as read before the write, so a value changed by the round trip
      // through the backend would show.
      expectWrittenAsRead(read(again).toJson(), first);
    },
  );
});
