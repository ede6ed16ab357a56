/*
 * Tests downloading files and saving pictures through replaceable platform services. In the first
 * group a fake manager records requests and the tests send its task reports by hand, which puts
 * the order of enqueue, report and result under their control. The second group runs the browser
 * downloader against a local HTTP server and collects what it would save. The shared doubles are
 * renewed before each test, and a test must wait for its request to be recorded before it reports
 * on the task.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeDevice, deviceKey, type DevicePlatform } from '@/platform/device';
import {
  DOWNLOAD_CHANNEL,
  DownloadTaskStatus,
  FakeDownloader,
  WebDownloader,
  downloaderKey,
  readDownloadReport,
  type DownloadReport,
} from '@/platform/downloader';
import { FakeFilesFolder, filesFolderKey } from '@/platform/filesFolder';
import { FakeGallerySaver, gallerySaverKey } from '@/platform/gallerySaver';
import { installPlatform, resetPlatform } from '@/platform/registry';
import { FakeRuntimePermissions, runtimePermissionsKey } from '@/platform/runtimePermissions';
import { FileDownloader, ImageSaver } from './downloads';

const file = { fileUri: 'https://files.example.com/a/report.pdf', fullFileName: 'report.pdf' };
const DOWNLOADS = '/storage/emulated/0/Download';

/**
 * Replaced before each test, so `requests` starts empty and the first download is again "task-1",
 * the second "task-2".
 */
let manager: FakeDownloader;
let permissions: FakeRuntimePermissions;

function on(platformName: DevicePlatform): void {
  installPlatform(deviceKey, new FakeDevice(platformName));
}

/** "pending" when the promise has not settled once reports had time to arrive. */
async function state<T>(promise: Promise<T>): Promise<T | 'pending'> {
  // The race leaves the promise itself untouched, so a test can still await it afterwards.
  // "pending" proves only that nothing settled within 30 ms.
  return Promise.race([promise, new Promise<'pending'>((done) => setTimeout(() => done('pending'), 30))]);
}

/**
 * `downloadFile` is not awaited by its callers here, so its request may not be recorded yet when
 * it returns. `count` is the total since the test began, not the number of new requests.
 */
async function enqueued(count = 1): Promise<void> {
  await vi.waitFor(() => expect(manager.requests).toHaveLength(count));
}

// This hook also runs for the groups below; the browser group's own hook runs after it and
// replaces the downloader, the folders and the device.
beforeEach(() => {
  manager = new FakeDownloader();
  permissions = new FakeRuntimePermissions();
  installPlatform(downloaderKey, manager);
  installPlatform(runtimePermissionsKey, permissions);
  installPlatform(filesFolderKey, new FakeFilesFolder('/data/app/Documents', DOWNLOADS));
  on('android');
});

afterEach(() => resetPlatform());

