/*
 * Checks how the platform's answer to a permission request becomes a yes or no, and when a refusal
 * brings up the hint about the settings page. The static PermissionsService runs against fakes in
 * the platform registry, with its hint flags in a real SharedStorage over an in-memory store.
 * Before each test all of this is built anew and attached; the test then picks a platform and
 * statuses with `on`, calls isAllowed, and looks at the result, the requested permissions, the
 * collected hints or the store. isAllowed waits neither for the dialog nor for the flag's write,
 * so tests that look at hints or the store await `flush` first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FakeDevice, deviceKey, type DevicePlatform } from '@/platform/device';
import { MemoryPreferencesStore } from '@/platform/preferences';
import { installPlatform, resetPlatform } from '@/platform/registry';
import {
  FakeRuntimePermissions,
  runtimePermissionsKey,
  type PermissionStatus,
} from '@/platform/runtimePermissions';
import { SharedStorage, StorageKeys } from './sharedStorage';
import { PermissionsService, PermissionType } from './permissions';

const CAMERA_HINT = 'Open Settings then tap Permissions and turn on Camera';
const STORAGE_HINT = 'Open Settings then tap Permissions and turn on Storage';
const GALLERY_HINT = 'Open Settings then tap Permissions and turn on Gallery';

/**
 * A zero timer fires only after the queued promise callbacks have run, including those they queue
 * in turn, so the hint's promise chain has moved on by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

let permissions: FakeRuntimePermissions;
let store: MemoryPreferencesStore;
let hints: { message: string; caption: string }[];
/**
 * Read when the dialog is called, not when it is attached, so a test can still change it after the
 * setup has run.
 */
let confirm: boolean;

/**
 * Waits for loading before attaching, because an unloaded storage reads its flags as undefined and
 * a second refusal would pass for a first. A second call within a test acts as a restart: the
 * values in memory are gone and only what `store` holds comes back.
 */
async function attachStorage(): Promise<SharedStorage> {
  const storage = new SharedStorage(store);
  await storage.whenReady();
  PermissionsService.attach(storage, async (message, caption) => {
    hints.push({ message, caption });
    return confirm;
  });
  return storage;
}

/**
 * Replaces the whole status table rather than merging into it. The service looks up the device on
 * each call, so a test may switch platforms midway.
 */
function on(platformName: DevicePlatform, statuses: FakeRuntimePermissions['statuses'] = {}): void {
  installPlatform(deviceKey, new FakeDevice(platformName));
  permissions.statuses = statuses;
}

beforeEach(async () => {
  permissions = new FakeRuntimePermissions();
  installPlatform(runtimePermissionsKey, permissions);
  store = new MemoryPreferencesStore();
  hints = [];
  confirm = false;
  await attachStorage();
});

afterEach(() => {
  // The service keeps its flags and dialog in static fields, which would otherwise outlive the
  // test.
  PermissionsService.detach();
  resetPlatform();
});

describe('the answer per platform', () => {
  const statuses: PermissionStatus[] = ['granted', 'denied', 'restricted', 'limited', 'permanentlyDenied'];
  // Matched to `statuses` by index. Android accepts 'granted' alone, while the other platforms
  // refuse only 'denied' and 'permanentlyDenied', so 'restricted' and 'limited' are where the two
  // rows differ.
  const android = [true, false, false, false, false];
  const others = [true, false, true, true, false];

  it.each(statuses.map((status, i) => [status, android[i], others[i]] as const))(
    '%s: Android %s, iOS and web %s',
    async (status, onAndroid, elsewhere) => {
      for (const [name, expected] of [
        ['android', onAndroid],
        ['ios', elsewhere],
        ['web', elsewhere],
      ] as const) {
        on(name, { camera: status });
        // The platform name is the assertion's message, so a failure inside the loop tells which
        // platform it was.
        expect(await PermissionsService.isAllowed(PermissionType.camera), name).toBe(expected);
      }
    },
  );

  it.each([
    ['android', PermissionType.camera, 'camera'],
    ['android', PermissionType.gallery, 'storage'],
    ['android', PermissionType.storage, 'storage'],
    ['ios', PermissionType.camera, 'camera'],
    ['ios', PermissionType.gallery, 'photos'],
    ['ios', PermissionType.storage, 'storage'],
    ['web', PermissionType.gallery, 'photos'],
  ] as const)('%s asks for kind %s as the %s permission', async (name, kind, asked) => {
    // Gallery is the one kind whose permission depends on the platform: 'storage' on Android,
    // 'photos' elsewhere.
    on(name);
    await PermissionsService.isAllowed(kind);
    expect(permissions.requested).toEqual([asked]);
  });

  it('lets a kind outside the three through without asking', async () => {
    // The cast gets 7 past the type. No permission belongs to it, so isAllowed returns true before
    // it reaches the request.
    expect(await PermissionsService.isAllowed(7 as PermissionType)).toBe(true);
    expect(permissions.requested).toEqual([]);
  });
});

