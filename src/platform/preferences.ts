import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The plugin's own browser implementation, bundled with the start: through the plugin the page
// would fetch it first, and the stored sign-in is the first thing the app reads.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

import { ServiceKey } from './registry';

/** The device's key-value store of texts; flags are kept as "true" / "false". */
export interface PreferencesStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: native storage on devices, `localStorage` on the web. */
export class WebPreferencesStore implements PreferencesStore {
  private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> = Capacitor.isNativePlatform()
    ? Preferences
    : new PreferencesWeb();

  async get(key: string): Promise<string | undefined> {
    const { value } = await this.plugin.get({ key });
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}

/** In-memory store for tests; `failing` makes every call reject, as a broken store would. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly entries = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async get(key: string): Promise<string | undefined> {
    this.check();
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  private check(): void {
    if (this.failing) throw new Error('preferences unavailable');
  }
}

export const preferencesKey = new ServiceKey<PreferencesStore>(
  'preferences',
  () => new WebPreferencesStore(),
);
