/**
 * A file attached to a lead, a jobsite or a request. The downloads service takes it as it is (its
 * address and `fullFileName`) and makes both safe before it saves anything.
 */
import { formatDueDateWithTime, writeServerDate } from '../services/dates';
import { fileAddress } from '../../platform/fileNames';
import { normalizeUrl } from '../services/utils';
import { asObject, readBool, readDate, readInt, readText, type Fields, type JsonObject } from './json';

/** Media types shown as pictures. */
export const imageTypes: readonly string[] = ['image/jpg', 'image/jpeg', 'image/png'];

/** Extensions of the files that may be uploaded, in the order the pickers offer them. */
export const allowedExtensions: readonly string[] = [
  '.pdf',
  '.doc',
  '.docx',
  '.xls',
  '.xlsx',
  '.ppt',
  '.pptx',
  '.txt',
  '.csv',
  '.png',
  '.jpg',
  '.jpeg',
];

/** Which icon a file row shows; the screens map it to their icon set. */
export type AttachmentIcon = 'image' | 'file';

export class Attachment {
  /** The id of an attachment not yet stored. */
  static readonly newId = -1;

  id?: number;
  /** The address as the backend sent it, with blanks before the query percent-encoded. */
  fileUri?: string;
  /** The name without extension. */
  filename?: string;
  /** The media type, such as application/pdf. */
  fileType?: string;
  /** Bytes. */
  fileSize?: number;
  fileComments?: string;
  uploaded?: Date;
  modifiedByName?: string;
  isCustomerAttachment?: boolean;

  constructor(init: Partial<Fields<Attachment>> = {}) {
    Object.assign(this, init);
  }

  /** Decimal units without a blank: 999KB, 1MB, 2MB (truncated). */
  get sizeString(): string {
    const kilo = Math.trunc((this.fileSize ?? 0) / 1000);
    return kilo >= 1000 ? `${Math.trunc(kilo / 1000)}MB` : `${kilo}KB`;
  }

  get isImage(): boolean {
    return this.fileType !== undefined && imageTypes.includes(this.fileType.toLowerCase());
  }

  /** The picture icon for the image media types, compared case-sensitively; else the file icon. */
  static icon(mediaType: string | undefined): AttachmentIcon {
    return mediaType !== undefined && imageTypes.includes(mediaType) ? 'image' : 'file';
  }

  /** The name with the media type's subtype as extension: report + application/pdf gives report.pdf. */
  get fullFileName(): string {
    const name = this.filename ?? '';
    if (this.fileType === undefined) return name;
    return `${name}.${this.fileType.slice(this.fileType.lastIndexOf('/') + 1)}`;
  }

  get fileNameTitle(): string {
    return this.fullFileName;
  }

  get dateString(): string {
    return formatDueDateWithTime(this.uploaded);
  }

  /** The address to fetch the file from: only an http or https address, else nothing. */
  get safeFileUri(): string | undefined {
    return fileAddress(this.fileUri);
  }

  /** A copy carrying the name and comments the user entered. */
  withUserText(entered: Attachment): Attachment {
    return new Attachment({ ...this, filename: entered.filename, fileComments: entered.fileComments });
  }

  static fromJson(json: unknown): Attachment {
    const body = asObject(json);
    const address = readText(body, 'FileUri');
    return new Attachment({
      id: readInt(body, 'Id'),
      fileUri: address === undefined ? undefined : normalizeUrl(address),
      filename: readText(body, 'Filename'),
      fileType: readText(body, 'FileType'),
      fileSize: readInt(body, 'FileSize'),
      fileComments: readText(body, 'FileComments'),
      uploaded: readDate(body, 'Uploaded'),
      modifiedByName: readText(body, 'ModifiedByName'),
      isCustomerAttachment: readBool(body, 'IsCustomerAttachment'),
    });
  }

  toJson(): JsonObject {
    return {
      Id: this.id ?? null,
      FileUri: this.fileUri ?? null,
      Filename: this.filename ?? null,
      FileType: this.fileType ?? null,
      FileSize: this.fileSize ?? null,
      FileComments: this.fileComments ?? null,
      ModifiedByName: this.modifiedByName ?? null,
      IsCustomerAttachment: this.isCustomerAttachment ?? null,
      Uploaded: writeServerDate(this.uploaded),
    };
  }
}
