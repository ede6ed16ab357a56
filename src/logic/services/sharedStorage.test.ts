/*
 * Checks SharedStorage over an in-memory preferences store, from the empty state before loading to
 * the writes that follow. Reads come from a copy in memory that changes at once, while the store
 * is written in the background, so the tests await `whenReady` before relying on loaded values and
 * `flush` before looking into the store.
 */
import { describe, expect, it, vi } from 'vitest';

import { flush } from '@tests/support/unit/loopbackServer';
import { MemoryPreferencesStore } from '@/platform/preferences';
import { SharedStorage } from './sharedStorage';

describe('SharedStorage', () => {
  it('gives nothing before loading, then the stored entries, and signals ready once', async () => {
    const store = new MemoryPreferencesStore({
      token: 't',
      auth_lastname: 'Lee',
      rememberMe: 'true',
      showCameraPopup: 'false',
    });
    const storage = new SharedStorage(store);
    const ready: (boolean | undefined)[] = [];
    storage.ready.subscribe((value) => ready.push(value));
    // Loading has begun in the constructor but can't finish before the first await, so the getters
    // still give nothing.
    expect([storage.token, storage.rememberMe, storage.isReady]).toEqual([undefined, undefined, false]);
    await storage.whenReady();
    await flush();
    // A stored 'false' reads as false, not undefined, so a flag turned off stays distinct from one
    // never written.
    expect([storage.token, storage.authLastname, storage.rememberMe, storage.showCameraPopup]).toEqual([
      't',
      'Lee',
      true,
      false,
    ]);
    expect(ready).toEqual([true]);
  });

  it('signals ready, empty, when the store cannot be read', async () => {
    // Keeps the expected warning about the failed read out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemoryPreferencesStore({ token: 't' });
    store.failing = true;
    const storage = new SharedStorage(store);
    await storage.whenReady();
    expect([storage.ready.value, storage.token]).toEqual([true, undefined]);
  });

  it('shows a written value at once, writes it in the background, and removes a key written empty', async () => {
    const store = new MemoryPreferencesStore({ auth_email: 'old@example.com' });
    const storage = new SharedStorage(store);
    await storage.whenReady();
    storage.authEmail = 'new@example.com';
    storage.showStoragePopup = true;
    expect(storage.authEmail).toBe('new@example.com');
    await flush();
    expect(Object.fromEntries(store.entries)).toEqual({
      auth_email: 'new@example.com',
      showStoragePopup: 'true',
    });
    storage.authEmail = undefined;
    await flush();
    expect(store.entries.has('auth_email')).toBe(false);
  });

  it('keeps a value written while loading over the one the device held', async () => {
    const storage = new SharedStorage(new MemoryPreferencesStore({ token: 'old' }));
    // Written before loading ends, even a removal is remembered, so the 'old' value read from the
    // store is not put back.
    storage.token = undefined;
    await storage.whenReady();
    expect(storage.token).toBeUndefined();
  });
});
