/**
 * The logic of the attachment editor's form: the name proposed for a new file, what the form
 * shows beside the name (extension, icon, size, date, uploader), when it may be saved, and the
 * record it saves.
 */
import { Attachment, type AttachmentIcon } from '@/logic/models/attachment';
import { formatDueDateWithTime } from '@/logic/services/dates';
import { fileExtension, getCreatedBy, type SignedInNames } from '@/logic/services/utils';
import { verifyNotOnlyWhitespaces } from '@/logic/services/validation';
import { lastSegment, type DeviceFile } from '@/platform/deviceFile';
import type { EditorValidator } from '@/ui/common/editor/useEditorForm';

/** Shown after the name in place of the backend's generic media type. */
const GENERIC_TYPE = 'application/octet-stream';

export const NAME_MAX_LENGTH = 100;
export const COMMENT_MAX_LENGTH = 500;

/** Bytes in decimal units, truncated, without a blank: 999KB, 1MB. */
export function sizeText(bytes: number | undefined): string {
  if (bytes === undefined || !Number.isFinite(bytes)) return '0';
  return new Attachment({ fileSize: bytes }).sizeString;
}

/**
 * The base name of a file without its last extension, which the form shows after the name:
 * my.docs.doc gives my.docs, a.pdf.pdf gives a.pdf; a name without a dot stays whole.
 */
export function proposedName(file: DeviceFile): string {
  const name = lastSegment(file.path ?? file.name);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** The texts of the form. A request's form shows neither, yet its proposed name must not be blank. */
export interface AttachmentForm {
  readonly name: string;
  readonly comment: string;
}

export class CreateAttachmentValidator implements EditorValidator<AttachmentForm> {
  readonly isEdit: boolean;
  /** The name and comment texts the form starts with. */
  readonly initialForm: AttachmentForm;

  constructor(
    readonly attachment: Attachment,
    readonly file: DeviceFile | undefined,
    fileName?: string,
  ) {
    this.isEdit = attachment.id !== Attachment.newId;
    this.initialForm = this.isEdit
      ? { name: attachment.filename ?? '', comment: attachment.fileComments ?? '' }
      : { name: fileName ?? (file === undefined ? '' : proposedName(file)), comment: '' };
  }

  /** After the name: the new file's extension, or a stored file's media type as stored. */
  get extension(): string {
    const shown = this.isEdit
      ? (this.attachment.fileType ?? '')
      : this.file === undefined
        ? ''
        : fileExtension(this.file.path ?? this.file.name);
    return shown === GENERIC_TYPE ? '.jpg' : shown;
  }

  get icon(): AttachmentIcon {
    return Attachment.icon(this.isEdit ? this.attachment.fileType : '');
  }

  /** A new file is dated now, at every call; a stored one by its upload time. */
  date(now: Date = new Date()): string {
    return this.isEdit ? this.attachment.dateString : formatDueDateWithTime(now);
  }

  get size(): string {
    return this.isEdit ? this.attachment.sizeString : sizeText(this.file?.data.size);
  }

  uploadedBy(signedIn: SignedInNames): string {
    return this.isEdit ? (this.attachment.modifiedByName ?? '') : getCreatedBy(undefined, signedIn);
  }

  verifyFormFields(form: AttachmentForm): boolean {
    return verifyNotOnlyWhitespaces(form.name);
  }

  /** The record to save: the one edited (every other field as received) with the new texts. */
  createAttachment(form: AttachmentForm): Attachment {
    return this.attachment.withUserText(new Attachment({ filename: form.name, fileComments: form.comment }));
  }
}
