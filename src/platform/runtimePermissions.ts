import { Capacitor, type PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

import { ServiceKey } from './registry';

export type DevicePermission = 'camera' | 'photos' | 'storage';

/** The platform's answer to a permission request. */
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface RuntimePermissions {
  /** Asks for the permission (the system prompts when the user has not decided yet). */
  request(permission: DevicePermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none to open. */
  openAppSettings(): Promise<boolean>;
}

/** The Permissions API's answer for a name, or nothing where the browser does not know it. */
export type PermissionQuery = (name: string) => Promise<PermissionState | undefined>;

const browserQuery: PermissionQuery = async (name) => {
  if (typeof navigator === 'undefined' || !navigator.permissions) return undefined;
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch {
    return undefined;
  }
};

/**
 * Capacitor's states after a request. "denied" is final (the system asks no more); a state that
 * still allows a prompt means the user refused this time only.
 */
function fromCapacitor(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/**
 * Native shells: the Camera plugin (loaded when first asked) for camera and photos, the
 * Filesystem plugin for storage.
 * Browser: the Permissions API where it answers. "granted" and "prompt" both let the app go
 * ahead, since the browser shows its own prompt when the camera is used; "denied" is final for
 * the page. Photos and storage need no permission in a browser (files are chosen and downloaded
 * through the browser itself), and a browser that cannot answer lets the app go ahead too.
 * Neither side has a settings page that the app could open.
 */
export class WebRuntimePermissions implements RuntimePermissions {
  constructor(private readonly query: PermissionQuery = browserQuery) {}

  async request(permission: DevicePermission): Promise<PermissionStatus> {
    if (Capacitor.isNativePlatform()) {
      if (permission === 'storage')
        return fromCapacitor((await Filesystem.requestPermissions()).publicStorage);
      const { Camera } = await import('@capacitor/camera');
      const status = await Camera.requestPermissions({ permissions: [permission] });
      return fromCapacitor(status[permission]);
    }
    if (permission !== 'camera') return 'granted';
    return (await this.query('camera')) === 'denied' ? 'permanentlyDenied' : 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

/** Answers from `statuses` (granted when unset); records requests and settings openings. */
export class FakeRuntimePermissions implements RuntimePermissions {
  readonly requested: DevicePermission[] = [];
  statuses: Partial<Record<DevicePermission, PermissionStatus>> = {};
  settingsOpened = 0;

  async request(permission: DevicePermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    return this.statuses[permission] ?? 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}

export const runtimePermissionsKey = new ServiceKey<RuntimePermissions>(
  'runtimePermissions',
  () => new WebRuntimePermissions(),
);
