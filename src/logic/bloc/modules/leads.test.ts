import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Lead } from '@/logic/models/lead';
import { LeadAssignmentFilter, LeadFilter, LeadsCombineFilterModel } from '@/logic/models/leadFilter';
import type { LeadListItemModel } from '@/logic/models/leadListItemModel';
import { LeadType } from '@/logic/models/leadType';
import { flush } from '@tests/support/unit/loopbackServer';
import { containerFor, record, startStandin, type StandinServer } from '@tests/support/unit/standinContainer';
import type { BLoC } from '../bloc';
import { BLoCObject, BLoCState, ClientError, Success, UNEXPECTED_ERROR } from '../result';
import type { LeadsBLoC } from './leads';

/**
 * A lead as the backend sends it, before `Lead.fromJson`. The expectations are built from this
 * shape, so they do not rely on the model's own parsing.
 */
interface WireLead {
  LeadID: number;
  LeadName: string | null;
  LeadType: number | null;
  Assignment: string | null;
}

let server: StandinServer;
let bloc: BLoC;
let leads: LeadsBLoC;
let all: WireLead[];

const names = (value: BLoCObject<LeadListItemModel[]> | undefined) =>
  value?.data?.map((row) => row.lead?.leadName);
/**
 * A lead without a name counts as an empty text and comes first, as in the module's sort key.
 * `map` makes a new array, so sorting leaves `all` in the backend's order.
 */
const sortedNames = (wire: WireLead[]) =>
  wire.map((lead) => lead.LeadName ?? '').sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));

