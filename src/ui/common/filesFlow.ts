/**
 * The steps shared by every screen that adds or downloads attachments. A new file comes from
 * the photo library, the camera or any file; it is tested against the allowed types and the
 * size limits, a photo is cropped, and the file goes to the editor screen of its owner (a lead,
 * a jobsite or a request), where the user names and uploads it. A download saves a picture to
 * the gallery and any other file through the download manager, then tells the user.
 */
import { camera, document as fileIcon, images } from 'ionicons/icons';

import { appNavigator } from '@/config/globalConstants';
import type {
  JobsiteAttachmentsBLoC,
  LeadAttachmentsBLoC,
  RequestAttachmentsBloC,
} from '@/logic/bloc/modules/attachments';
import { allowedExtensions, imageTypes, type Attachment } from '@/logic/models/attachment';
import { FlowType, type AttachmentFlowData } from '@/logic/models/attachmentFlowData';
import { checkInternetConnection } from '@/logic/services/connectivity';
import { FileDownloader, ImageSaver } from '@/logic/services/downloads';
import { appLocalizations, type TextMessageName } from '@/logic/services/localization';
import { PermissionsService, PermissionType } from '@/logic/services/permissions';
import { ImageCropperService, ImagePickerService, PictureSource } from '@/logic/services/photo';
import { fileExtension } from '@/logic/services/utils';
import type { DeviceFile } from '@/platform/deviceFile';
import { FILE_OPENED, fileOpenerKey } from '@/platform/fileOpener';
import { filePickerKey } from '@/platform/filePicker';
import { platform } from '@/platform/registry';
import { jobsiteFileCreateRoute } from '@/ui/screens/leads/leadDetails/files/createEdit/jobsiteFileCreateRoute';
import { leadFileCreateRoute } from '@/ui/screens/leads/leadDetails/files/createEdit/leadFileCreateRoute';
import { requestFileCreateRoute } from '@/ui/screens/leads/leadDetails/files/createEdit/requestFileCreateRoute';
import { showBottomDialog, showConfirmDialog, showInfoDialog, type DialogItem } from './dialogs';

/** The upload limit in bytes (decimal megabytes). */
export const UPLOAD_LIMIT_BYTES = 20_000_000;

/** What the file editor is told the file is. */
export type FileContentType = 'image' | 'file';

/** The attachment modules of the root container that the flow hands to the editors. */
export interface AttachmentModules {
  readonly leadAttachments: LeadAttachmentsBLoC;
  readonly jobsiteAttachment: JobsiteAttachmentsBLoC;
  readonly requestAttachments: RequestAttachmentsBloC;
}

const SOURCE_PHOTO_LIBRARY = 0;
const SOURCE_CAMERA = 1;
const SOURCE_OTHER = 2;
/** Three rows of 52; the same height when only two are offered. */
const SHEET_HEIGHT = 156;

const IMAGE_EXTENSIONS: readonly string[] = imageTypes.map((type) => type.replace('image/', '.'));

const text = (name: TextMessageName) => appLocalizations.text(name);

/**
 * Whether the file's extension is one of `extensions` (all lower case), in any letter case:
 * phones and scanners name their files SCAN.PDF or IMG_0001.JPG. The file keeps its own name.
 */
function hasExtension(file: DeviceFile, extensions: readonly string[]): boolean {
  return extensions.includes(fileExtension(file.name).toLowerCase());
}

/** The message of the first check a file fails, or nothing when it may be uploaded. */
export function refusalOf(file: DeviceFile): TextMessageName | undefined {
  if (!hasExtension(file, allowedExtensions)) return 'message_type_not_allowed';
  if (file.data.size > UPLOAD_LIMIT_BYTES) return 'message_large_filesize';
  if (file.data.size === 0) return 'message_small_filesize';
  return undefined;
}

/** "image" for the picture extensions (.jpg, .jpeg, .png, in any letter case), else "file". */
export function contentTypeOf(file: DeviceFile): FileContentType {
  return hasExtension(file, IMAGE_EXTENSIONS) ? 'image' : 'file';
}

/**
 * The name suggested for a photo: its base name without every occurrence of its extension and
 * of "scaled_" (photo.jpg and scaled_photo.jpg give photo).
 */
export function photoBaseName(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const extension = name.split('.').pop() ?? '';
  return name.replaceAll(`.${extension}`, '').replaceAll('scaled_', '');
}

/**
 * Opens the owner's file editor with a new file and waits until it closes; after a jobsite
 * file was saved the jobsite's files are read again.
 */
