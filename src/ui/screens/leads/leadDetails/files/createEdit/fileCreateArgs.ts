/** What the three variants of the attachment editor (lead, jobsite, request) read alike. */
import { Attachment } from '@/logic/models/attachment';
import { lastSegment, type DeviceFile } from '@/platform/deviceFile';
import type { ArgReader } from '@/ui/common/routing/argReader';
import type { OptionalKeys } from '@/ui/common/routing/route';

export interface FileCreateProps {
  /** With the id of an unsaved attachment its file name is the base name of the file. */
  readonly attachment: Attachment;
  /** The picked file of a new attachment; a stored attachment is edited without one. */
  readonly file?: DeviceFile;
  readonly fileName?: string;
  readonly contentType?: string;
  /** The attachments module that uploads the file. */
  readonly bLoC: object;
}

export type FileCreateArgs = OptionalKeys<FileCreateProps, 'attachment'>;

/**
 * A new attachment (none given, or one with the unsaved id) needs its file: without it the route
 * returns to the home screen. A stored attachment opens for renaming.
 */
export function readFileCreate(read: ArgReader<FileCreateArgs>): FileCreateProps {
  const given = read.optional('attachment', Attachment);
  const common = {
    fileName: read.optionalText('fileName'),
    contentType: read.optionalText('contentType'),
    bLoC: read.object('bLoC'),
  };
  if (given !== undefined && given.id !== Attachment.newId) return { ...common, attachment: given };
  const file = read.file('file');
  const attachment = new Attachment({
    ...given,
    id: Attachment.newId,
    filename: lastSegment(file.path ?? file.name),
  });
  return { ...common, attachment, file };
}
