/*
 * Drives the backend's HTTP API through in-process requests and checks status codes, exact key
 * spellings and what is stored afterwards. A hook signs in a new `client` before each test. Tests
 * use `client.get` for a parsed body, `client.call` for the whole response, and
 * `client.app.inject` where they must set the headers, the raw payload or the absence of a token
 * themselves. Many of them pick their records from the seeded lists by position or kind, so they
 * depend on what the seed contains. Routes under `/__test` give them the demo user's id and a look
 * at stored records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { buildServer } from './server';
import { DEMO, signedInClient, tokenRequest, type TestClient } from './testSupport';

type Json = Record<string, unknown>;

/**
 * Assigned anew by the hook, so it has no value yet while vitest collects the tests. Rows of
 * `it.each` are built during collection and therefore must not read it.
 */
let client: TestClient;
beforeEach(async () => {
  client = await signedInClient();
});

/**
 * In milliseconds, like `Date.parse` and `Date.now`.
 */
const HOUR = 3600 * 1000;

describe('sign-in', () => {
  it('answers the password grant with the token and the user', async () => {
    // The name goes in as `DEMO` and comes back as `demo`: sign-in must ignore its case and answer
    // with the stored spelling.
    const response = await client.app.inject(tokenRequest('DEMO', DEMO.password));
    expect(response.statusCode).toBe(200);
    // Token and user share one flat object. `toMatchObject` lets further keys pass, so only the
    // listed ones are pinned.
    expect(response.json()).toMatchObject({
      access_token: expect.any(String),
      Id: expect.any(String),
      Firstname: 'Dana',
      Lastname: 'Morgan',
      Username: 'demo',
      Email: 'dana.morgan@maplecrest.example',
    });
  });

  // A wrong password, an unknown name and an inactive account share `invalid_grant`, so the code
  // doesn't tell a caller which of them applied. The JSON row carries the demo credentials, which
  // leaves the body format as the reason for `invalid_request`.
  it.each([
    ['a wrong password', tokenRequest('demo', 'wrong'), 'invalid_grant'],
    ['an unknown user', tokenRequest('nobody', DEMO.password), 'invalid_grant'],
    ['an inactive user', tokenRequest('ewalker', DEMO.password), 'invalid_grant'],
    [
      'another grant type',
      tokenRequest('demo', DEMO.password, 'client_credentials'),
      'unsupported_grant_type',
    ],
    [
      'a JSON body',
      { method: 'POST' as const, url: '/token', payload: { grant_type: 'password', ...DEMO } },
      'invalid_request',
    ],
  ])('refuses %s with 400 and "error_description"', async (_case, request, error) => {
    const response = await client.app.inject(request);
    expect(response.statusCode).toBe(400);
    // `toEqual` pins the exact keys: this route reports errors as `error` and `error_description`,
    // where the `/v1` routes answer with `Message`.
    expect(response.json()).toEqual({ error, error_description: expect.any(String) });
  });
});

describe('bearer token', () => {
  // The second row is what a caller sends when it puts a null token into a template string: the
  // header is present and well formed, but must still count as not signed in.
  it.each([
    ['no header', {}],
    ['the token "null"', { authorization: 'Bearer null' }],
    ['an unknown token', { authorization: 'Bearer 0123456789' }],
  ])('answers 401 with "Message" for %s', async (_case, headers) => {
    const response = await client.app.inject({ url: '/v1/leads', headers });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ Message: expect.any(String) });
  });

  // A known and an unknown address must give the same status, so the status doesn't reveal whether
  // an account exists. Only text that isn't an address gets 400.
  it.each([
    ['dana.morgan@maplecrest.example', 200],
    ['someone@nowhere.example', 200],
    ['not an address', 400],
  ])('answers the password reset for %s with %i, without a token', async (email, status) => {
    // Goes through `inject` because `client.call` would send the token along, and this route has
    // to work for someone who can't sign in.
    const response = await client.app.inject({
      method: 'POST',
      url: '/v1/users/resetpassword',
      payload: { Email: email },
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ Message: expect.any(String) });
  });
});

