/**
 * A file attached to a lead, a jobsite or a request. The downloads service takes it as it is (its
 * address and `fullFileName`) and makes both safe before it saves anything.
 */
import { formatDueDateWithTime, writeServerDate } from '@/logic/services/dates';
import { fileAddress } from '@/platform/fileNames';
import { normalizeUrl } from '@/logic/services/utils';
import {
  asObject,
  readBool,
  readDate,
  readInt,
  readRaw,
  readText,
  type Fields,
  type Json,
  type JsonObject,
} from './json';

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

/**
 * "FileUri" and "Uploaded" as the backend sent them, beside what was read from them. A record
 * written back keeps them unchanged, since only the name and the comments are the user's.
 */
interface ReceivedTexts {
  readonly fileUri: Json | undefined;
  readonly fileUriRead: string | undefined;
  readonly uploaded: Json | undefined;
  readonly uploadedRead: Date | undefined;
}

const sameTime = (a: Date | undefined, b: Date | undefined) => a?.getTime() === b?.getTime();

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

  private received?: ReceivedTexts;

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
    const fileUri = address === undefined ? undefined : normalizeUrl(address);
    const uploaded = readDate(body, 'Uploaded');
    const attachment = new Attachment({
      id: readInt(body, 'Id'),
      fileUri,
      filename: readText(body, 'Filename'),
      fileType: readText(body, 'FileType'),
      fileSize: readInt(body, 'FileSize'),
      fileComments: readText(body, 'FileComments'),
      uploaded,
      modifiedByName: readText(body, 'ModifiedByName'),
      isCustomerAttachment: readBool(body, 'IsCustomerAttachment'),
    });
    attachment.received = {
      fileUri: readRaw(body, 'FileUri'),
      fileUriRead: fileUri,
      uploaded: readRaw(body, 'Uploaded'),
      uploadedRead: uploaded,
    };
    return attachment;
  }

  /** "FileUri" and "Uploaded" as received while they hold what was read from them. */
  private wireTexts(): { FileUri: Json; Uploaded: Json } {
    const received = this.received;
    const keepUri = received !== undefined && received.fileUriRead === this.fileUri;
    const keepTime = received !== undefined && sameTime(received.uploadedRead, this.uploaded);
    return {
      FileUri: keepUri ? (received.fileUri ?? null) : (this.fileUri ?? null),
      Uploaded: keepTime ? (received.uploaded ?? null) : writeServerDate(this.uploaded),
    };
  }

  toJson(): JsonObject {
    const wire = this.wireTexts();
    return {
      Id: this.id ?? null,
      FileUri: wire.FileUri,
      Filename: this.filename ?? null,
      FileType: this.fileType ?? null,
      FileSize: this.fileSize ?? null,
      FileComments: this.fileComments ?? null,
      ModifiedByName: this.modifiedByName ?? null,
      IsCustomerAttachment: this.isCustomerAttachment ?? null,
      Uploaded: wire.Uploaded,
    };
  }
}
