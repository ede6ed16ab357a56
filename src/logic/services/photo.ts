/**
 * Photos for attachments: taken with the camera or picked from the gallery after the permission
 * check, and cropped on the platform's crop screen. Both give a file or nothing and show no
 * message of their own.
 */
import { platform } from '@/platform/registry';
import type { DeviceFile } from '@/platform/deviceFile';
import { imageCropperKey, type CropSettings } from '@/platform/imageCropper';
import { imagePickerKey, type PictureSourceName } from '@/platform/imagePicker';
import { appLocalizations } from './localization';
import { PermissionsService, PermissionType } from './permissions';

export const PictureSource = { camera: 'camera', gallery: 'gallery' } as const satisfies Record<
  string,
  PictureSourceName
>;
export type PictureSource = PictureSourceName;

/** Compression quality of a picked photo, in percent. */
export const PICK_QUALITY = 60;

const BRAND_GREEN = '#7CAF42';
const WHITE = '#FFFFFF';

/** The crop screen's settings; the title is looked up when the screen opens. */
export function cropSettings(title: string = appLocalizations.text('files_crop_image')): CropSettings {
  return {
    aspectPresets: ['original', 'square', '3x2', '4x3', '16x9'],
    shape: 'rectangle',
    output: { format: 'jpeg', quality: 90 },
    title,
    android: {
      toolbarColor: BRAND_GREEN,
      toolbarWidgetColor: WHITE,
      lockAspectRatio: false,
      initialAspectPreset: 'original',
    },
    ios: {
      minimumAspectRatio: 1.0,
      resetAspectRatioEnabled: true,
      aspectRatioLockEnabled: false,
      aspectRatioLockDimensionSwapEnabled: false,
      showCancelConfirmation: false,
      showRotateButtons: true,
      showResetButton: true,
      showAspectRatioPicker: true,
    },
  };
}

export class ImagePickerService {
  /** The photo, or nothing when the permission is refused, the user cancels or picking fails. */
  static async getImage(source: PictureSource): Promise<DeviceFile | undefined> {
    const kind = source === PictureSource.camera ? PermissionType.camera : PermissionType.gallery;
    if (!(await PermissionsService.isAllowed(kind))) return undefined;
    try {
      return await platform(imagePickerKey).pickImage(source, { quality: PICK_QUALITY, rearCamera: true });
    } catch {
      return undefined;
    }
  }
}

export class ImageCropperService {
  /** The cropped part as a new JPEG file, or nothing when the user cancels; crop errors reject. */
  static cropImage(image: DeviceFile): Promise<DeviceFile | undefined> {
    return platform(imageCropperKey).crop(image, cropSettings());
  }
}
