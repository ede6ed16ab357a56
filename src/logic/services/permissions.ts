/**
 * May the app use the camera, the photo gallery or the device storage? Asks the platform (which
 * prompts when the user has not decided yet) and reads the answer by the rule of the platform.
 * From the second refusal of a kind on, across restarts, a hint offers the app's settings page.
 */
import { platform } from '@/platform/registry';
import { deviceKey } from '@/platform/device';
import {
  runtimePermissionsKey,
  type DevicePermission,
  type PermissionStatus,
} from '@/platform/runtimePermissions';
import { appLocalizations } from './localization';

export const PermissionType = { camera: 0, gallery: 1, storage: 2 } as const;
export type PermissionType = (typeof PermissionType)[keyof typeof PermissionType];

/** The two stored hint flags; `SharedStorage` holds them. */
export interface PermissionHintFlags {
  showCameraPopup: boolean | undefined;
  showStoragePopup: boolean | undefined;
}

/** Shows the hint as a confirmation with this message and confirm caption; true when confirmed. */
export type PermissionHintDialog = (message: string, confirmCaption: string) => Promise<boolean>;

export class PermissionsService {
  private static flags: PermissionHintFlags | undefined;
  private static dialog: PermissionHintDialog | undefined;

  /**
   * Start-up hands over the root container's preferences store and the shared confirmation
   * dialog. Until then refusals show no hint and count for none.
   */
  static attach(flags: PermissionHintFlags, dialog: PermissionHintDialog): void {
    PermissionsService.flags = flags;
    PermissionsService.dialog = dialog;
  }

  static detach(): void {
    PermissionsService.flags = undefined;
    PermissionsService.dialog = undefined;
  }

  /** True when the app may go ahead. Does not wait for the hint. */
  static async isAllowed(kind: PermissionType): Promise<boolean> {
    const onAndroid = platform(deviceKey).platform === 'android';
    const permission = PermissionsService.platformPermission(kind, onAndroid);
    if (permission === undefined) return true;
    const status = await platform(runtimePermissionsKey).request(permission);
    return onAndroid
      ? PermissionsService.androidProcedure(status, kind)
      : PermissionsService.iosProcedure(status, kind);
  }

  private static platformPermission(kind: PermissionType, onAndroid: boolean): DevicePermission | undefined {
    switch (kind) {
      case PermissionType.camera:
        return 'camera';
      case PermissionType.gallery:
        return onAndroid ? 'storage' : 'photos';
      case PermissionType.storage:
        return 'storage';
      default:
        return undefined;
    }
  }

  private static androidProcedure(status: PermissionStatus, kind: PermissionType): boolean {
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') PermissionsService.hintCheck(kind, true);
    return false;
  }

  private static iosProcedure(status: PermissionStatus, kind: PermissionType): boolean {
    if (status !== 'denied' && status !== 'permanentlyDenied') return true;
    PermissionsService.hintCheck(kind, false);
    return false;
  }

  /** The first refusal of a kind only sets its flag; every later one shows the hint. */
  private static hintCheck(kind: PermissionType, onAndroid: boolean): void {
    const flags = PermissionsService.flags;
    if (!flags) return;
    const key = kind === PermissionType.camera ? 'showCameraPopup' : 'showStoragePopup';
    const seenBefore = flags[key] === true;
    flags[key] = true;
    if (seenBefore) PermissionsService.showHint(kind, onAndroid);
  }

  private static showHint(kind: PermissionType, onAndroid: boolean): void {
    const dialog = PermissionsService.dialog;
    if (!dialog) return;
    const caption = appLocalizations.text('open_settings').toUpperCase();
    dialog(PermissionsService.hintMessage(kind, onAndroid), caption)
      .then((confirmed) => (confirmed ? platform(runtimePermissionsKey).openAppSettings() : false))
      .catch(() => {});
  }

  private static hintMessage(kind: PermissionType, onAndroid: boolean): string {
    const t = (name: 'message_camera_permission' | 'message_storage_permission' | 'storage' | 'gallery') =>
      appLocalizations.text(name);
    if (kind === PermissionType.camera) return t('message_camera_permission');
    const what = kind === PermissionType.gallery && !onAndroid ? t('gallery') : t('storage');
    return `${t('message_storage_permission')} ${what}`;
  }
}
