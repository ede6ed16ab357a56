import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { Contact } from '@/logic/models/contact';
import { flush } from '@tests/support/unit/loopbackServer';
import { containerFor, record, startStandin, type StandinServer } from '@tests/support/unit/standinContainer';
import { BLoCObject, BLoCState, Success } from '../result';
import type { ContactsBLoC } from './contacts';

const LEAD = 1;
let server: StandinServer;
let contacts: ContactsBLoC;

beforeAll(async () => {
  server = await startStandin();
  contacts = (await containerFor(server)).contacts;
});
afterAll(() => server.close());
afterEach(() => server.controls.reset());

const person = (Id: number, Firstname: string, Lastname: string) => ({ Id, Firstname, Lastname });
const ids = (value: BLoCObject<Contact[]> | undefined) => value?.data?.map((contact) => contact.id);

describe('ContactsBLoC', () => {
  // Sorting compares "first last" by character code. In the first case "Zoe Adams" comes before
  // "anna Bell" because Z (90) is below a (97). In the second, the first -1 entry (Zed) goes in
  // front and the other one is sorted normally, so "Al A" lands before "Ben B".
  it.each([
    [
      'the primary first, then by name, capitals first',
      [person(5, 'Zoe', 'Adams'), person(-1, 'Mark', 'Lee'), person(7, 'anna', 'Bell')],
      [-1, 5, 7],
    ],
    [
      'only the first primary in front',
      [person(3, 'Ben', 'B'), person(-1, 'Zed', 'Z'), person(-1, 'Al', 'A')],
      [-1, -1, 3],
    ],
    ['no primary', [person(3, 'b', 'x'), person(4, 'B', 'x')], [4, 3]],
    ['none at all', [], []],
  ])('orders the list: %s', async (_name, body, order) => {
    await server.controls.addFault({
      path: `/v1/leads/${LEAD}/contacts`,
      method: 'GET',
      status: 200,
      body,
      times: 1,
    });
    await contacts.pullContacts(LEAD);
    expect(contacts.listSubject.value?.state).toBe(BLoCState.Loaded);
    expect(ids(contacts.listSubject.value)).toEqual(order);
    // The cache is a separate array from the published one, so its order is checked on its own.
    expect(contacts.contactsCache.map((contact) => contact.id)).toEqual(order);
  });

  it('publishes a new list each time and never changes one it published', async () => {
    await contacts.pullContacts(LEAD);
    const first = contacts.listSubject.value?.data ?? [];
    // A copy of the contents, because comparing the published array with itself would hide a
    // change made in place.
    const before = [...first];
    await server.controls.addFault({
      path: `/v1/leads/${LEAD}/contacts`,
      method: 'GET',
      status: 200,
      body: [],
      times: 1,
    });
    await contacts.pullContacts(LEAD);
    expect(first).toEqual(before);
    expect(contacts.listSubject.value?.data).not.toBe(first);
  });

  it('creates, reads, changes and deletes a contact', async () => {
    const states = record(contacts.itemSubject);
    expect(
      await contacts.addContact(LEAD, new Contact({ firstname: 'Nora', lastname: 'Quill' })),
    ).toBeInstanceOf(Success);
    // The add published the raw body, so the contact is read back by its id to get a Contact that
    // can be edited.
    const created = contacts.itemSubject.value?.data as { Id: number; Firstname: string };
    expect(created.Firstname).toBe('Nora');

    await contacts.getContact(LEAD, created.Id);
    const read = contacts.itemSubject.value?.data as Contact;
    read.position = 'Owner';
    await contacts.updateContact(LEAD, read);
    expect(contacts.itemSubject.value?.data).toMatchObject({ id: created.Id, position: 'Owner' });

    await contacts.deleteContact(LEAD, created.Id);
    await flush();
    // While the delete runs, the Loading state still carries the contact last published; only the
    // final None drops it.
    expect(states.at(-2)).toMatchObject({ state: BLoCState.Loading, data: { position: 'Owner' } });
    expect(states.at(-1)).toEqual(BLoCObject.none());
    contacts.clearContactState();
    expect(contacts.itemSubject.value).toBeUndefined();
  });

  it('clear empties the subjects and the kept contacts', async () => {
    await contacts.pullContacts(LEAD);
    expect(contacts.contactsCache.length).toBeGreaterThan(0);
    contacts.clear();
    expect([contacts.listSubject.value, contacts.itemSubject.value, contacts.contactsCache]).toEqual([
      undefined,
      undefined,
      [],
    ]);
  });
});
