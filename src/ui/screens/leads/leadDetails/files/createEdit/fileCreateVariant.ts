/** What one owner kind (lead, jobsite, request) does with the attachment editor's record. */
import type { BaseBLoC } from '@/logic/bloc/baseBloc';
import type { Status } from '@/logic/bloc/result';
import type { Attachment } from '@/logic/models/attachment';
import type { DeviceFile } from '@/platform/deviceFile';

export interface FileCreateVariant {
  /** The owner's attachments module. */
  readonly bLoC: BaseBLoC<unknown, unknown>;
  /** False for a request: its files go up without name and comment. */
  readonly showNameAndComment: boolean;
  /** Uploads a new file; nothing when the module refused because another call runs. */
  addAttachment(attachment: Attachment, file: DeviceFile): Promise<Status | undefined>;
  /** Writes the new name and comment of a stored file. */
  updateAttachment?(attachment: Attachment): Promise<Status | undefined>;
  /** True once the file is on the backend and only the step after the upload is left. */
  hasUploaded(file: DeviceFile): boolean;
}
