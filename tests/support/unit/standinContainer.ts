// The stand-in backend on a loopback port, and root containers signed in against it, for tests of
// the modules over real HTTP.
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../../backend/server';
import { FakeAppVersion, appVersionKey } from '../../../src/platform/appVersion';
import { FakeDevice, deviceKey } from '../../../src/platform/device';
import { FakeNetworkStatus, networkStatusKey } from '../../../src/platform/network';
import { MemoryPreferencesStore } from '../../../src/platform/preferences';
import { installPlatform } from '../../../src/platform/registry';
import { MemorySecureKeyStore } from '../../../src/platform/secureKeyStore';
import { MemorySessionBroadcast, type SessionBroadcast } from '../../../src/platform/sessionBroadcast';
import { BLoC } from '../../../src/logic/bloc/bloc';
import { Success } from '../../../src/logic/bloc/result';
import { ApiSession } from '../../../src/logic/services/api';
import type { TransportOptions } from '../../../src/logic/services/apiTransport';
import { Encryption } from '../../../src/logic/services/encryption';
import { SharedStorage } from '../../../src/logic/services/sharedStorage';
import { standin, type DemoAccount, type Standin } from '../standin';

export const PLACES_KEY = 'TEST-PLACES-KEY';

export interface StandinServer {
  readonly origin: string;
  readonly controls: Standin;
  readonly demo: DemoAccount;
  close(): Promise<void>;
}

export async function startStandin(): Promise<StandinServer> {
  const server: FastifyInstance = await buildServer({ testControls: true, appDir: '/nonexistent' });
  const origin = await server.listen({ port: 0, host: '127.0.0.1' });
  const controls = standin(origin);
  return { origin, controls, demo: await controls.demo(), close: () => server.close() };
}

export interface ContainerOptions {
  /** Signs in as the demo user (default true), with remember-me as given. */
  readonly signIn?: boolean;
  readonly rememberMe?: boolean;
  /** Also loads the reference lists (lead types, users, ...) as the home screen does. */
  readonly references?: boolean;
  readonly preferences?: MemoryPreferencesStore;
  /** Limits of the backend clients (a short connect limit for tests of slow answers). */
  readonly transport?: Omit<TransportOptions, 'decoder'>;
  /** The tab this container is; give several containers tabs of one set to let them talk. */
  readonly broadcast?: SessionBroadcast;
}

/**
 * A root container over in-memory device services, talking to the stand-in, with its own sign-in
 * session.
 */
export async function containerFor(
  server: StandinServer,
  {
    signIn = true,
    rememberMe = false,
    references = false,
    preferences = new MemoryPreferencesStore(),
    transport = {},
    broadcast = new MemorySessionBroadcast(),
  }: ContainerOptions = {},
): Promise<BLoC> {
  installPlatform(networkStatusKey, new FakeNetworkStatus());
  installPlatform(deviceKey, new FakeDevice('android'));
  installPlatform(appVersionKey, new FakeAppVersion('999.0.0'));
  const storage = new SharedStorage(preferences);
  await storage.whenReady();
  const keys = new MemorySecureKeyStore();
  const bloc = new BLoC({
    storage,
    api: {
      origin: server.origin,
      session: new ApiSession(),
      encryption: new Encryption(() => keys),
      ...transport,
    },
    placesBaseUrl: `${server.origin}/places`,
    placesKey: PLACES_KEY,
    broadcast,
  });
  if (signIn) {
    const status = await bloc.auth.login(server.demo.username, server.demo.password, rememberMe);
    if (!(status instanceof Success)) throw new Error(`sign-in failed: ${status.message}`);
  }
  if (references) {
    const status = await bloc.app.pullStaticSources();
    if (!(status instanceof Success)) throw new Error(`reference lists failed: ${status.message}`);
  }
  return bloc;
}

/** Every value a subject delivers from now on (the replayed latest included), until the test ends. */
export function record<T>(subject: {
  subscribe(listener: (value: T | undefined) => void): () => void;
}): (T | undefined)[] {
  const values: (T | undefined)[] = [];
  subject.subscribe((value) => values.push(value));
  return values;
}
