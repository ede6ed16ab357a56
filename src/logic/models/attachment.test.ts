import { describe, expect, it } from 'vitest';

import { Attachment } from './attachment';

describe('Attachment', () => {
  it.each([
    [0, '0KB'],
    [999, '0KB'],
    [1_500, '1KB'],
    [999_999, '999KB'],
    [1_000_000, '1MB'],
    [2_500_000, '2MB'],
  ])('sizeString of %i bytes is %s', (fileSize, text) => {
    expect(new Attachment({ fileSize }).sizeString).toBe(text);
  });

  it.each([
    ['image/jpeg', 'IMG_1.jpeg', true, 'image'],
    ['IMAGE/PNG', 'IMG_1.PNG', true, 'file'],
    ['application/pdf', 'IMG_1.pdf', false, 'file'],
    [undefined, 'IMG_1', false, 'file'],
  ])('media type %s: name %s, picture %s, icon %s', (fileType, fullName, isImage, icon) => {
    const attachment = new Attachment({ filename: 'IMG_1', fileType });
    expect([attachment.fullFileName, attachment.isImage, Attachment.icon(fileType)]).toEqual([fullName, isImage, icon]);
  });

  it.each([
    ['https://files.example/a b.png?x=1 2', 'https://files.example/a%20b.png?x=1 2'],
    ['http://files.example/a.png', 'http://files.example/a.png'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['not an address', undefined],
  ])('the address %s is used as %s', (address, usable) => {
    expect(Attachment.fromJson({ FileUri: address }).safeFileUri).toBe(usable);
  });

  it('reads and writes its JSON form, upload time last and in UTC', () => {
    const json = {
      Id: 7,
      FileUri: 'https://files.example/r.pdf',
      Filename: 'r',
      FileType: 'application/pdf',
      FileSize: 12,
      FileComments: 'c',
      ModifiedByName: 'Dana Morgan',
      IsCustomerAttachment: true,
      Uploaded: '2026-03-04T05:06:00+02:00',
    };
    const written = Attachment.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual({ ...json, Uploaded: '2026-03-04T03:06:00.000Z' });
  });
});
