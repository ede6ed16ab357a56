import { lastSegment, type DeviceFile } from '@/platform/deviceFile';
import { Attachment } from '@/logic/models/attachment';
import { getFileType } from '@/logic/services/utils';
import { BaseBLoC } from '../baseBloc';
import { BLoCObject, BLoCState, ClientError, Success, UNEXPECTED_ERROR, type Status } from '../result';
import { readList } from './listBody';

/** Newest first; attachments without an upload time last. */
function newestFirst(attachments: Attachment[]): Attachment[] {
  const time = (attachment: Attachment) => attachment.uploaded?.getTime() ?? Number.NEGATIVE_INFINITY;
  return attachments.sort((a, b) => time(b) - time(a));
}

/**
 * The one-part multipart body of an upload: the part "file" holds the file's bytes under its
 * percent-encoded base name. `typed` gives the part the type the backend expects for lead and
 * jobsite files ("image/<ext>" for pictures, "file/<ext>" otherwise); without it the part goes
 * out as application/octet-stream.
 */
export function uploadForm(file: DeviceFile, typed: boolean): FormData {
  const name = lastSegment(file.name);
  const part = typed ? new Blob([file.data], { type: getFileType(name) }) : new Blob([file.data]);
  const form = new FormData();
  form.append('file', part, encodeURI(name));
  return form;
}

/** The new attachment of an upload answer: the first element of a list that carries an id. */
function createdAttachment(body: unknown): Attachment | undefined {
  if (!Array.isArray(body) || body.length === 0) return undefined;
  const attachment = Attachment.fromJson(body[0]);
  return attachment.id === undefined ? undefined : attachment;
}

/**
 * Lists, uploads, renames and deletes the files of one kind of owner. While the item subject is
 * `Loading` a further upload or update is refused (it completes with no value and sends nothing).
 *
 * An upload is a POST of the file followed by a second request (a metadata write, or a reload of
 * the list). When the POST succeeded and the second request failed, the same file is remembered
 * with what the backend created, so trying again only repeats the second request: the file is
 * never posted twice.
 */
export abstract class AttachmentsBLoC extends BaseBLoC<unknown, Attachment[]> {
  private posted = new WeakMap<Blob, Map<string, Attachment>>();

  pullAttachments(path: string): Promise<Status> {
    return this.getList(path, (success) =>
      BLoCObject.loaded(newestFirst(readList(success, Attachment.fromJson))),
    );
  }

  /**
   * Uploads `file` to the list at `path`, then writes the name and comments of `attachment` onto
   * the created record at `idToPath(id)`. Gives the write's `Status`, or nothing when refused.
   */
  async addAttachment(
    path: string,
    idToPath: (id: number) => string,
    attachment: Attachment,
    file: DeviceFile,
  ): Promise<Status | undefined> {
    if (this.isBusy) return undefined;
    const created = this.postedBefore(file, path) ?? (await this.post(path, file, true));
    if (!(created instanceof Attachment)) return created;
    const status = await this.updateAttachment(
      idToPath(created.id ?? Attachment.newId),
      created.withUserText(attachment),
    );
    if (status instanceof Success) this.forget(file, path);
    return status;
  }

  /** Writes the whole record; publishes the record as stored. Gives nothing when refused. */
  async updateAttachment(path: string, attachment: Attachment): Promise<Status | undefined> {
    if (this.isBusy) return undefined;
    return this.updateItem(path, attachment.toJson(), (success) =>
      BLoCObject.loaded(Attachment.fromJson(success.data)),
    );
  }

  override clear(): void {
    super.clear();
    this.posted = new WeakMap();
  }

  protected get isBusy(): boolean {
    return this.itemSubject.value?.state === BLoCState.Loading;
  }

  /**
   * Posts the file. Gives the created attachment, or the `Status` to complete with: a failure, any
   * answer that arrived after a sign-out, or (for lead and jobsite files, whose metadata write
   * needs the new id) an answer without the created record.
   */
  protected async post(path: string, file: DeviceFile, typed: boolean): Promise<Attachment | Status> {
    const fence = this.fence();
    this.itemSubject.next(BLoCObject.loading());
    const status = await this.addItem(path, uploadForm(file, typed));
    if (!this.isCurrent(fence)) return status;
    let created: Attachment | undefined;
    if (status instanceof Success)
      created = createdAttachment(status.data) ?? (typed ? undefined : new Attachment());
    if (created === undefined) {
      this.itemSubject.next(BLoCObject.none());
      return status instanceof Success ? new ClientError(UNEXPECTED_ERROR) : status;
    }
    let byPath = this.posted.get(file.data);
    if (!byPath) this.posted.set(file.data, (byPath = new Map()));
    byPath.set(path, created);
    return created;
  }