describe('reference data', () => {
  it('lists every reference list in its own key spelling', async () => {
    // `Promise.all` keeps the order of its input, so each name on the left belongs to the URL at
    // the same position. Add or move both together.
    const [types, referrals, classifications, commTypes, users] = await Promise.all(
      [
        '/v1/leadtypes',
        '/v1/referralsources',
        '/v1/classifications',
        '/v1/communicationtypes',
        '/v1/users',
      ].map((url) => client.get<Json[]>(url)),
    );
    // Pins the order as well as the ids. Type 0 is a real lead type, so code that tests a type for
    // truthiness would lose it.
    expect(types?.map((type) => type.Id)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const list of [referrals, commTypes])
      expect(list?.[0]).toEqual({ Id: expect.any(Number), Name: expect.any(String) });
    // Classifications are spelled `id` and `name` in lower case, unlike the two lists above.
    // Making the spelling uniform on the server would fail here.
    expect(classifications?.[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
    // Compares the keys in order and without extras, so a field added to the user record shows up
    // here before it leaks into the list.
    expect(Object.keys(users?.[0] ?? {})).toEqual([
      'Id',
      'Firstname',
      'Lastname',
      'CRMAccess',
      'IsActive',
      'Email',
    ]);
    // The list must include inactive users and users without CRM access; filtering them out on the
    // server would break these two checks.
    expect(users?.some((user) => user.IsActive === false)).toBe(true);
    expect(users?.some((user) => user.CRMAccess === 0)).toBe(true);
  });

  it('publishes the version of each platform', async () => {
    const body = await client.get<{ versions: Record<string, Json> }>('/v1/version');
    for (const platform of ['ios', 'android', 'web']) {
      // Exactly three keys, with a version of three numeric parts: `1.2.3` passes, `1.2` doesn't.
      expect(body.versions[platform]).toEqual({
        version: expect.stringMatching(/^\d+\.\d+\.\d+$/),
        message: expect.any(String),
        mandatory: false,
      });
    }
  });
});

describe('leads', () => {
  it('seeds more than 60 leads of every type, some assigned to the demo user', async () => {
    const leads = await client.get<Json[]>('/v1/leads');
    // The demo user's id isn't written into the tests; it is asked for, because assignments refer
    // to users by id.
    const demoId = (await client.app.inject({ url: '/__test/demo' })).json<{ userId: string }>().userId;
    expect(leads.length).toBeGreaterThanOrEqual(60);
    // Comparing sets demands each type from 0 to 6 at least once and no other, whatever the order
    // or number of leads.
    expect(new Set(leads.map((lead) => lead.LeadType))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    expect(leads.filter((lead) => lead.Assignment === demoId).length).toBeGreaterThan(5);
  });

  it('searches names, addresses and contacts with "q"', async () => {
    const all = await client.get<Json[]>('/v1/leads');
    const lead = all[3] as Json;
    const [primary] = await client.get<Json[]>(`/v1/leads/${lead.LeadID}/contacts`);
    // `||` rather than `??` matters here: an empty `Email1` has to fall back to the last name,
    // since an empty query matches every lead and would prove nothing. Upper case checks that the
    // search ignores case, and the encoding keeps characters such as `+` intact in the query
    // string.
    const found = await client.get<Json[]>(
      `/v1/leads?q=${encodeURIComponent(String(primary?.Email1 || primary?.Lastname).toUpperCase())}`,
    );
    expect(found.map((item) => item.LeadID)).toContain(lead.LeadID);
    // Without this check a search that ignored `q` and returned everything would pass the line
    // above.
    expect(found.length).toBeLessThan(all.length);
    expect(await client.get<Json[]>('/v1/leads?q=')).toHaveLength(all.length);
    expect(await client.get<Json[]>('/v1/leads?q=zzzqqq')).toEqual([]);
  });

  it('creates a lead with its primary contact, changes it and deletes it with its to-dos', async () => {
    // The contact's fields lie flat in the lead's body, and the server has to turn them into a
    // contact record. `Referral: -1` stands for no choice and must be stored as null.
    const created = await client.call('POST', '/v1/leads', {
      LeadID: -1,
      LeadName: 'Test Renovation',
      LeadType: 1,
      Assignment: null,
      City: 'Toronto',
      Referral: -1,
      Classification: null,
      Firstname: 'Ada',
      Lastname: 'Lovelace',
      Phone1: '416-555-0100',
      Phone2: '',
      Email1: 'ada@example.com',
      Email2: '',
      DoNotEmail: false,
      DoNotCall: false,
      DoNotMail: false,
    });
    expect(created.statusCode).toBe(201);
    const lead = created.json<Json>();
    expect(lead).toMatchObject({ LeadName: 'Test Renovation', City: 'Toronto', Referral: null });
    const path = `/v1/leads/${lead.LeadID}`;
    // The primary contact has the fixed id -1 under its lead, which is why `idParam` accepts a
    // minus sign. The array has one element, so creating a lead must add this contact and no
    // second one.
    expect(await client.get(`${path}/contacts`)).toEqual([
      expect.objectContaining({
        Id: -1,
        IsPrimary: true,
        Firstname: 'Ada',
        Lastname: 'Lovelace',
        Email1: 'ada@example.com',
      }),
    ]);

    // Sends the whole lead back with one field changed, and checks a field that should have stayed
    // the same along with the new city.
    expect((await client.call('PUT', path, { ...lead, City: 'Ottawa' })).json()).toMatchObject({
      City: 'Ottawa',
      LeadName: 'Test Renovation',
    });
    // Tied to the lead by `LeadId`, so that its disappearance at the end shows that deleting a
    // lead takes its to-dos with it.
    const todo = await client.call('POST', '/v1/todos', {
      LeadId: lead.LeadID,
      TodoType: 1,
      DueDate: '2030-01-01T10:00:00.000Z',
      Status: 0,
      Priority: 2,
    });

    const deleted = await client.call('DELETE', path);
    expect(deleted.statusCode).toBe(200);
    // A delete answers with the record it removed, not with an empty body.
    expect(deleted.json()).toMatchObject({ LeadID: lead.LeadID });
    const gone = await client.call('GET', path);
    expect(gone.statusCode).toBe(404);
    expect(gone.json()).toEqual({ Message: expect.any(String) });
    expect((await client.call('GET', `/v1/todos/${todo.json<Json>().todoId}`)).statusCode).toBe(404);
  });

  // Each row breaks one rule. A name of blanks counts as missing, 9 lies outside the types 0 to 6,
  // and the text `'1'` must not be converted to a number. The list holds a valid lead, so only its
  // being a list can cause the refusal.
  it.each([
    ['no name', { LeadName: '  ', LeadType: 1 }],
    ['an unknown lead type', { LeadName: 'X', LeadType: 9 }],
    ['an unknown assignee', { LeadName: 'X', LeadType: 1, Assignment: 'nobody' }],
    ['a text as lead type', { LeadName: 'X', LeadType: '1' }],
    ['a body that is a list', [{ LeadName: 'X', LeadType: 1 }]],
  ])('refuses a lead with %s', async (_case, body) => {
    const response = await client.call('POST', '/v1/leads', body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ Message: expect.any(String) });
  });
});

describe('records of a lead', () => {
  // A function rather than a value, because `client` exists only once the hook has run.
  const firstLead = async () => (await client.get<Json[]>('/v1/leads'))[0] as Json;

  // The two spellings differ from each other and both belong to the wire format: a value sent as
  // `AsssignmentId` comes back as `AddignmentId`. Changing either key breaks the callers that use
  // it.
  it('reads contacts under "AddignmentId" and writes them from "AsssignmentId"', async () => {
    const path = `/v1/leads/${(await firstLead()).LeadID}/contacts`;
    const created = await client.call('POST', path, {
      Id: -2,
      IsPrimary: true,
      Firstname: 'Grace',
      Lastname: 'Hopper',
      AsssignmentId: 'a-17',
    });
    expect(created.statusCode).toBe(201);
    const contact = created.json<Json>();
    // The body's `IsPrimary: true` must be ignored, since a lead gets its primary contact only on
    // creation. Omitted fields come back as `''` or false rather than missing.
    expect(contact).toMatchObject({ IsPrimary: false, AddignmentId: 'a-17', Phone1: '', DoNotCall: false });
    // The -2 from the body is replaced by a positive id of the server's own, which can't collide
    // with the primary contact's -1.
    expect(contact.Id).toBeGreaterThan(0);
    expect(await client.get(`${path}/${contact.Id}`)).toEqual(contact);
  });

  it('keeps the primary contact and frees jobsites of a deleted contact', async () => {
    const leadPath = `/v1/leads/${(await firstLead()).LeadID}`;
    // 400 and not 404: the contact exists, but a lead may not lose its primary contact.
    expect((await client.call('DELETE', `${leadPath}/contacts/-1`)).statusCode).toBe(400);
    const contact = (
      await client.call('POST', `${leadPath}/contacts`, { Firstname: 'Tim', Lastname: 'Berners' })
    ).json<Json>();
    // The jobsite refers to its contact by the id as text, although the contact's own `Id` is a
    // number.
    const site = (
      await client.call('POST', `${leadPath}/jobsites`, {
        JobsiteName: 'Shed',
        AssignedContactId: String(contact.Id),
      })
    ).json<Json>();
    expect((await client.call('DELETE', `${leadPath}/contacts/${contact.Id}`)).statusCode).toBe(200);
    // The jobsite outlives its contact and only loses the reference.
    expect(await client.get(`${leadPath}/jobsites/${site.Id}`)).toMatchObject({ AssignedContactId: null });
    // An id that belongs to no contact is refused on writing, so a jobsite can't start out with a
    // dangling reference.
    expect(
      (
        await client.call('POST', `${leadPath}/jobsites`, {
          JobsiteName: 'Barn',
          AssignedContactId: '999999',
        })
      ).statusCode,
    ).toBe(400);
  });

  it("stores a note's author as a display name", async () => {
    const path = `/v1/leads/${(await firstLead()).LeadID}/comms`;
    const users = await client.get<Json[]>('/v1/users');
    const other = users[1] as Json;
    // `CreatedBy` goes in as a user id and comes back as first and last name, so the value read
    // can't be sent back as an id.
    const note = await client.call('POST', path, {
      Id: -1,
      Type: 1,
      Time: '2026-03-04T03:06:30.000Z',
      Notes: 'Called',
      CreatedBy: other.Id,
    });
    expect(note.statusCode).toBe(201);
    // The time keeps its instant but changes its form: milliseconds are dropped and `Z` becomes
    // `+00:00`.
    expect(note.json()).toMatchObject({
      Type: 1,
      Time: '2026-03-04T03:06:30+00:00',
      CreatedBy: `${other.Firstname} ${other.Lastname}`,
    });
    // The time is valid here, which leaves the unknown type 99 as the reason for the 400.
    expect((await client.call('POST', path, { Type: 99, Time: '2026-03-04T03:06:30Z' })).statusCode).toBe(
      400,
    );
  });
});

describe('to-dos', () => {
  it('answers a create with "todoId" and stores the signed-in user as author', async () => {
    const lead = (await client.get<Json[]>('/v1/leads'))[1] as Json;
    // The body names no author; the server has to take it from the token.
    const response = await client.call('POST', '/v1/todos', {
      LeadId: lead.LeadID,
      InternalNotes: null,
      JobsiteId: null,
      JobsiteName: null,
      TodoType: 2,
      Notes: 'Fix the gate',
      Instructions: null,
      DueDate: '2030-06-01T12:00:00.000Z',
      Status: 4,
      Priority: 4,
      Assignment: null,
    });
    expect(response.statusCode).toBe(201);
    const { todoId } = response.json<{ todoId: number }>();
    expect(todoId).toEqual(expect.any(Number));
    // `LeadName` wasn't sent either: the server looks it up from `LeadId`.
    expect(await client.get(`/v1/todos/${todoId}`)).toMatchObject({
      Id: todoId,
      LeadName: lead.LeadName,
      DueDate: '2030-06-01T12:00:00+00:00',
      CreatedByName: 'Dana Morgan',
      Status: 4,
    });
  });

  // Tries the last accepted status of each kind and the one after it: kind 1 ends at 2 and kind 2
  // at 4. Kind 3 doesn't exist, so even status 0 is refused. The bodies have no `LeadId`, which
  // shows that a to-do may stand without a lead.
  it.each([
    [1, 2, 201],
    [1, 3, 400],
    [2, 4, 201],
    [2, 5, 400],
    [3, 0, 400],
  ])('for kind %i takes status %i with %i', async (TodoType, Status, code) => {
    const response = await client.call('POST', '/v1/todos', {
      TodoType,
      Status,
      Priority: 1,
      DueDate: '2030-01-01T00:00:00Z',
    });
    expect(response.statusCode).toBe(code);
  });

  it("seeds the demo user's to-dos in every kind, status, priority and due state", async () => {
    const demoId = (await client.app.inject({ url: '/__test/demo' })).json<{ userId: string }>().userId;
    const mine = (await client.get<Json[]>('/v1/todos')).filter((todo) => todo.Assignment === demoId);
    const now = Date.now();
    // Sorts a to-do by its distance from one fixed `now`. With 72 hours as the limit, a to-do due
    // in 10 hours is `soon`, one due in exactly 72 hours still is, and one due in 73 hours is
    // `later`.
    const due = (todo: Json) => {
      const at = Date.parse(String(todo.DueDate));
      return at <= now ? 'overdue' : at <= now + 72 * HOUR ? 'soon' : 'later';
    };
    const combos = new Set(mine.map((todo) => `${todo.TodoType}/${todo.Status}/${todo.Priority}`));
    // Kind 1 has three statuses (0 to 2) and kind 2 has five (0 to 4), which makes 8 pairs, each
    // in 4 priorities: 32 combinations. A new status or priority changes this number.
    expect(combos.size).toBe(8 * 4);
    for (const kind of [1, 2]) {
      expect(new Set(mine.filter((todo) => todo.TodoType === kind).map(due))).toEqual(
        new Set(['overdue', 'soon', 'later']),
      );
    }
    // Without a lead, both fields must be null; an empty name would not do.
    expect(mine.some((todo) => todo.LeadId === null && todo.LeadName === null)).toBe(true);
  });

  it('gives the dashboard the open priority to-dos and the estimate counts of the user', async () => {
    const home = await client.get<{ PriorityTodos: Json[]; EstimateStatistics: Json[] }>('/v1/home');
    const demoId = (await client.app.inject({ url: '/__test/demo' })).json<{ userId: string }>().userId;
    // Pins the exact counts and their order, so a change to the seeded estimates has to be
    // repeated here.
    expect(home.EstimateStatistics).toEqual([
      { Status: 1, EstimateCount: 7 },
      { Status: 2, EstimateCount: 12 },
      { Status: 3, EstimateCount: 4 },
    ]);
    expect(home.PriorityTodos.length).toBeGreaterThan(5);
    for (const todo of home.PriorityTodos) {
      // The expected id may stand in either place: a to-do belongs on the dashboard if the user is
      // assigned to it or created it.
      expect([todo.Assignment, todo.CreatedBy]).toContain(demoId);
      // The last status of each kind means closed, 2 for kind 1 and 4 for kind 2, and closed
      // to-dos must stay off the dashboard.
      expect(todo.Status).not.toBe(todo.TodoType === 1 ? 2 : 4);
    }
    // One of them the demo user made for themselves: a to-do the dashboard lets them delete.
    expect(
      home.PriorityTodos.some(
        (todo) => todo.TodoType === 1 && todo.CreatedBy === demoId && todo.Assignment === demoId,
      ),
    ).toBe(true);
  });

  it('sends a to-do to the calendar and takes comments from the signed-in user', async () => {
    const request = (await client.get<Json[]>('/v1/todos')).find((todo) => todo.TodoType === 2) as Json;
    const sent = await client.call('POST', `/v1/todos/${request.Id}/sendtocalendar`, {
      Email: 'dana@example.com',
      Date: '2030-01-01T17:00:00.000',
      ReminderMinutes: 15,
    });
    expect(sent.statusCode).toBe(200);
    // Reads the stored record through the test route to see the event itself. The array must hold
    // exactly one event, and its date stays as sent, without an offset.
    expect((await client.app.inject({ url: `/__test/store/todos/${request.Id}` })).json()).toMatchObject({
      CalendarEvents: [{ Email: 'dana@example.com', Date: '2030-01-01T17:00:00.000', ReminderMinutes: 15 }],
    });
    // Apart from `Message`, the body's fields try to pass the comment off as someone else's or as
    // a system entry. The server must overrule them.
    const comment = await client.call('POST', `/v1/todos/${request.Id}/comments`, {
      DateTime: '2026-01-02T03:04:05.000Z',
      CreatedBy: 'someone-else',
      CreatedByName: 'Mallory',
      Message: 'On my way',
      IsSystem: true,
    });
    expect(comment.json()).toMatchObject({
      CreatedByName: 'Dana Morgan',
      Message: 'On my way',
      IsSystem: false,
    });
    // The time is the server's clock, not the body's.
    expect(Math.abs(Date.parse(comment.json().DateTime) - Date.now())).toBeLessThan(60_000);
  });

  it("refuses with 403 an edit or delete of another user's comment or after the edit window", async () => {
    const request = (await client.get<Json[]>('/v1/todos')).find((todo) => todo.TodoType === 2) as Json;
    const path = `/v1/todos/${request.Id}/comments`;
    // Another user's comment, on whichever request has one.
    let othersPath = '';
    // Searches all requests, because the first one may have no comment by another user. System
    // comments are skipped, so that the refusal has to rest on authorship. The loop runs on after
    // a hit, and the check for `''` keeps the first one.
    for (const each of (await client.get<Json[]>('/v1/todos')).filter((todo) => todo.TodoType === 2)) {
      const found = (await client.get<Json[]>(`/v1/todos/${each.Id}/comments`)).find(
        (item) => item.CreatedByName !== 'Dana Morgan' && !item.IsSystem,
      );
      if (found !== undefined && othersPath === '') othersPath = `/v1/todos/${each.Id}/comments/${found.Id}`;
    }
    // Stops here with a clear failure if the seed has no such comment, instead of sending the
    // requests below to an empty path.
    expect(othersPath).not.toBe('');
    const own = (await client.call('POST', path, { Message: 'Mine' })).json() as Json;
    for (const method of ['PUT', 'DELETE'] as const) {
      const refused = await client.call(method, othersPath, { Message: 'Changed' });
      // Both refusals are 403, so the text has to tell them apart: `author` for someone else's
      // comment, `over` for a window that has passed.
      expect([refused.statusCode, refused.json().Message]).toEqual([403, expect.stringContaining('author')]);
    }
    const edited = await client.call('PUT', `${path}/${own.Id}`, { Message: 'Mine, edited' });
    expect([edited.statusCode, edited.json().Message]).toEqual([200, 'Mine, edited']);
    // Puts the clock 61 minutes ahead, past the edit window. Only `Date` is faked; with
    // `setTimeout` and the like faked too, asynchronous work inside `inject` could wait forever.
    vi.useFakeTimers({ now: Date.now() + 61 * 60_000, toFake: ['Date'] });
    try {
      // A fresh sign-in, since the first token has run out by then too.
      const token = (await client.app.inject(tokenRequest(DEMO.username, DEMO.password))).json().access_token;
      // Bypasses `client.call`, which would send the expired token and get a 401 before the edit
      // window is looked at.
      const late = (method: 'PUT' | 'DELETE') =>
        client.app.inject({
          method,
          url: `${path}/${own.Id}`,
          headers: { authorization: `Bearer ${token}` },
          payload: { Message: 'Too late' },
        });
      for (const method of ['PUT', 'DELETE'] as const) {
        const refused = await late(method);
        expect([refused.statusCode, refused.json().Message]).toEqual([403, expect.stringContaining('over')]);
      }
    } finally {
      // In `finally`, so that a failed expectation can't leave the later tests running with a
      // shifted clock.
      vi.useRealTimers();
    }
  });
});

describe('wire rules', () => {
  // Only values under these keys are checked, so a new date field has to be added here to be
  // covered.
  const DATE_KEYS = new Set(['Time', 'DueDate', 'DateTime', 'Uploaded']);
  // Walks nested lists and objects and gathers the dates in `into`, which it also returns. `[{
  // Time: 'a', Sub: { Uploaded: 'b' } }]` gives `['a', 'b']`. A null date becomes the text `null`
  // and so fails the pattern later.
  const collectDates = (value: unknown, into: string[]): string[] => {
    if (Array.isArray(value)) value.forEach((item) => collectDates(item, into));
    else if (value && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        if (DATE_KEYS.has(key)) into.push(String(item));
        else collectDates(item, into);
      }
    }
    return into;
  };

  it('writes every date with a numeric offset', async () => {
    const leads = await client.get<Json[]>('/v1/leads');
    const requests = (await client.get<Json[]>('/v1/todos'))
      .filter((todo) => todo.TodoType === 2)
      .slice(0, 10);
    const bodies = await Promise.all([
      client.get('/v1/todos'),
      client.get('/v1/home'),
      ...leads
        .slice(0, 10)
        .flatMap((lead) =>
          ['comms', 'attachments'].map((list) => client.get(`/v1/leads/${lead.LeadID}/${list}`)),
        ),
      ...requests.flatMap((todo) =>
        ['comments', 'attachments'].map((list) => client.get(`/v1/todos/${todo.Id}/${list}`)),
      ),
    ]);
    const dates = collectDates(bodies, []);
    // Keeps the next check from passing on an empty or nearly empty collection.
    expect(dates.length).toBeGreaterThan(100);
    // Filters for the offenders, so a failure prints the dates that are wrong. Both `Z` and
    // fractions of a second are refused.
    expect(dates.filter((date) => !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+00:00$/.test(date))).toEqual([]);
  });

  it('answers every DELETE with 200 and a JSON body', async () => {
    const lead = (await client.get<Json[]>('/v1/leads'))[0] as Json;
    const base = `/v1/leads/${lead.LeadID}`;
    // Leaves out the primary contact, whose deletion is refused with 400.
    const [contact] = (await client.get<Json[]>(`${base}/contacts`)).filter((item) => item.Id !== -1);
    const [site] = await client.get<Json[]>(`${base}/jobsites`);
    const [note] = await client.get<Json[]>(`${base}/comms`);
    const [file] = await client.get<Json[]>(`${base}/attachments`);
    const request = (await client.get<Json[]>('/v1/todos')).find((todo) => todo.TodoType === 2) as Json;
    // Only the author deletes a comment: one of the signed-in user's own.
    const comment = (
      await client.call('POST', `/v1/todos/${request.Id}/comments`, { Message: 'Mine' })
    ).json() as Json;
    // The order matters: records go before their owners, the comment before its to-do and the lead
    // last. Deleting the lead first would make the paths below it answer 404. The contact's path
    // is dropped if the lead has only its primary contact.
    const paths = [
      contact && `${base}/contacts/${contact.Id}`,
      `${base}/jobsites/${site?.Id}`,
      `${base}/comms/${note?.Id}`,
      `${base}/attachments/${file?.Id}`,
      `/v1/todos/${request.Id}/comments/${comment?.Id}`,
      `/v1/todos/${request.Id}`,
      base,
    ].filter((path): path is string => !!path);
    for (const path of paths) {
      const response = await client.call('DELETE', path);
      // Carries the path on both sides so that a failure names the request it came from.
      expect([path, response.statusCode, response.headers['content-type']]).toEqual([
        path,
        200,
        expect.stringContaining('application/json'),
      ]);
      expect(response.json()).toEqual(expect.any(Object));
    }
  });

  // Fastify's own JSON parser refuses an empty body sent with a JSON content type. The server has
  // to accept it on DELETE, yet still refuse text that can't be parsed.
  it.each([
    ['an empty JSON body', '', 200, 'LeadID'],
    ['a body that is not JSON', '{"LeadName":', 400, 'Message'],
  ])('takes a DELETE with %s', async (_case, payload, status, key) => {
    const lead = (await client.get<Json[]>('/v1/leads'))[0] as Json;
    const response = await client.app.inject({
      method: 'DELETE',
      url: `/v1/leads/${lead.LeadID}`,
      headers: { authorization: `Bearer ${client.token}`, 'content-type': 'application/json; charset=utf-8' },
      payload,
    });
    expect([response.statusCode, Object.keys(response.json())]).toEqual([
      status,
      expect.arrayContaining([key]),
    ]);
  });

  it('answers unknown API paths with 404 and "Message"', async () => {
    // Builds its own server with an app folder that doesn't exist, so the answer can't depend on
    // files there. The request has no token and still expects 404, not 401.
    const app = await buildServer({ appDir: '/nonexistent' });
    const response = await app.inject({ url: '/v1/nothing-here' });
    expect([response.statusCode, response.json()]).toEqual([404, { Message: expect.any(String) }]);
  });
});

describe('address lookup fake', () => {
  it('suggests addresses for typed text and gives the details of a suggestion', async () => {
    const suggestions = (
      await client.app.inject({ url: '/places/autocomplete/json?input=queen%20st&key=' })
    ).json<{ predictions: Json[]; status: string }>();
    expect(suggestions.status).toBe('OK');
    const [first] = suggestions.predictions;
    expect(first).toMatchObject({
      description: expect.stringContaining('Queen Street'),
      place_id: expect.any(String),
    });
    // Feeds the `place_id` of the first suggestion into the second request, so the ids of both
    // routes have to agree.
    const details = (
      await client.app.inject({ url: `/places/details/json?placeid=${first?.place_id}&key=` })
    ).json();
    expect(details).toMatchObject({
      status: 'OK',
      result: {
        address_components: expect.arrayContaining([
          { long_name: 'Toronto', short_name: 'Toronto', types: ['locality', 'political'] },
        ]),
      },
    });
    // Finding nothing is reported through `status` and an empty list, not through a missing
    // `predictions` key.
    expect((await client.app.inject({ url: '/places/autocomplete/json?input=xyzzy' })).json()).toEqual({
      predictions: [],
      status: 'ZERO_RESULTS',
    });
  });
});