describe('FileDownloader.downloadFile', () => {
  it('completes only when its task ends, with the saved path', async () => {
    const result = FileDownloader.downloadFile(file);
    await enqueued();
    manager.report('task-1', DownloadTaskStatus.enqueued);
    for (const progress of [0, 40, 100]) manager.report('task-1', DownloadTaskStatus.running, progress);
    manager.report('task-1', DownloadTaskStatus.paused, 50);
    manager.report('other-tab-task', DownloadTaskStatus.complete, 100);
    // Neither progress 100 while still running, nor a pause, nor the completion of a task with
    // another id may end the wait.
    expect(await state(result)).toBe('pending');

    manager.report('task-1', DownloadTaskStatus.complete, 100);
    expect(await result).toBe(`${DOWNLOADS}/report.pdf`);
  });

  it.each([
    ['failed', DownloadTaskStatus.failed],
    ['canceled', DownloadTaskStatus.canceled],
  ])('gives nothing when the download %s', async (_name, status) => {
    const result = FileDownloader.downloadFile(file);
    await enqueued();
    manager.report('task-1', status);
    expect(await result).toBeUndefined();
  });

  // Waiting for the first request before starting the second fixes which download gets which id.
  // The second then ends first, so a result handed to the wrong caller would show.
  it('keeps overlapping downloads apart', async () => {
    const first = FileDownloader.downloadFile(file);
    await enqueued(1);
    const second = FileDownloader.downloadFile({ ...file, fullFileName: 'photo list.xlsx' });
    await enqueued(2);
    manager.report('task-2', DownloadTaskStatus.complete, 100);
    expect(await second).toBe(`${DOWNLOADS}/photo list.xlsx`);
    expect(await state(first)).toBe('pending');
    manager.report('task-1', DownloadTaskStatus.failed);
    expect(await first).toBeUndefined();
  });

  it('takes the end of a task reported before the manager handed out its id', async () => {
    // Reports completion 20 ms before the caller learns the id "fast". Code that drops reports of
    // ids it does not know yet would wait forever. A plain `function` is used so that `this` is
    // the manager.
    manager.enqueue = async function (request) {
      this.requests.push(request);
      this.tasks.push({ ...request, taskId: 'fast', status: DownloadTaskStatus.complete, progress: 100 });
      this.report('fast', DownloadTaskStatus.complete, 100);
      await new Promise((done) => setTimeout(done, 20));
      return 'fast';
    };
    expect(await FileDownloader.downloadFile(file)).toBe(`${DOWNLOADS}/report.pdf`);
  });

  // `before` runs ahead of the download, `beforeReport` between its enqueueing and the final
  // report. The saved path depends on the manager's task entry: without a readable one, even a
  // completed task gives undefined.
  it.each([
    [
      'listed only after the report',
      () => (manager.hideTasks = true),
      () => manager.revealTasks(),
      `${DOWNLOADS}/report.pdf`,
    ],
    ['never listed', () => (manager.hideTasks = true), () => {}, undefined],
    ['list unreadable', () => (manager.tasksFail = true), () => {}, undefined],
  ])('a finished task whose entry is %s', async (_name, before, beforeReport, expected) => {
    before();
    const result = FileDownloader.downloadFile(file);
    await enqueued();
    beforeReport();
    manager.report('task-1', DownloadTaskStatus.complete, 100);
    expect(await result).toBe(expected);
  });

  // The test sends no report, so the result has to come from the refusal itself.
  it('gives nothing at once when the manager refuses the download', async () => {
    manager.refuse = true;
    expect(await FileDownloader.downloadFile(file)).toBeUndefined();
  });

  it('asks nothing of the manager when the storage permission is refused', async () => {
    permissions.statuses = { storage: 'permanentlyDenied' };
    expect(await FileDownloader.downloadFile(file)).toBeUndefined();
    expect(permissions.requested).toEqual(['storage']);
    expect(manager.requests).toEqual([]);
  });

  // Anything but an http(s) address, an empty or missing one included, gives undefined before a
  // request reaches the manager.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/plain,x', '', undefined])(
    'never fetches the address %j',
    async (fileUri) => {
      expect(await FileDownloader.downloadFile({ fileUri, fullFileName: 'a.pdf' })).toBeUndefined();
      expect(manager.requests).toEqual([]);
    },
  );

  it.each([
    ['android', DOWNLOADS],
    ['web', DOWNLOADS],
    ['ios', '/data/app/Documents/files/'],
  ] as const)(
    'on %s saves into %s under the sanitised name, blanks of the address encoded',
    async (name, folder) => {
      on(name);
      // Not awaited, because the promise settles only when the task ends; the cancel report at the
      // end of the test lets it finish.
      void FileDownloader.downloadFile({
        fileUri: 'https://files.example.com/a b/x.pdf',
        fullFileName: '../../etc/x.pdf',
      });
      await enqueued();
      // The expected name fits slashes turned into underscores and leading dots dropped:
      // "../../etc/x.pdf" becomes "_.._etc_x.pdf", which can no longer climb out of the folder.
      expect(manager.requests[0]).toEqual({
        url: 'https://files.example.com/a%20b/x.pdf',
        savedDir: folder,
        fileName: '_.._etc_x.pdf',
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
      });
      manager.report('task-1', DownloadTaskStatus.canceled);
    },
  );
});

