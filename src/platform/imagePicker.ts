import type { MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { lastSegment, type DeviceFile } from './deviceFile';
import { chooseFile } from './fileInput';
import { ServiceKey } from './registry';

export type PictureSourceName = 'camera' | 'gallery';

export interface PickImageOptions {
  /** JPEG compression quality of the returned photo, 0 to 100. */
  readonly quality: number;
  readonly rearCamera: boolean;
}

/** The camera and the photo gallery. Gives nothing when the user cancels; failures reject. */
export interface ImagePicker {
  pickImage(source: PictureSourceName, options: PickImageOptions): Promise<DeviceFile | undefined>;
}

const JPEG = /^image\/jpe?g$/;

/**
 * Re-encodes a JPEG at the given quality, as the camera of a device does. Other formats, and
 * browsers that cannot draw the picture, keep the file as it is.
 */
async function compress(file: File, quality: number): Promise<Blob> {
  if (
    !JPEG.test(file.type) ||
    typeof createImageBitmap !== 'function' ||
    typeof OffscreenCanvas === 'undefined'
  )
    return file;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  } catch {
    return file;
  }
}

async function fromMedia(result: MediaResult | undefined): Promise<DeviceFile | undefined> {
  if (!result?.webPath) return undefined;
  const data = await (await fetch(result.webPath)).blob();
  return { name: lastSegment(result.uri ?? result.webPath), data, path: result.uri };
}

/**
 * Native shells: Capacitor Camera (camera or photo library, compressed by the device), loaded
 * when first used, so the browser never fetches it.
 * Browser: the file chooser, asking phones for their rear camera when the source is the camera,
 * then the JPEG re-encoded at the requested quality. Live capture in the page is not offered.
 */
export class WebImagePicker implements ImagePicker {
  async pickImage(source: PictureSourceName, options: PickImageOptions): Promise<DeviceFile | undefined> {
    if (Capacitor.isNativePlatform()) {
      const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
      if (source === 'camera') {
        const direction = options.rearCamera ? CameraDirection.Rear : CameraDirection.Front;
        return fromMedia(await Camera.takePhoto({ quality: options.quality, cameraDirection: direction }));
      }
      const { results } = await Camera.chooseFromGallery({
        quality: options.quality,
        mediaType: MediaTypeSelection.Photo,
      });
      return fromMedia(results[0]);
    }
    const capture = source === 'camera' ? (options.rearCamera ? 'environment' : 'user') : undefined;
    const file = await chooseFile({ accept: 'image/*', capture });
    return file && { name: file.name, data: await compress(file, options.quality) };
  }
}

/** Hands out `next` (nothing by default) and records each call; `failure` makes it reject. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: { source: PictureSourceName; options: PickImageOptions }[] = [];
  next: DeviceFile | undefined;
  failure: Error | undefined;

  async pickImage(source: PictureSourceName, options: PickImageOptions): Promise<DeviceFile | undefined> {
    this.calls.push({ source, options });
    if (this.failure) throw this.failure;
    return this.next;
  }
}

export const imagePickerKey = new ServiceKey<ImagePicker>('imagePicker', () => new WebImagePicker());
