/*
 * Ties the crop screen's path to its typed argument and result; the screen's code arrives by
 * dynamic import, and the type-only import of `CropResult` keeps it that way.
 */
import type { DeviceFile } from '@/platform/deviceFile';
import { defineRoute } from '@/ui/common/routing/route';
import type { CropResult } from './CropImageScreen';

export interface CropImageArgs {
  readonly image: DeviceFile;
}

/** The app's own crop screen; closes with the cropped picture. */
export const cropImageRoute = defineRoute<CropImageArgs, CropResult>()({
  name: '/crop_image',
  title: 'Crop image',
  args: (read) => ({ image: read.file('image') }),
  screen: () => import('./CropImageScreen').then((module) => module.CropImageScreen),
});
