// Two open tabs of the app: two root containers over one device store, talking through one set
// of in-memory broadcasts, against the stand-in.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { MemoryPreferencesStore } from '@/platform/preferences';
import { MemorySessionBroadcast } from '@/platform/sessionBroadcast';
import { flush } from '@tests/support/unit/loopbackServer';
import { containerFor, startStandin, type StandinServer } from '@tests/support/unit/standinContainer';
import type { BLoC } from './bloc';
import { Success } from './result';

let server: StandinServer;

beforeAll(async () => {
  server = await startStandin();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => server.close());
afterEach(() => server.controls.reset());

interface Tab {
  readonly bloc: BLoC;
  readonly broadcast: MemorySessionBroadcast;
  /** How often this tab's session was ended by another tab. */
  readonly ended: () => number;
}

/** Two tabs, both signed in as the demo user, each following the other. */
async function twoTabs(): Promise<{ first: Tab; second: Tab; device: MemoryPreferencesStore }> {
  const device = new MemoryPreferencesStore();
  const tabs = new Set<MemorySessionBroadcast>();
  const open = async (): Promise<Tab> => {
    const broadcast = new MemorySessionBroadcast(tabs);
    const bloc = await containerFor(server, { preferences: device, broadcast });
    let ended = 0;
    bloc.followOtherTabs(() => (ended += 1));
    return { bloc, broadcast, ended: () => ended };
  };
  const first = await open();
  const second = await open();
  await flush();
  return { first, second, device };
}

describe('a sign-out or sign-in in another tab', () => {
  it('a sign-out ends the session of the other tab, which touches nothing stored', async () => {
    const { first, second, device } = await twoTabs();
    await second.bloc.leads.pullLeads();
    first.bloc.logout();
    // The first tab signs in again at once, as someone else: the second must not undo it.
    expect(await first.bloc.auth.login('mchen', server.demo.password)).toBeInstanceOf(Success);
    await flush();
    expect(second.ended()).toBe(1);
    expect(second.bloc.storage.token).toBeUndefined();
    expect(second.bloc.leads.listSubject.value).toBeUndefined();
    expect(device.entries.get('auth_username')).toBe('mchen');
    expect(device.entries.get('token')).toBe(first.bloc.storage.token);
    expect(second.broadcast.announced).toEqual([{ kind: 'signed-in', user: server.demo.userId }]);
  });

  it('a sign-in as someone else ends the session of a tab that is signed in', async () => {
    const { first, second } = await twoTabs();
    // The first tab drops its sign-in without a word (as a tab opened signed out holds none),
    // then signs in as another user.
    first.bloc.logout(undefined, true);
    expect(await first.bloc.auth.login('mchen', server.demo.password)).toBeInstanceOf(Success);
    await flush();
    expect([first.ended(), second.ended()]).toEqual([0, 1]);
    expect(second.bloc.storage.authUsername).toBeUndefined();
  });

  it('a sign-in as the same user (a silent re-login) leaves the other tab signed in', async () => {
    const { first, second } = await twoTabs();
    expect(await first.bloc.auth.login(server.demo.username, server.demo.password)).toBeInstanceOf(Success);
    await flush();
    expect(second.ended()).toBe(0);
    expect(second.bloc.storage.authUsername).toBe(server.demo.username);
  });

  it('is not heard by a tab that is signed out, nor by the tab that made it', async () => {
    const { first, second } = await twoTabs();
    first.bloc.logout();
    await flush();
    expect(second.ended()).toBe(1);
    expect(await second.bloc.auth.login('mchen', server.demo.password)).toBeInstanceOf(Success);
    await flush();
    expect([first.ended(), second.ended()]).toEqual([0, 1]);
  });
});
