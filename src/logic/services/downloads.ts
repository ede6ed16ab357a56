/**
 * Downloads of attachments. A document goes through the platform's download manager, which
 * reports progress on the broadcast channel "downloading"; each download listens on a channel
 * of its own and acts only on the reports of its own task, so downloads that overlap each
 * complete with their own result. A picture goes to the photo gallery instead.
 */
import { platform } from '@/platform/registry';
import { deviceKey } from '@/platform/device';
import {
  DOWNLOAD_CHANNEL,
  DownloadTaskStatus,
  downloaderKey,
  readDownloadReport,
  type DownloadReport,
  type DownloadTask,
  type Downloader,
} from '@/platform/downloader';
import { filesFolderKey } from '@/platform/filesFolder';
import { gallerySaverKey } from '@/platform/gallerySaver';
import { fileAddress, sanitizeFileName } from '@/platform/fileNames';
import { FilesService, joinPath } from './files';
import { PermissionsService, PermissionType } from './permissions';
import { normalizeUrl } from './utils';

/** What a download needs of an attachment: its address and its name with extension. */
export interface DownloadableFile {
  readonly fileUri?: string;
  readonly fullFileName: string;
}

/** Reports that arrive before the task id is known are kept, up to this many. */
const EARLY_REPORTS = 100;

/** Waits on the channel for the end of one task and gives the saved file's path or nothing. */
class PendingDownload {
  readonly result: Promise<string | undefined>;
  private readonly channel = new BroadcastChannel(DOWNLOAD_CHANNEL);
  private readonly early: DownloadReport[] = [];
  private taskId: string | undefined;
  private tasks: readonly DownloadTask[] = [];
  private done = false;
  private resolve!: (path: string | undefined) => void;

  constructor(private readonly manager: Downloader) {
    this.result = new Promise((resolve) => (this.resolve = resolve));
    this.channel.onmessage = (event: MessageEvent) => this.receive(readDownloadReport(event.data));
  }

  /** From now on only this task's reports count, those already received included. */
  follow(taskId: string, tasks: readonly DownloadTask[]): void {
    this.taskId = taskId;
    this.tasks = tasks;
    for (const report of this.early.splice(0)) this.receive(report);
  }

  finish(path: string | undefined): void {
    if (this.done) return;
    this.done = true;
    this.channel.close();
    this.resolve(path);
  }

  private receive(report: DownloadReport | undefined): void {
    if (!report || this.done) return;
    if (this.taskId === undefined) {
      if (this.early.length < EARLY_REPORTS) this.early.push(report);
      return;
    }
    const [taskId, status] = report;
    if (taskId !== this.taskId) return;
    if (status === DownloadTaskStatus.complete) void this.complete(taskId);
    else if (status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled)
      this.finish(undefined);
  }

  /** The saved path from the task list; a list that lacks the task yet is read once more. */
  private async complete(taskId: string): Promise<void> {
    let task = this.tasks.find((t) => t.taskId === taskId);
    if (!task) task = (await loadTasks(this.manager)).find((t) => t.taskId === taskId);
    this.finish(task && joinPath(task.savedDir, task.fileName));
  }
}

async function loadTasks(manager: Downloader): Promise<readonly DownloadTask[]> {
  try {
    return await manager.loadTasks();
  } catch {
    return [];
  }
}

export class FileDownloader {
  static readonly portName = DOWNLOAD_CHANNEL;

  /**
   * Downloads the file and gives the saved file's full path; nothing when the storage permission
   * is refused, the address is not http(s), the manager refuses the download, or the download
   * fails or is canceled. The file is named by its sanitised name.
   */
  static async downloadFile(file: DownloadableFile): Promise<string | undefined> {
    if (!(await PermissionsService.isAllowed(PermissionType.storage))) return undefined;
    const address = fileAddress(normalizeUrl(file.fileUri ?? ''));
    if (address === undefined) return undefined;
    const manager = platform(downloaderKey);
    const pending = new PendingDownload(manager);
    try {
      const savedDir = await FileDownloader.findLocalPath();
      const taskId = await manager.enqueue({
        url: address,
        savedDir,
        fileName: sanitizeFileName(file.fullFileName),
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
      });
      if (taskId === undefined) pending.finish(undefined);
      else pending.follow(taskId, await loadTasks(manager));
    } catch (error) {
      pending.finish(undefined);
      throw error;
    }
    return pending.result;
  }

  /** iOS keeps downloads in the app's files folder; Android and browsers in the downloads folder. */
  private static async findLocalPath(): Promise<string> {
    if (platform(deviceKey).platform === 'ios') return FilesService.filesPath();
    return platform(filesFolderKey).downloadsPath();
  }
}

/** Pictures saved into the photo gallery (in a browser: its downloads). */
export class ImageSaver {
  /** The gallery's id of the saved picture; nothing for an address that is not http(s). */
  static async saveImage(file: DownloadableFile): Promise<string | undefined> {
    const address = fileAddress(normalizeUrl(file.fileUri ?? ''));
    if (address === undefined) return undefined;
    return platform(gallerySaverKey).saveImage(address, sanitizeFileName(file.fullFileName));
  }

  static savedName(id: string): Promise<string | undefined> {
    return platform(gallerySaverKey).savedName(id);
  }
}
