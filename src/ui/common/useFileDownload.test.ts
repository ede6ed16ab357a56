// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';

import { Attachment } from '@/logic/models/attachment';
import { FakeNetworkStatus, networkStatusKey } from '@/platform/network';
import { installPlatform, resetPlatform } from '@/platform/registry';
import { LoopbackServer } from '@tests/support/unit/loopbackServer';
import { isAlertShowing, showFailure } from './dialogs';
import { RefreshQueue } from './refreshQueue';
import { fileDownloadJob, type FileDownloadOptions } from './useFileDownload';

let files: LoopbackServer;

const alerts = () =>
  Array.from(document.querySelectorAll('ion-alert')).filter((a) => !a.classList.contains('overlay-hidden'));

/**
 * Polls every 10 ms for up to 200 rounds, about two seconds, then asserts, so a condition that
 * never holds fails instead of hanging.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

beforeAll(async () => {
  files = await LoopbackServer.start();
});
afterAll(() => files.close());
beforeEach(() => installPlatform(networkStatusKey, new FakeNetworkStatus()));
// Alerts live in the shared document, so one left open would make the next case's check for no
// alert fail.
afterEach(async () => {
  for (const alert of alerts()) await alert.dismiss();
  await until(() => !isAlertShowing());
  resetPlatform();
});

const PREFIX = 'Error while downloading:\n ';
const picture = (fileUri: string) => new Attachment({ fileUri, filename: 'fence', fileType: 'image/png' });

// The third column picks the address and what the server does; the last is the expected alert
// header, `undefined` meaning that no alert may show.
it.each<[string, FileDownloadOptions, 'refused' | 'not http' | 'refused once gone', string | undefined]>([
  [
    'an error shows in its text form',
    { errorPrefix: PREFIX },
    'refused',
    `${PREFIX}Error: Download failed with status 500`,
  ],
  [
    'an error shows as the screen writes it',
    { errorPrefix: PREFIX, errorDetail: (error) => (error as Error).message.toUpperCase() },
    'refused',
    `${PREFIX}DOWNLOAD FAILED WITH STATUS 500`,
  ],
  ['no file shows nothing unless the screen reports it', { errorPrefix: PREFIX }, 'not http', undefined],
  [
    'an error after the screen has gone shows nothing',
    { errorPrefix: PREFIX },
    'refused once gone',
    undefined,
  ],
])('a picture download: %s', async (_case, options, outcome, shown) => {
  const queue = new RefreshQueue({ show: showFailure });
  files.handler = () => {
    // Disposing from inside the handler guarantees the request is already under way, so the 500
    // arrives after the queue has gone.
    if (outcome === 'refused once gone') queue.dispose();
    return { status: 500 };
  };
  const address = outcome === 'not http' ? 'ftp://127.0.0.1/fence.png' : `${files.origin}/files/fence.png`;
  queue.add(fileDownloadJob(picture(address), options));
  // Without this wait, the check for no alert could pass merely because the download had not
  // finished.
  await queue.whenIdle();
  if (shown === undefined) {
    expect(isAlertShowing()).toBe(false);
    return;
  }
  // The alert is polled for, as it may appear only after the queue is idle; exactly one must be on
  // view.
  await until(() => alerts().length === 1);
  expect(alerts()[0]!.header).toBe(shown);
});