describe('with the browser download manager', () => {
  const body = Buffer.alloc(64 * 1024, 7);
  let server: Server;
  let origin: string;
  // One array is captured by the save callback, so it is emptied in place before each test rather
  // than replaced.
  const saved: { data: Blob; fileName: string }[] = [];

  beforeAll(async () => {
    // Any other path answers 404, which the refusal test below relies on. The content length is
    // announced up front, since a percentage needs a known total.
    server = createServer((req, res) => {
      if (req.url !== '/files/report.pdf') {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(body.length) });
      let sent = 0;
      const next = () => {
        if (sent >= body.length) return void res.end();
        // The start index is evaluated before `sent` is advanced, so each slice begins where the
        // last ended. The write callback and a 5 ms pause spread the 64 KiB over four separate
        // writes of 16 KiB, giving progress something to report.
        res.write(body.subarray(sent, (sent += 16 * 1024)), () => setTimeout(next, 5));
      };
      next();
    });
    // Port 0 lets the system pick a free port; it can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  beforeEach(() => {
    saved.length = 0;
    installPlatform(
      downloaderKey,
      new WebDownloader({ save: (data, fileName) => saved.push({ data, fileName }) }),
    );
    installPlatform(filesFolderKey, new FakeFilesFolder('/DOCUMENTS', 'Downloads'));
    on('web');
  });

  it('streams the file, reports its progress and hands it to the browser under its safe name', async () => {
    const reports: DownloadReport[] = [];
    // Opened before the download starts, so that the first report, enqueued at 0, is not missed.
    const listener = new BroadcastChannel(DOWNLOAD_CHANNEL);
    listener.onmessage = (event: MessageEvent) => reports.push(readDownloadReport(event.data)!);

    const path = await FileDownloader.downloadFile({
      fileUri: `${origin}/files/report.pdf`,
      fullFileName: 'report\u0000.pdf',
    });
    // An open channel would keep the Node process alive.
    listener.close();

    expect(path).toBe('Downloads/report.pdf');
    expect(saved.map((entry) => entry.fileName)).toEqual(['report.pdf']);
    expect(Buffer.from(await saved[0]!.data.arrayBuffer()).equals(body)).toBe(true);
    const progress = reports.map(([, status, percent]) => [status, percent]);
    expect(progress[0]).toEqual([DownloadTaskStatus.enqueued, 0]);
    expect(progress.at(-1)).toEqual([DownloadTaskStatus.complete, 100]);
    const running = progress
      .filter(([status]) => status === DownloadTaskStatus.running)
      .map(([, percent]) => percent);
    // Shows that progress arrives in steps, not just at the start and the end.
    expect(running.length).toBeGreaterThan(2);
    // Sorting a copy and comparing it with the original order proves that the percentage never
    // falls.
    expect([...running].sort((a, b) => a! - b!)).toEqual(running);
    expect(new Set(reports.map(([taskId]) => taskId)).size).toBe(1);
  });

  // A 404 still carries an HTTP answer, so this guards against saving an error reply as if it were
  // the file.
  it('gives nothing and saves nothing when the server refuses the file', async () => {
    expect(
      await FileDownloader.downloadFile({ fileUri: `${origin}/files/gone.pdf`, fullFileName: 'gone.pdf' }),
    ).toBeUndefined();
    expect(saved).toEqual([]);
  });
});

describe('ImageSaver', () => {
  // The id returned by the save is what leads back to the stored name. The later `file:` address
  // gives undefined and the gallery still holds one picture, so it was turned away before being
  // saved.
  it('saves an http(s) picture under its safe name and finds that name by id', async () => {
    const gallery = new FakeGallerySaver();
    installPlatform(gallerySaverKey, gallery);
    const id = await ImageSaver.saveImage({
      fileUri: 'https://files.example.com/p.jpg',
      fullFileName: '.p/1.jpeg',
    });
    expect(await ImageSaver.savedName(id!)).toBe('p_1.jpeg');
    expect(await ImageSaver.saveImage({ fileUri: 'file:///p.jpg', fullFileName: 'p.jpeg' })).toBeUndefined();
    expect(gallery.saved).toHaveLength(1);
  });
});
