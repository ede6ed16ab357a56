/*
 * Checks the way to a photo, from permission check to picker, and separately the settings handed
 * to the crop screen. The picker, cropper, device and permission answers are fakes in the platform
 * registry, but the real PermissionsService sits in between, so the tests see which platform
 * permission a picture source leads to. No hint flags are attached here, so a refusal only gives
 * its result and opens no dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FakeDevice, deviceKey } from '@/platform/device';
import type { DeviceFile } from '@/platform/deviceFile';
import { FakeImageCropper, imageCropperKey } from '@/platform/imageCropper';
import { FakeImagePicker, imagePickerKey } from '@/platform/imagePicker';
import { installPlatform, resetPlatform } from '@/platform/registry';
import { FakeRuntimePermissions, runtimePermissionsKey } from '@/platform/runtimePermissions';
import { ImageCropperService, ImagePickerService, PictureSource } from './photo';

const photo: DeviceFile = { name: 'IMG_1.jpg', data: new Blob(['jpeg'], { type: 'image/jpeg' }) };
let picker: FakeImagePicker;
let permissions: FakeRuntimePermissions;

beforeEach(() => {
  picker = new FakeImagePicker();
  picker.next = photo;
  permissions = new FakeRuntimePermissions();
  installPlatform(imagePickerKey, picker);
  installPlatform(runtimePermissionsKey, permissions);
  installPlatform(deviceKey, new FakeDevice('android'));
});

afterEach(() => resetPlatform());

describe('ImagePickerService.getImage', () => {
  it.each([
    ['android', PictureSource.gallery, 'storage'],
    ['ios', PictureSource.gallery, 'photos'],
    ['android', PictureSource.camera, 'camera'],
    ['ios', PictureSource.camera, 'camera'],
  ] as const)('on %s the %s source asks for %s, then picks at quality 60', async (name, source, asked) => {
    // Takes the place of the Android device from the setup before getImage looks it up.
    installPlatform(deviceKey, new FakeDevice(name));
    // `toBe` compares identity: the picker's file is handed on as it is, not copied.
    expect(await ImagePickerService.getImage(source)).toBe(photo);
    expect(permissions.requested).toEqual([asked]);
    expect(picker.calls).toEqual([{ source, options: { quality: 60, rearCamera: true } }]);
  });

  it('does not open the camera when its permission is refused', async () => {
    permissions.statuses = { camera: 'permanentlyDenied' };
    expect(await ImagePickerService.getImage(PictureSource.camera)).toBeUndefined();
    // An empty call list shows that the refusal ended getImage before the picker was reached.
    expect(picker.calls).toEqual([]);
  });

  it('turns a failing picker into no photo', async () => {
    // getImage catches this error, so its caller can't tell a failed pick from a cancelled one.
    picker.failure = new Error('camera unavailable');
    expect(await ImagePickerService.getImage(PictureSource.gallery)).toBeUndefined();
  });
});

describe('ImageCropperService.cropImage', () => {
  it('opens the crop screen titled "Crop Image", writing JPEG at quality 90 in the brand colours', async () => {
    const cropper = new FakeImageCropper();
    installPlatform(imageCropperKey, cropper);
    await ImageCropperService.cropImage(photo);
    const { settings } = cropper.calls[0]!;
    expect(settings.title).toBe('Crop Image');
    expect(settings.output).toEqual({ format: 'jpeg', quality: 90 });
    expect(settings.aspectPresets).toEqual(['original', 'square', '3x2', '4x3', '16x9']);
    // Matches only the listed fields, so further Android settings such as `initialAspectPreset`
    // don't fail the test.
    expect(settings.android).toMatchObject({
      toolbarColor: '#7CAF42',
      toolbarWidgetColor: '#FFFFFF',
      lockAspectRatio: false,
    });
  });

  it('fails while no crop view is installed', async () => {
    // Unlike getImage, cropImage lets errors through. It is not an async function, so an error
    // thrown directly would escape `rejects`; the test passes only when the failure arrives
    // through the promise.
    await expect(ImageCropperService.cropImage(photo)).rejects.toThrow('No crop view is installed');
  });
});
