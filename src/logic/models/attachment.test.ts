/*
 * Checks what an `Attachment` derives from its fields (size text, full name, picture flag, usable
 * address) and how it travels to and from JSON. The round trips matter most: values that were
 * received go back unaltered, while values set in the app are written in the app's own form.
 */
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
    // Units are decimal and fractions are dropped: 1,500 bytes give 1KB, 999,999 stay at 999KB,
    // and MB starts at 1,000,000.
    expect(new Attachment({ fileSize }).sizeString).toBe(text);
  });

  it.each([
    ['image/jpeg', 'IMG_1.jpeg', true, 'image'],
    ['IMAGE/PNG', 'IMG_1.PNG', true, 'file'],
    ['application/pdf', 'IMG_1.pdf', false, 'file'],
    [undefined, 'IMG_1', false, 'file'],
  ])('media type %s: name %s, picture %s, icon %s', (fileType, fullName, isImage, icon) => {
    // The extension is the part of the media type after the slash with its case kept, so
    // `IMAGE/PNG` gives `.PNG`; without a type the name stays bare.
    const attachment = new Attachment({ filename: 'IMG_1', fileType });
    expect([attachment.fullFileName, attachment.isImage, Attachment.icon(fileType)]).toEqual([
      fullName,
      isImage,
      icon,
    ]);
  });

  it.each([
    ['https://files.example/a b.png?x=1 2', 'https://files.example/a%20b.png?x=1 2'],
    ['http://files.example/a.png', 'http://files.example/a.png'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['not an address', undefined],
  ])('the address %s is used as %s', (address, usable) => {
    // The space in the path is encoded while the one in the query stays as it is.
    expect(Attachment.fromJson({ FileUri: address }).safeFileUri).toBe(usable);
  });

  it('writes back the address and upload time as received; a record made here writes UTC', () => {
    // The upload time has seven decimals and an offset. A `Date` holds only milliseconds and no
    // offset, so the received text itself must be kept to be written back.
    const json = {
      Id: 3,
      FileUri: 'https://files.example/site plan.png',
      Filename: 'site plan',
      FileType: 'image/png',
      Uploaded: '2026-03-04T05:06:00.1234567+02:00',
    };
    const renamed = Attachment.fromJson(json).withUserText(
      new Attachment({ filename: 'plan', fileComments: 'c' }),
    );
    expect(renamed.fileUri).toBe('https://files.example/site%20plan.png');
    expect(renamed.toJson()).toMatchObject({
      FileUri: json.FileUri,
      Uploaded: json.Uploaded,
      Filename: 'plan',
      FileComments: 'c',
    });
    const moved = Attachment.fromJson(json);
    // Assigning either field makes the new value win over the text that was received.
    moved.uploaded = new Date('2026-03-05T00:00:00Z');
    moved.fileUri = 'https://files.example/other.png';
    expect(moved.toJson()).toMatchObject({
      FileUri: 'https://files.example/other.png',
      Uploaded: '2026-03-05T00:00:00.000Z',
    });
  });

  it('reads and writes its JSON form, upload time last', () => {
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
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
    const { uploaded } = Attachment.fromJson(json);
    // Only the `Date` is passed on, without the received text, so 05:06 at +02:00 is written as
    // 03:06 UTC.
    expect(new Attachment({ id: 7, uploaded }).toJson().Uploaded).toBe('2026-03-04T03:06:00.000Z');
  });
});
