// Builds a backend client over in-memory device services, for tests against a loopback server.
import { FakeNetworkStatus, networkStatusKey } from '../../../src/platform/network';
import { MemoryPreferencesStore } from '../../../src/platform/preferences';
import { installPlatform } from '../../../src/platform/registry';
import { MemorySecureKeyStore } from '../../../src/platform/secureKeyStore';
import { MemorySessionBroadcast } from '../../../src/platform/sessionBroadcast';
import { ReplayingSubject } from '../../../src/logic/bloc/subject';
import { Api, ApiSession, type ApiOptions, type ApiResponse } from '../../../src/logic/services/api';
import { Encryption } from '../../../src/logic/services/encryption';
import { SharedStorage } from '../../../src/logic/services/sharedStorage';

export interface ApiHarness {
  readonly api: Api;
  readonly storage: SharedStorage;
  readonly preferences: MemoryPreferencesStore;
  readonly network: FakeNetworkStatus;
  readonly encryption: Encryption;
  /**
   * The subject handed to the client as `tokenExpired`, unless the options name another; then this
   * one is no longer connected to it.
   */
  readonly expired: ReplayingSubject<ApiResponse>;
  /** Stores encrypted credentials as a sign-in with remember-me would. */
  remember(username: string, password: string): Promise<void>;
}

/**
 * `stored` seeds the preferences before the storage reads them. Nothing is signed in here;
 * `remember` only fills the storage.
 */
export async function apiHarness(
  origin: string,
  stored: Record<string, string> = {},
  options: ApiOptions = {},
): Promise<ApiHarness> {
  const preferences = new MemoryPreferencesStore(stored);
  const storage = new SharedStorage(preferences);
  // Waits for the storage before the client is built on it, so seeded values are there from the
  // start.
  await storage.whenReady();
  const network = new FakeNetworkStatus();
  installPlatform(networkStatusKey, network);
  // The arrow reads `keys` only when called, so its declaration may follow; a call before that
  // line has run would throw.
  const encryption = new Encryption(() => keys);
  const keys = new MemorySecureKeyStore();
  const expired = new ReplayingSubject<ApiResponse>();
  // `options` is spread last, so a caller's entry replaces the default, even `origin`.
  const api = new Api(storage, {
    origin,
    broadcast: new MemorySessionBroadcast(),
    tokenExpired: expired,
    session: new ApiSession(),
    encryption,
    ...options,
  });
  return {
    api,
    storage,
    preferences,
    network,
    encryption,
    expired,
    async remember(username, password) {
      storage.rememberMe = true;
      // Encrypted with the harness's own `encryption`, so a client given another through `options`
      // does not share its keys.
      storage.login = await encryption.encrypt(username);
      storage.password = await encryption.encrypt(password);
    },
  };
}
