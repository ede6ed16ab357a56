// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { sampleSide } from '@/ui/screens/imageUtils/cropImageFile';
import { contentTypeOf, photoBaseName, refusalOf, UPLOAD_LIMIT_BYTES } from './filesFlow';

/**
 * The checks read only the name and `data.size`, so a bare size stands in for the content and no
 * 20 MB file is built.
 */
const file = (name: string, size: number) => ({ name, data: { size } as Blob });

describe('the attachment checks', () => {
  it.each([
    ['report.pdf', 10, undefined],
    ['report.PDF', 10, undefined],
    ['SCAN.PDF', 10, undefined],
    ['IMG_0001.JPG', 10, undefined],
    ['Notes.Txt', 10, undefined],
    ['setup.EXE', 10, 'message_type_not_allowed'],
    ['notes', 10, 'message_type_not_allowed'],
    // Without a dot the whole name is the extension.
    ['pdf', 10, undefined],
    ['big.jpg', UPLOAD_LIMIT_BYTES + 1, 'message_large_filesize'],
    ['limit.jpg', UPLOAD_LIMIT_BYTES, undefined],
    ['empty.txt', 0, 'message_small_filesize'],
    ['empty.exe', 0, 'message_type_not_allowed'],
  ])('%s of %i bytes: %s', (name, size, refusal) => {
    // The type is tested before the size, so empty.exe gets the type message although it is empty
    // too. The limit itself passes: 20,000,000 bytes are accepted, 20,000,001 refused.
    expect(refusalOf(file(name, size))).toBe(refusal);
  });

  it.each([
    ['plan.png', 'image'],
    ['photo.jpeg', 'image'],
    ['photo.JPG', 'image'],
    ['Plan.Png', 'image'],
    ['SCAN.PDF', 'file'],
    ['plan.pdf', 'file'],
  ])('%s goes to the editor as %s', (name, type) => {
    expect(contentTypeOf(file(name, 1))).toBe(type);
  });
});

describe('the names of photos', () => {
  it.each([
    ['photo.jpg', 'photo'],
    ['scaled_photo.jpg', 'photo'],
    ['a.b.c.jpg', 'a.b.c'],
    ['photo.jpg.jpg', 'photo'],
    ['/data/cache/scaled_noext', 'noext'],
  ])('%s is suggested as %s', (path, name) => {
    // In photo.jpg.jpg both ".jpg" go. In scaled_noext the extension comes out as the whole name,
    // ".scaled_noext" is not found, and only "scaled_" is removed.
    expect(photoBaseName(path)).toBe(name);
  });

  it.each([
    [1, 2000],
    [2, 1000],
    [1.5, 1333],
  ])('at scale %d the sample is at most %i pixels wide and high', (scale, side) => {
    // The sides are 2000 divided by the scale, in whole pixels: 2000 / 1.5 = 1333.3 gives 1333.
    expect(sampleSide(scale)).toBe(side);
  });
});
