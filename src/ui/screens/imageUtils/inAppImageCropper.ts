/**
 * The app's own crop screen as the device's image cropper: start-up installs it, and the photo
 * service then crops through it like through a system crop screen.
 */
import { appNavigator } from '@/config/globalConstants';
import type { DeviceFile } from '@/platform/deviceFile';
import { imageCropperKey, type ImageCropper } from '@/platform/imageCropper';
import { installPlatform } from '@/platform/registry';
import { cropImageRoute } from './cropImageRoute';

export class InAppImageCropper implements ImageCropper {
  /** Opens the crop screen; the cropped JPEG, or nothing when the user went back. */
  async crop(image: DeviceFile): Promise<DeviceFile | undefined> {
    const result = await appNavigator().push(cropImageRoute, { image });
    return result?.file;
  }
}

export function installInAppImageCropper(): void {
  installPlatform(imageCropperKey, new InAppImageCropper());
}
