import { ServiceKey } from './registry';
import type { DeviceFile } from './deviceFile';

export type AspectPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';

/** How the crop screen looks and what it writes; colours as CSS hex texts. */
export interface CropSettings {
  readonly aspectPresets: readonly AspectPreset[];
  readonly shape: 'rectangle';
  readonly output: { readonly format: 'jpeg'; readonly quality: number };
  readonly title: string;
  readonly android: {
    readonly toolbarColor: string;
    readonly toolbarWidgetColor: string;
    readonly lockAspectRatio: boolean;
    readonly initialAspectPreset: AspectPreset;
  };
  readonly ios: {
    readonly minimumAspectRatio: number;
    readonly resetAspectRatioEnabled: boolean;
    readonly aspectRatioLockEnabled: boolean;
    readonly aspectRatioLockDimensionSwapEnabled: boolean;
    readonly showCancelConfirmation: boolean;
    readonly showRotateButtons: boolean;
    readonly showResetButton: boolean;
    readonly showAspectRatioPicker: boolean;
  };
}

/**
 * Lets the user cut out a part of an image; gives the part as a new JPEG file, or nothing when
 * the user cancels. On devices this is the system's crop screen; in the browser the app's own
 * crop view, which the UI installs at start-up with `installPlatform(imageCropperKey, …)`.
 */
export interface ImageCropper {
  crop(image: DeviceFile, settings: CropSettings): Promise<DeviceFile | undefined>;
}

/** Until the crop view is installed there is nothing to crop with: every call fails. */
export class UnavailableImageCropper implements ImageCropper {
  async crop(): Promise<DeviceFile | undefined> {
    throw new Error('No crop view is installed');
  }
}

/** Gives `next` when set, else the image unchanged (`cancel` gives nothing); records each call. */
export class FakeImageCropper implements ImageCropper {
  readonly calls: { image: DeviceFile; settings: CropSettings }[] = [];
  next: DeviceFile | undefined;
  cancel = false;

  async crop(image: DeviceFile, settings: CropSettings): Promise<DeviceFile | undefined> {
    this.calls.push({ image, settings });
    return this.cancel ? undefined : (this.next ?? image);
  }
}

export const imageCropperKey = new ServiceKey<ImageCropper>(
  'imageCropper',
  () => new UnavailableImageCropper(),
);
