import type { DeviceFile } from '@/platform/deviceFile';
import type { PictureSourceName } from '@/platform/imagePicker';
import { defineRoute } from '@/ui/common/routing/route';

export interface TakePhotoArgs {
  /** The owner of the photo to be taken; its type decides the flow. */
  readonly fileOwner: object;
  readonly id: number;
  readonly imageSource: PictureSourceName;
}

/** Takes one picture with the camera or from the gallery; closes with it. */
export const takePhotoRoute = defineRoute<TakePhotoArgs, DeviceFile>()({
  name: '/take_photo',
  title: 'Take photo',
  args: (read) => ({
    fileOwner: read.object('fileOwner'),
    id: read.int('id'),
    imageSource: read.oneOf('imageSource', ['camera', 'gallery'] as const),
  }),
  screen: () => import('./TakePhotoScreen').then((module) => module.TakePhotoScreen),
});