async function pushFileCreateScreen(
  modules: AttachmentModules,
  data: AttachmentFlowData,
  file: DeviceFile,
  contentType: FileContentType,
  name?: string,
): Promise<void> {
  const common = { file, contentType, ...(name !== undefined ? { fileName: name } : {}) };
  // Flow data without the owner's id is a caller's fault; the editor's route reads the id as
  // missing and returns to the home screen.
  const id = (value: number | undefined) => value as number;
  switch (data.flowType) {
    case FlowType.lead:
      await appNavigator().push(leadFileCreateRoute, {
        ...common,
        leadId: id(data.leadId),
        bLoC: modules.leadAttachments,
      });
      return;
    case FlowType.jobsite: {
      const saved = await appNavigator().push(jobsiteFileCreateRoute, {
        ...common,
        leadId: id(data.leadId),
        jobsiteId: id(data.jobsiteId),
        bLoC: modules.jobsiteAttachment,
      });
      if (saved !== undefined && data.leadId !== undefined && data.jobsiteId !== undefined) {
        await modules.jobsiteAttachment.pullAttachmentModels(data.leadId, data.jobsiteId);
      }
      return;
    }
    case FlowType.request:
      await appNavigator().push(requestFileCreateRoute, {
        ...common,
        requestId: id(data.todoId),
        bLoC: modules.requestAttachments,
      });
      return;
  }
}

/** Shows the message of a failed check and waits until it is closed; true when one failed. */
async function refused(file: DeviceFile): Promise<boolean> {
  const refusal = refusalOf(file);
  if (refusal === undefined) return false;
  await showInfoDialog(text(refusal));
  return true;
}

async function attachOther(modules: AttachmentModules, data: AttachmentFlowData): Promise<boolean> {
  if (!(await PermissionsService.isAllowed(PermissionType.storage))) return false;
  const file = await platform(filePickerKey).pickFile();
  if (file === undefined || (await refused(file))) return true;
  await pushFileCreateScreen(modules, data, file, contentTypeOf(file));
  return true;
}

async function attachPhoto(
  modules: AttachmentModules,
  data: AttachmentFlowData,
  source: PictureSource,
): Promise<boolean> {
  const photo = await ImagePickerService.getImage(source);
  if (photo === undefined || (await refused(photo))) return true;
  // The cropped file is not tested again.
  const cropped = await ImageCropperService.cropImage(photo);
  if (cropped === undefined) return true;
  await pushFileCreateScreen(modules, data, cropped, 'image', photoBaseName(photo.name));
  return true;
}

/**
 * Lets the user pick where a new file comes from and takes it to the owner's editor. Settles
 * when the flow has ended: true after a choice (a picker or the crop was cancelled, a refusal
 * was closed, or the editor closed), false when the sheet was dismissed without a choice or the
 * storage permission was refused. Owners report their screen to analytics again after true.
 */
export async function startAttachmentFlow(
  modules: AttachmentModules,
  data: AttachmentFlowData,
  { onlyImg = false }: { onlyImg?: boolean } = {},
): Promise<boolean> {
  const rows: DialogItem[] = [
    { title: text('photo_library'), icon: images },
    { title: text('camera'), icon: camera },
    ...(onlyImg ? [] : [{ title: text('files_other'), icon: fileIcon }]),
  ];
  let chosen: number | undefined;
  await showBottomDialog((index) => (chosen = index), rows, { height: SHEET_HEIGHT });
  switch (chosen) {
    case SOURCE_PHOTO_LIBRARY:
      return attachPhoto(modules, data, PictureSource.gallery);
    case SOURCE_CAMERA:
      return attachPhoto(modules, data, PictureSource.camera);
    case SOURCE_OTHER:
      return attachOther(modules, data);
    default:
      return false;
  }
}

/**
 * Downloads one attachment: a picture into the photo gallery, any other file through the
 * download manager. Gives the gallery's id of the picture or the saved file's path, or nothing
 * when offline (after telling the user), refused or failed. Errors of the saver or of the
 * download reach the caller.
 */
export async function loadAttachment(attachment: Attachment): Promise<string | undefined> {
  if (!(await checkInternetConnection())) {
    await showInfoDialog(text('no_internet_connection'));
    return undefined;
  }
  if (attachment.isImage) return ImageSaver.saveImage(attachment);
  return FileDownloader.downloadFile(attachment);
}

function buildDownloadMessage(fileName: string): string {
  return `${text('message_file_downloaded_part1')}${fileName}${text('message_file_downloaded_part2')}`;
}

async function openDownloaded(path: string): Promise<void> {
  const answer = await platform(fileOpenerKey).open(path);
  if (answer.message.toLowerCase() !== FILE_OPENED) await showInfoDialog(text('message_file_couldnt_open'));
}

/**
 * Tells the user the outcome of `loadAttachment`: an error for an empty result, the saved
 * picture's name, or for a document the choice to open it. Settles once the dialog is asked for.
 */
export async function handleAttachmentDownloaded(
  attachment: Attachment,
  result: string | undefined,
): Promise<void> {
  if (result === undefined || result === '') {
    void showInfoDialog('Error during downloading file.');
    return;
  }
  if (attachment.isImage) {
    const name = (await ImageSaver.savedName(result)) ?? attachment.fullFileName;
    void showInfoDialog(`File ${name} is downloaded`);
    return;
  }
  void showConfirmDialog(buildDownloadMessage(attachment.fullFileName), () => openDownloaded(result), {
    cancelTitle: text('close').toUpperCase(),
    confirmTitle: text('open').toUpperCase(),
  });
}
