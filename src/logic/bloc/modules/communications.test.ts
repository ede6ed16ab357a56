import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { Communication } from '@/logic/models/communication';
import { containerFor, startStandin, type StandinServer } from '@tests/support/unit/standinContainer';
import { BLoCObject, BLoCState } from '../result';
import type { CommunicationsBLoC } from './communications';

let server: StandinServer;
let notes: CommunicationsBLoC;

beforeAll(async () => {
  server = await startStandin();
  notes = (await containerFor(server, { references: true })).communications;
});
afterAll(() => server.close());
afterEach(() => server.controls.reset());

describe('CommunicationsBLoC', () => {
  it('lists the notes in the backend order and changes one', async () => {
    // Read through the server's controls rather than the module, so the id comparison below
    // notices a changed order.
    const stored = (await server.controls.lead(1))['Comms'] as { Id: number }[];
    await notes.pullNotes(1);
    const list = notes.listSubject.value?.data ?? [];
    expect(list.map((note) => note.id)).toEqual(stored.map((note) => note.Id));

    await notes.addNote(
      1,
      new Communication({ type: list[0]?.type, time: new Date(), notes: 'Called back' }),
    );
    // An add publishes the answer body as it came, hence the capitalised Id and Notes, while an
    // update yields a Communication.
    const created = notes.itemSubject.value?.data as { Id: number; Notes: string };
    expect(created.Notes).toBe('Called back');

    const changed = new Communication({ ...list[0], notes: 'Edited' });
    changed.type = list[0]?.type;
    await notes.updateNote(1, changed);
    expect(notes.itemSubject.value).toMatchObject({ state: BLoCState.Loaded, data: { notes: 'Edited' } });
    expect(notes.itemSubject.value?.data).toBeInstanceOf(Communication);

    await notes.deleteNote(1, created.Id);
    expect(notes.itemSubject.value).toEqual(BLoCObject.none());
  });
});
