/*
 * Runs the same two checks on the contacts, notes and to-do lists of a lead: no records of another
 * lead are shown, and a late answer is dropped. A table describes each list through small
 * functions, so the tests need not know which module they drive. The to-do module keeps its own
 * copy of the one-lead rule, apart from the base class the other two share, so it has to be held
 * to the same behaviour here. A last test covers a single lead record that is cleared while
 * loading.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { flush } from '@tests/support/unit/loopbackServer';
import { containerFor, record, startStandin, type StandinServer } from '@tests/support/unit/standinContainer';
import type { BLoC } from '../bloc';
import { BLoCObject, BLoCState, ClientError } from '../result';
import type { ReplayingSubject } from '../subject';

let server: StandinServer;
let bloc: BLoC;

beforeAll(async () => {
  server = await startStandin();
  bloc = await containerFor(server);
});
afterAll(() => server.close());
afterEach(() => server.controls.reset());

/** A list of one lead: how it loads, whose list it holds, and its path segment. */
interface LeadList {
  readonly name: string;
  readonly segment: string;
  /**
   * A function, not the subject itself: the table is built while the tests are being collected,
   * before beforeAll has assigned bloc.
   */
  readonly subject: () => ReplayingSubject<BLoCObject<unknown[]>>;
  readonly pull: (leadId: number) => Promise<unknown>;
  readonly isListOf: (leadId: number) => boolean;
}

const LISTS: readonly LeadList[] = [
  {
    name: 'contacts',
    segment: 'contacts',
    subject: () => bloc.contacts.listSubject,
    pull: (leadId) => bloc.contacts.pullContacts(leadId),
    isListOf: (leadId) => bloc.contacts.isListOf(leadId),
  },
  {
    name: 'notes',
    segment: 'comms',
    subject: () => bloc.communications.listSubject,
    pull: (leadId) => bloc.communications.pullNotes(leadId),
    isListOf: (leadId) => bloc.communications.isListOf(leadId),
  },
  {
    name: 'to-dos',
    segment: 'todos',
    subject: () => bloc.leadTodos.listSubject as ReplayingSubject<BLoCObject<unknown[]>>,
    // To-dos take the lead in an options object; without a lead id the module answers with an
    // error and sends no request.
    pull: (leadId) => bloc.leadTodos.pullTodos({ leadId }),
    isListOf: (leadId) => bloc.leadTodos.isListOf(leadId),
  },
];

describe.each(LISTS)('the $name list of a lead', (list) => {
  it('never shows one lead’s records while another lead loads or fails', async () => {
    await list.pull(1);
    expect(list.isListOf(1)).toBe(true);
    expect(list.subject().value?.state).toBe(BLoCState.Loaded);

    const states = record(list.subject());
    // Gives the recorder the loaded list of lead 1 as its first entry, which the slice below
    // leaves out.
    await flush();
    await server.controls.addFault({ path: `/v1/leads/2/${list.segment}`, status: 500, times: 1 });
    expect(await list.pull(2)).toEqual(new ClientError('Injected failure'));
    await flush();
    // The undefined entry comes from the change of lead. Without it, Loading and None could still
    // carry the records of lead 1.
    expect(states.slice(1)).toEqual([undefined, BLoCObject.loading(), BLoCObject.none()]);
    expect([list.isListOf(1), list.isListOf(2)]).toEqual([false, true]);
  });

  it('drops the answer for a lead left before it arrived', async () => {
    // Holds back the answer for lead 1 for 300 ms, so that lead 3, requested second, is loaded
    // first.
    await server.controls.addFault({ path: `/v1/leads/1/${list.segment}`, delayMs: 300, times: 1 });
    const first = list.pull(1);
    await list.pull(3);
    const shown = list.subject().value;
    await first;
    await flush();
    // Compares identity, not content: any newly published state would be another object, even with
    // equal records.
    expect(list.subject().value).toBe(shown);
    expect(list.isListOf(3)).toBe(true);
  });
});

describe('the lead record', () => {
  it('forgotten by clearLastLead, is not published when its late answer arrives', async () => {
    await server.controls.addFault({ path: '/v1/leads/1', delayMs: 300, times: 1 });
    // Not awaited, so the clearing on the next line happens while the request is still under way.
    const late = bloc.leads.getLead(1);
    bloc.leads.clearLastLead();
    await late;
    await flush();
    expect(bloc.leads.itemSubject.value).toBeUndefined();
    // The lead list is untouched by it.
    await bloc.leads.pullLeads();
    expect(bloc.leads.listSubject.value?.state).toBe(BLoCState.Loaded);
  });
});
