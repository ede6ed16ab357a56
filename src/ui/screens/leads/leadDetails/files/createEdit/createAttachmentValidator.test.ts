/*
 * Checks the attachment form's logic without rendering it: the size text, the name and extension
 * proposed for a picked file, and how a new file differs from a stored one in uploader, date, icon
 * and saved record. Small builders make the picked file and the unsaved attachment.
 */
import { describe, expect, it } from 'vitest';

import { Attachment } from '@/logic/models/attachment';
import type { DeviceFile } from '@/platform/deviceFile';
import { CreateAttachmentValidator, sizeText } from './createAttachmentValidator';

/**
 * No path is set, so the validator falls back to the name; the blob's zero bytes matter only by
 * their count.
 */
const file = (name: string, bytes = 0): DeviceFile => ({ name, data: new Blob([new Uint8Array(bytes)]) });
/**
 * The unsaved id is what makes the validator treat the attachment as new.
 */
const fresh = () => new Attachment({ id: Attachment.newId });

describe('CreateAttachmentValidator', () => {
  // Sizes are cut, not rounded: 999,999 bytes stay 999KB and 1,999,999 stay 1MB. An unknown size
  // gives a bare 0 without a unit.
  it.each([
    [500, '0KB'],
    [999_999, '999KB'],
    [1_000_000, '1MB'],
    [1_999_999, '1MB'],
    [undefined, '0'],
  ])('%s bytes are shown as %s', (bytes, shown) => {
    expect(sizeText(bytes)).toBe(shown);
  });

  // Only the last dot splits the name. In ".pdf" it stands at index 0, which leaves an empty name
  // that may not be saved. A given name wins over the file's and keeps its own ending.
  it.each([
    // picked file, proposed name, what the form proposes, its extension, whether it may be saved
    ['offer.pdf', undefined, 'offer', '.pdf', true],
    ['a.pdf.pdf', undefined, 'a.pdf', '.pdf', true],
    ['my.docs.doc', undefined, 'my.docs', '.doc', true],
    ['roof.pdf.scan.v2.pdf', undefined, 'roof.pdf.scan.v2', '.pdf', true],
    ['SCAN.PDF', undefined, 'SCAN', '.PDF', true],
    ['.pdf', undefined, '', '.pdf', false],
    ['README', undefined, 'README', '.README', true],
    ['photo.jpg', 'scan.jpg', 'scan.jpg', '.jpg', true],
    ['photo.jpg', '   ', '   ', '.jpg', false],
  ])(
    'a new file %s (name %s) is proposed as "%s" after which %s shows; savable %s',
    (name, proposed, shown, extension, savable) => {
      const validator = new CreateAttachmentValidator(fresh(), file(name), proposed);
      expect([
        validator.initialForm.name,
        validator.extension,
        validator.verifyFormFields(validator.initialForm),
      ]).toEqual([shown, extension, savable]);
      // A new file's icon is chosen from an empty media type, so it is the same for each row
      // whatever the extension.
      expect(validator.icon).toBe('file');
    },
  );

  it('edits a stored file by its own texts and media type; the generic type shows as .jpg', () => {
    const stored = new Attachment({
      id: 7,
      filename: 'Plan',
      fileComments: 'v2',
      fileType: 'image/png',
      fileSize: 2_500_000,
      modifiedByName: 'Dana Morgan',
    });
    const validator = new CreateAttachmentValidator(stored, undefined);
    expect([
      validator.initialForm.name,
      validator.initialForm.comment,
      validator.extension,
      validator.icon,
      validator.size,
    ]).toEqual(['Plan', 'v2', 'image/png', 'image', '2MB']);
    expect(validator.uploadedBy({ authFirstname: 'Ann', authLastname: 'Lee' })).toBe('Dana Morgan');
    expect(
      new CreateAttachmentValidator(
        new Attachment({ id: 8, fileType: 'application/octet-stream' }),
        undefined,
      ).extension,
    ).toBe('.jpg');

    const saved = validator.createAttachment({ name: 'Plan B', comment: '' });
    // Saving yields a new record, so the stored one must still read "Plan" afterwards.
    expect(saved).not.toBe(stored);
    expect([saved.id, saved.filename, saved.fileComments, saved.fileSize, stored.filename]).toEqual([
      7,
      'Plan B',
      '',
      2_500_000,
      'Plan',
    ]);
  });

  it('a new file is uploaded by the signed-in user and dated now', () => {
    const validator = new CreateAttachmentValidator(fresh(), file('a.txt', 1500));
    expect(validator.uploadedBy({ authFirstname: 'Ann', authLastname: 'Lee' })).toBe('Ann Lee');
    expect(validator.size).toBe('1KB');
    // Months count from 0, so 2 is March, and hour 0 shows as 12 AM. The passed date keeps the
    // result independent of the clock.
    expect(validator.date(new Date(2026, 2, 4, 0, 5))).toBe('Mar/4/2026  12:05 AM');
  });
});