describe('the settings hint', () => {
  it('shows from the second final refusal on, with the kind text', async () => {
    on('android', { camera: 'permanentlyDenied' });
    await PermissionsService.isAllowed(PermissionType.camera);
    await flush();
    expect(hints).toEqual([]);
    // The first refusal is silent but leaves its mark, which is what makes the next one show the
    // hint.
    expect(store.entries.get(StorageKeys.showCameraPopup)).toBe('true');

    await PermissionsService.isAllowed(PermissionType.camera);
    await flush();
    expect(hints).toEqual([{ message: CAMERA_HINT, caption: 'OPEN SETTINGS' }]);
  });

  it('leaves the flag alone for a refusal that may still be asked again on Android', async () => {
    // Plain 'denied' on Android returns false without reaching the hint check, so repeating it
    // changes nothing.
    on('android', { camera: 'denied' });
    await PermissionsService.isAllowed(PermissionType.camera);
    await PermissionsService.isAllowed(PermissionType.camera);
    await flush();
    expect(hints).toEqual([]);
    expect(store.entries.has(StorageKeys.showCameraPopup)).toBe(false);
  });

  it.each([
    ['ios', PermissionType.gallery, GALLERY_HINT],
    ['android', PermissionType.gallery, STORAGE_HINT],
    ['web', PermissionType.camera, CAMERA_HINT],
  ] as const)('%s, kind %s: the second refusal says %j', async (name, kind, text) => {
    // One table serves all three rows: iOS gallery reads `photos`, Android gallery reads
    // `storage`, web camera reads `camera`. Android needs 'permanentlyDenied' to count a refusal;
    // elsewhere 'denied' is enough.
    on(name, { camera: 'permanentlyDenied', photos: 'denied', storage: 'permanentlyDenied' });
    await PermissionsService.isAllowed(kind);
    await PermissionsService.isAllowed(kind);
    await flush();
    expect(hints.map((hint) => hint.message)).toEqual([text]);
  });

  it('shares one flag between gallery and storage, kept across restarts and apart from the camera', async () => {
    on('ios', { photos: 'denied', storage: 'denied', camera: 'denied' });
    // Sets showStoragePopup without a hint. After the restart the storage refusal finds that flag
    // and shows the one expected hint, while the camera refusal is the first for its own flag and
    // stays silent.
    await PermissionsService.isAllowed(PermissionType.gallery);
    await attachStorage(); // a new start reads the flag from the device
    await PermissionsService.isAllowed(PermissionType.storage);
    await PermissionsService.isAllowed(PermissionType.camera);
    await flush();
    expect(hints.map((hint) => hint.message)).toEqual([STORAGE_HINT]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('confirmed %s opens the settings page %i times', async (confirmed, opened) => {
    confirm = confirmed;
    on('ios', { camera: 'denied' });
    await PermissionsService.isAllowed(PermissionType.camera);
    await PermissionsService.isAllowed(PermissionType.camera);
    await flush();
    expect(permissions.settingsOpened).toBe(opened);
  });

  it('answers before the hint is closed', async () => {
    // The flag is already stored as true, so a single refusal is enough to open the dialog.
    const storage = new SharedStorage(new MemoryPreferencesStore({ showCameraPopup: 'true' }));
    await storage.whenReady();
    // This dialog never settles; if isAllowed awaited it, the test would time out.
    PermissionsService.attach(storage, () => new Promise(() => {}));
    on('ios', { camera: 'denied' });
    expect(await PermissionsService.isAllowed(PermissionType.camera)).toBe(false);
  });
});
