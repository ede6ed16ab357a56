/**
 * The download manager: takes a download, runs the transfer away from the caller and reports its
 * progress on the broadcast channel "downloading" as `[taskId, status, progress]`. Whoever waits
 * for a download listens on that channel and picks out the reports of its own task.
 */
import { saveInBrowser } from './browserDownload';
import { ServiceKey } from './registry';

export const DOWNLOAD_CHANNEL = 'downloading';

/** The manager's task states; a report of 3, 4 or 5 is the last one of its task. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** One progress report: task id, status, progress in percent. */
export type DownloadReport = readonly [taskId: string, status: DownloadTaskStatus, progress: number];

export interface DownloadRequest {
  readonly url: string;
  readonly savedDir: string;
  readonly fileName: string;
  readonly showNotification: boolean;
  readonly openFileFromNotification: boolean;
  readonly requiresStorageNotLow: boolean;
}

export interface DownloadTask {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  readonly progress: number;
  readonly url: string;
  readonly fileName: string;
  readonly savedDir: string;
}

export interface Downloader {
  /** One-time set-up at start-up, before the first download. */
  initialize(): Promise<void>;
  /** Starts a download; gives its task id, or nothing when the manager refuses it. */
  enqueue(request: DownloadRequest): Promise<string | undefined>;
  /** Every task the manager knows of. */
  loadTasks(): Promise<readonly DownloadTask[]>;
}

/** A report as it arrives from the channel, which anyone on the same origin can post to. */
export function readDownloadReport(data: unknown): DownloadReport | undefined {
  if (!Array.isArray(data) || data.length !== 3) return undefined;
  const [taskId, status, progress] = data as unknown[];
  if (typeof taskId !== 'string' || !Number.isInteger(status) || typeof progress !== 'number')
    return undefined;
  return [taskId, status as DownloadTaskStatus, progress];
}

function postReport(channelName: string, report: DownloadReport): void {
  const channel = new BroadcastChannel(channelName);
  channel.postMessage(report);
  channel.close();
}

export interface WebDownloaderOptions {
  readonly fetcher?: typeof fetch;
  /** Where the finished bytes go: the browser's own download by default. */
  readonly save?: (data: Blob, fileName: string) => void;
  readonly channelName?: string;
}

/**
 * Browser: streams the body with `fetch`, reporting each whole percent that the received bytes
 * reach (0 throughout when the server gives no length), then hands the bytes to the browser's
 * download under the task's file name. Only http and https addresses are taken. Notification
 * options are the browser's own business and are ignored; tasks are kept for this page's life.
 */
export class WebDownloader implements Downloader {
  private readonly tasks = new Map<string, DownloadTask>();
  private readonly fetcher: typeof fetch;
  private readonly save: (data: Blob, fileName: string) => void;
  private readonly channelName: string;

  constructor(options: WebDownloaderOptions = {}) {
    this.fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
    this.save = options.save ?? saveInBrowser;
    this.channelName = options.channelName ?? DOWNLOAD_CHANNEL;
  }

  async initialize(): Promise<void> {}

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      return undefined;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    const taskId = crypto.randomUUID();
    const { url: address, fileName, savedDir } = request;
    this.update({
      taskId,
      url: address,
      fileName,
      savedDir,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
    });
    void this.transfer(taskId, url, fileName);
    return taskId;
  }

  async loadTasks(): Promise<readonly DownloadTask[]> {
    return [...this.tasks.values()];
  }

  private async transfer(taskId: string, url: URL, fileName: string): Promise<void> {
    try {
      const response = await this.fetcher(url);
      if (!response.ok) throw new Error(`status ${response.status}`);
      const total = Number(response.headers.get('content-length')) || 0;
      const chunks: BlobPart[] = [];
      let received = 0;
      let progress = 0;
      this.report(taskId, DownloadTaskStatus.running, 0);
      const reader = response.body?.getReader();
      for (let part = await reader?.read(); part && !part.done; part = await reader?.read()) {
        chunks.push(part.value);
        received += part.value.byteLength;
        const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
        if (percent !== progress) this.report(taskId, DownloadTaskStatus.running, (progress = percent));
      }
      this.save(new Blob(chunks, { type: response.headers.get('content-type') ?? '' }), fileName);
      this.report(taskId, DownloadTaskStatus.complete, 100);
    } catch {
      this.report(taskId, DownloadTaskStatus.failed, 0);
    }
  }

  private report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    const task = this.tasks.get(taskId);
    if (task) this.update({ ...task, status, progress });
  }

  private update(task: DownloadTask): void {
    this.tasks.set(task.taskId, task);
    console.debug(
      `Background Isolate Callback: task (${task.taskId}) is in status (${task.status}) and process (${task.progress})`,
    );
    postReport(this.channelName, [task.taskId, task.status, task.progress]);
  }
}

/**
 * Fake manager: records requests and hands out task ids "task-1", "task-2", …; tests send the
 * reports themselves with `report`. `refuse` makes the next enqueue give no id; `tasksFail`
 * makes `loadTasks` reject; `hideTasks` keeps new tasks out of the list until `revealTasks`.
 */
export class FakeDownloader implements Downloader {
  readonly requests: DownloadRequest[] = [];
  readonly tasks: DownloadTask[] = [];
  initialized = 0;
  refuse = false;
  tasksFail = false;
  hideTasks = false;
  private readonly hidden: DownloadTask[] = [];

  constructor(private readonly channelName = DOWNLOAD_CHANNEL) {}

  async initialize(): Promise<void> {
    this.initialized += 1;
  }

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    this.requests.push(request);
    if (this.refuse) return undefined;
    const task: DownloadTask = {
      taskId: `task-${this.requests.length}`,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url: request.url,
      fileName: request.fileName,
      savedDir: request.savedDir,
    };
    (this.hideTasks ? this.hidden : this.tasks).push(task);
    return task.taskId;
  }

  async loadTasks(): Promise<readonly DownloadTask[]> {
    if (this.tasksFail) throw new Error('task list unavailable');
    return [...this.tasks];
  }

  revealTasks(): void {
    this.tasks.push(...this.hidden.splice(0));
  }

  report(taskId: string, status: DownloadTaskStatus, progress = 0): void {
    postReport(this.channelName, [taskId, status, progress]);
  }
}

export const downloaderKey = new ServiceKey<Downloader>('downloader', () => new WebDownloader());