// The order matters: the container needs the running server, and the direct `/leads` call needs
// the token the container's storage holds.
beforeAll(async () => {
  server = await startStandin();
  bloc = await containerFor(server, { references: true });
  leads = bloc.leads;
  all = await server.controls.api<WireLead[]>(bloc.storage.token ?? '', '/leads');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => server.close());
// The filters live in the shared module and would carry over into the next test. The loaded leads
// are not forgotten here, so a test that needs the full list loads it itself.
afterEach(async () => {
  await server.controls.reset();
  leads.changeLeadsFilter(LeadFilter.All);
  leads.changeAssignmentFilter(LeadAssignmentFilter.All);
});

describe('LeadsBLoC list', () => {
  it('loads the leads and publishes them sorted by name, ignoring case', async () => {
    const states = record(leads.listSubject);
    expect(await leads.pullLeads()).toBeInstanceOf(Success);
    await flush();
    // A recorder may first receive a replayed earlier value, so just the last two states are taken
    // as those of this load.
    expect(states.slice(-2).map((value) => value?.state)).toEqual([BLoCState.Loading, BLoCState.Loaded]);
    expect(names(leads.listSubject.value)).toEqual(sortedNames(all));
    expect(leads.listSubject.value?.data?.every((row) => !row.isPlaceholder)).toBe(true);
    // "adams landscaping" sorts among the capitalised names.
    const shown = names(leads.listSubject.value) ?? [];
    // In plain character order "B" precedes "a", which would put "Baker" first; comparing "adams"
    // with "baker" in lower case puts "adams" first.
    expect(shown.indexOf('adams landscaping')).toBeLessThan(shown.indexOf('Baker & Sons Plumbing'));
  });

  it.each([
    LeadFilter.Lead,
    LeadFilter.Client,
    LeadFilter.Vendor,
    LeadFilter.Subcontractor,
    LeadFilter.Employee,
    LeadFilter.Other,
    LeadFilter.Partner,
    LeadFilter.All,
  ])('the type filter %i keeps the leads of that type without asking the backend', async (filter) => {
    await leads.pullLeads();
    // Drops the request made by the load above, so the empty log expected at the end speaks for
    // the filter change alone.
    await server.controls.clearRequests();
    const filters = record(leads.leadsFilterSubject);
    leads.changeLeadsFilter(filter);
    await flush();
    const expected = all.filter((lead) => filter === LeadFilter.All || lead.LeadType === filter);
    // Without this check, a type that no lead has would pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(leads.listSubject.value?.state).toBe(BLoCState.Loaded);
    expect(names(leads.listSubject.value)).toEqual(sortedNames(expected));
    expect(filters.at(-1)).toEqual(new LeadsCombineFilterModel(LeadAssignmentFilter.All, filter));
    expect(await server.controls.requests({ path: '/v1/**' })).toEqual([]);
  });

  it('"My" keeps the leads assigned to the signed-in user and narrows the type filter too', async () => {
    await leads.pullLeads();
    leads.changeAssignmentFilter(LeadAssignmentFilter.My);
    const mine = all.filter((lead) => lead.Assignment === server.demo.userId);
    expect(mine.length).toBeGreaterThan(0);
    // Some leads must belong to others, or a filter that removes nothing would pass as well.
    expect(mine.length).toBeLessThan(all.length);
    expect(names(leads.listSubject.value)).toEqual(sortedNames(mine));

    // The two filters are joined with "and": the rows must be assigned to the user and have type
    // 1. The subject's `value` is current as soon as `next` returns, so no flush is needed before
    // reading it.
    leads.changeLeadsFilter(LeadFilter.Client);
    expect(names(leads.listSubject.value)).toEqual(sortedNames(mine.filter((lead) => lead.LeadType === 1)));
    expect(leads.leadsFilterSubject.value).toEqual(
      new LeadsCombineFilterModel(LeadAssignmentFilter.My, LeadFilter.Client),
    );

    leads.changeAssignmentFilter(LeadAssignmentFilter.All);
    leads.changeLeadsFilter(LeadFilter.All);
    expect(names(leads.listSubject.value)).toHaveLength(all.length);
  });

  it('searches on the backend; the filters then narrow the result', async () => {
    await leads.changeSearchFilter('toronto');
    // Takes the first logged list request, so the log must hold no earlier load when this test
    // starts.
    const [request] = await server.controls.requests({ path: '/v1/leads' });
    expect(request?.query).toEqual({ q: 'toronto' });
    // Kept before the type filter is applied, to show that the filter picks from the search result
    // and not from the earlier full list.
    const found = names(leads.listSubject.value) ?? [];
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(all.length);
    leads.changeLeadsFilter(LeadFilter.Client);
    const clients = leads.listSubject.value?.data ?? [];
    expect(clients.every((row) => row.lead?.leadType?.id === 1 && found.includes(row.lead.leadName))).toBe(
      true,
    );

    // Clearing the search box still sends `q`, with an empty text, instead of leaving the
    // parameter out.
    await leads.changeSearchFilter('');
    expect((await server.controls.requests({ path: '/v1/leads' })).at(-1)?.query).toEqual({ q: '' });
  });

  it.each([
    ['a failure', { status: 500 }, 'Injected failure'],
    ['an answer that is not a list', { status: 200, body: { LeadID: 1 } }, UNEXPECTED_ERROR],
  ])('after %s keeps the rows and the loaded leads of the last load', async (_name, fault, text) => {
    await leads.pullLeads();
    const shown = leads.listSubject.value?.data;
    await server.controls.addFault({ path: '/v1/leads', method: 'GET', ...fault, times: 1 });
    expect(await leads.pullLeads({ q: 'x' })).toEqual(new ClientError(text));
    // `readList` throws before `setCache` runs, so an unusable answer cannot replace the cache.
    // The rows stay visible in state `None`, and the filter change below rebuilds the full list
    // from the kept leads.
    expect(leads.listSubject.value).toEqual(BLoCObject.none(shown));
    leads.changeLeadsFilter(LeadFilter.All);
    expect(names(leads.listSubject.value)).toHaveLength(all.length);
  });

  it('shows the answer of the newest load even when an older one answers later', async () => {
    // The delay is used up by one request: the full load is held for 300 ms while the search
    // answers at once. If the late answer were published, the list would hold more than the single
    // lumber lead.
    await server.controls.addFault({ path: '/v1/leads', method: 'GET', delayMs: 300, times: 1 });
    const slow = leads.pullLeads();
    const search = leads.changeSearchFilter('lumber');
    await Promise.all([slow, search]);
    expect(names(leads.listSubject.value)).toEqual(['Beacon Lumber Supply']);
  });

  it('resetFilters forgets the leads and publishes an empty list; clearFilters publishes only the filters', async () => {
    await leads.pullLeads();
    leads.changeLeadsFilter(LeadFilter.Vendor);
    await flush();
    const list = record(leads.listSubject);
    const filters = record(leads.leadsFilterSubject);
    // Lets both recorders receive the replayed current value, which counts as one entry each.
    // After `clearFilters` the list recorder still has 1 entry, while the filter recorder has 2.
    await flush();
    leads.clearFilters();
    await flush();
    expect([list.length, filters.length]).toEqual([1, 2]);
    expect(filters.at(-1)).toEqual(new LeadsCombineFilterModel());
    expect(leads.leadsCache).toEqual([]);

    leads.resetFilters();
    await flush();
    expect(list.at(-1)).toEqual(BLoCObject.loaded([]));
    expect(filters.at(-1)).toEqual(new LeadsCombineFilterModel());
  });

  it('finds a loaded lead by its decimal id text', async () => {
    await leads.pullLeads();
    const id = all[3]!.LeadID;
    expect((await leads.getLeadById(String(id))).id).toBe(id);
    // Ids are compared as text, not as numbers: for id 7, "07" is not "7", so the lookup fails.
    await expect(leads.getLeadById(`0${id}`)).rejects.toThrow();
  });
});

describe('LeadsBLoC records', () => {
  it('creates, reads, changes and deletes a lead', async () => {
    const lead = new Lead({
      leadName: 'Test Lead Inc.',
      leadType: LeadType.fromId(1),
      firstname: 'Tess',
      lastname: 'Tester',
    });
    expect(await leads.addLead(lead)).toBeInstanceOf(Success);
    // `addLead` publishes the answer body itself, so the new id is read under its wire name
    // `LeadID`, not from a `Lead`.
    const created = leads.itemSubject.value?.data as { LeadID: number; LeadName: string };
    expect(created.LeadName).toBe('Test Lead Inc.');

    expect(await leads.getLead(created.LeadID)).toBeInstanceOf(Success);
    const read = leads.itemSubject.value?.data as Lead;
    expect(read).toBeInstanceOf(Lead);
    read.city = 'Guelph';
    await leads.updateLead(read);
    expect(leads.itemSubject.value).toMatchObject({
      state: BLoCState.Loaded,
      data: { id: created.LeadID, city: 'Guelph' },
    });
    expect((await server.controls.lead(created.LeadID))['City']).toBe('Guelph');

    expect(await leads.deleteLead(created.LeadID)).toBeInstanceOf(Success);
    expect(leads.itemSubject.value).toEqual(BLoCObject.none());
    // The hold flag is set first to show that `clearLastLead` empties the item subject and leaves
    // the flag alone.
    leads.holdLead(true);
    leads.clearLastLead();
    expect([leads.itemSubject.value, leads.holdSubject.value]).toEqual([undefined, true]);
  });
});