  protected postedBefore(file: DeviceFile, path: string): Attachment | undefined {
    return this.posted.get(file.data)?.get(path);
  }

  /** True when `file` went to the list at `path` and only its follow-up request is left to do. */
  protected isPosted(file: DeviceFile, path: string): boolean {
    return this.postedBefore(file, path) !== undefined;
  }

  protected forget(file: DeviceFile, path: string): void {
    this.posted.get(file.data)?.delete(path);
  }
}

export class LeadAttachmentsBLoC extends AttachmentsBLoC {
  pullAttachmentModels(leadId: number): Promise<Status> {
    return this.pullAttachments(`/leads/${leadId}/attachments`);
  }

  addAttachmentModel(leadId: number, attachment: Attachment, file: DeviceFile): Promise<Status | undefined> {
    const path = `/leads/${leadId}/attachments`;
    return this.addAttachment(path, (id) => `${path}/${id}`, attachment, file);
  }

  /** True once `file` is uploaded to the lead and only its name and comments are left to write. */
  hasUploaded(leadId: number, file: DeviceFile): boolean {
    return this.isPosted(file, `/leads/${leadId}/attachments`);
  }

  updateAttachmentModel(leadId: number, attachment: Attachment): Promise<Status | undefined> {
    return this.updateAttachment(`/leads/${leadId}/attachments/${attachment.id}`, attachment);
  }

  deleteAttachmentModel(leadId: number, attachmentId: number): Promise<Status> {
    return this.deleteItem(`/leads/${leadId}/attachments/${attachmentId}`);
  }
}

export class JobsiteAttachmentsBLoC extends AttachmentsBLoC {
  pullAttachmentModels(leadId: number, jobsiteId: number): Promise<Status> {
    return this.pullAttachments(`/leads/${leadId}/jobsites/${jobsiteId}/attachments`);
  }

  addAttachmentModel(
    leadId: number,
    jobsiteId: number,
    attachment: Attachment,
    file: DeviceFile,
  ): Promise<Status | undefined> {
    const path = `/leads/${leadId}/jobsites/${jobsiteId}/attachments`;
    return this.addAttachment(path, (id) => `${path}/${id}`, attachment, file);
  }

  /** True once `file` is uploaded to the jobsite and only its name and comments are left to write. */
  hasUploaded(leadId: number, jobsiteId: number, file: DeviceFile): boolean {
    return this.isPosted(file, `/leads/${leadId}/jobsites/${jobsiteId}/attachments`);
  }

  updateAttachmentModel(
    leadId: number,
    jobsiteId: number,
    attachment: Attachment,
  ): Promise<Status | undefined> {
    return this.updateAttachment(
      `/leads/${leadId}/jobsites/${jobsiteId}/attachments/${attachment.id}`,
      attachment,
    );
  }

  deleteAttachmentModel(leadId: number, jobsiteId: number, attachmentId: number): Promise<Status> {
    return this.deleteItem(`/leads/${leadId}/jobsites/${jobsiteId}/attachments/${attachmentId}`);
  }
}

/** Files of a request: uploaded without name or comments, then the list is read again. */
export class RequestAttachmentsBloC extends AttachmentsBLoC {
  pullAttachmentModels(todoId: number): Promise<Status> {
    return this.pullAttachments(`/todos/${todoId}/attachments`);
  }

  /** Gives the `Status` of the reload that follows the upload, or nothing when refused. */
  async addAttachmentModel(todoId: number, file: DeviceFile): Promise<Status | undefined> {
    if (this.isBusy) return undefined;
    const path = `/todos/${todoId}/attachments`;
    const created = this.postedBefore(file, path) ?? (await this.post(path, file, false));
    if (!(created instanceof Attachment)) return created;
    const status = await this.pullAttachmentModels(todoId);
    if (status instanceof Success) this.forget(file, path);
    return status;
  }

  /** True once `file` is uploaded to the request and only the reload of the list is left. */
  hasUploaded(todoId: number, file: DeviceFile): boolean {
    return this.isPosted(file, `/todos/${todoId}/attachments`);
  }

  deleteAttachmentModel(todoId: number, attachmentId: number): Promise<Status> {
    return this.deleteItem(`/todos/${todoId}/attachments/${attachmentId}`);
  }

  /** Both subjects hold `None` without data, not an absent value. */
  override clear(): void {
    super.clear();
    this.itemSubject.next(BLoCObject.none());
    this.listSubject.next(BLoCObject.none());
  }
}
