/*
 * Signs in through the container from `buildAppContainer` against a server started for the run,
 * and checks which sign-ins analytics hears of. The server is shared by the whole suite and closed
 * after it. The test installs its analytics recorder and network status before it builds the
 * container, then makes a refused and a granted sign-in on that one container.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startStandin, type StandinServer } from '@tests/support/unit/standinContainer';
import { Success } from '@/logic/bloc/result';
import { ApiSession } from '@/logic/services/api';
import { Encryption } from '@/logic/services/encryption';
import { SharedStorage } from '@/logic/services/sharedStorage';
import { RecordingAnalyticsClient, analyticsClientKey } from '@/platform/analyticsClient';
import { FakeNetworkStatus, networkStatusKey } from '@/platform/network';
import { MemoryPreferencesStore } from '@/platform/preferences';
import { installPlatform } from '@/platform/registry';
import { MemorySecureKeyStore } from '@/platform/secureKeyStore';
import { buildAppContainer } from './appContainer';

let server: StandinServer;

beforeAll(async () => {
  server = await startStandin();
});
afterAll(() => server.close());

describe('the container the app starts with', () => {
  it('identifies the user of every granted sign-in to analytics, and nobody for a refused one', async () => {
    const analytics = new RecordingAnalyticsClient({ endpoint: '' });
    installPlatform(analyticsClientKey, analytics);
    installPlatform(networkStatusKey, new FakeNetworkStatus());
    const storage = new SharedStorage(new MemoryPreferencesStore());
    await storage.whenReady();
    const keys = new MemorySecureKeyStore();
    const bloc = buildAppContainer({
      storage,
      api: { origin: server.origin, session: new ApiSession(), encryption: new Encryption(() => keys) },
    });
    // Reads the recorder afresh at each call and keeps the ids of `identify` events alone, so
    // events of other types cannot upset the comparison.
    const identified = () =>
      analytics.events.flatMap((event) => (event.type === 'identify' ? [event.userId] : []));

    expect((await bloc.auth.login(server.demo.username, 'wrong password', false)).message).toBe(
      'The user name or password is incorrect.',
    );
    // The refused sign-in has to come first: the recorder is not cleared in between, so this list
    // could no longer be empty after a granted one.
    expect(identified()).toEqual([]);
    expect(await bloc.auth.login(server.demo.username, server.demo.password, false)).toBeInstanceOf(Success);
    expect(identified()).toEqual([server.demo.userId]);
    expect(storage.authId).toBe(server.demo.userId);
  });
});
