/** What the three variants of the attachment editor (lead, jobsite, request) read alike. */
import { Attachment } from '../../../../../../logic/models/attachment';
import { lastSegment, type DeviceFile } from '../../../../../../platform/deviceFile';
import type { ArgReader } from '../../../../../common/routing/argReader';
import type { OptionalKeys } from '../../../../../common/routing/route';

export interface FileCreateProps {
  /** With the id of an unsaved attachment its file name is the base name of the file. */
  readonly attachment: Attachment;
  readonly file: DeviceFile;
  readonly fileName?: string;
  readonly contentType: string;
  /** The attachments module that uploads the file. */
  readonly bLoC: object;
}

export type FileCreateArgs = OptionalKeys<FileCreateProps, 'attachment'>;

export function readFileCreate(read: ArgReader<FileCreateArgs>): FileCreateProps {
  const file = read.file('file');
  const given = read.optional('attachment', Attachment);
  const attachment =
    given === undefined || given.id === Attachment.newId
      ? new Attachment({ ...given, id: Attachment.newId, filename: lastSegment(file.path ?? file.name) })
      : given;
  return {
    attachment,
    file,
    fileName: read.optionalText('fileName'),
    contentType: read.text('contentType'),
    bLoC: read.object('bLoC'),
  };
}
