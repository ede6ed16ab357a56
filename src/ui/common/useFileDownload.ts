/**
 * The download of an attachment from a file row, as every screen with a file list runs it: as a
 * job of the screen's refresh queue, so the indicator shows while it runs and it waits for the
 * job before it. The attachment flow saves the file and tells the outcome (the saved picture's
 * name, or the choice to open the document); a download that raises an error shows it in an
 * information dialog under the screen's own first line. Each screen hands in its texts and what
 * it does with an empty result. Once the screen (or the session) has gone the job shows nothing.
 */
import { useCallback } from 'react';

import type { Attachment } from '@/logic/models/attachment';
import { checkInternetConnection } from '@/logic/services/connectivity';
import { showInfoDialog } from './dialogs';
import { handleAttachmentDownloaded, loadAttachment } from './filesFlow';
import type { JobScope, RefreshJob, RefreshQueue } from './refreshQueue';

export interface FileDownloadOptions {
  /** What the message of a download that raised an error starts with; the error follows it. */
  readonly errorPrefix: string;
  /** How the error is written after the prefix; its text form (`String(error)`) by default. */
  readonly errorDetail?: (error: unknown) => string;
  /**
   * An empty result while online is a failed download and says "Error during downloading
   * file."; without this flag an empty result says nothing. Offline the user has been told
   * already either way.
   */
  readonly reportEmptyResult?: boolean;
  /**
   * The job waits until the outcome's message has been asked for (true by default); false only
   * starts it, so the indicator ends as soon as the file is saved.
   */
  readonly awaitOutcome?: boolean;
}

async function download(attachment: Attachment, options: FileDownloadOptions, scope: JobScope) {
  const { errorPrefix, errorDetail = String, reportEmptyResult = false, awaitOutcome = true } = options;
  try {
    const saved = await loadAttachment(attachment);
    if (scope.ended) return;
    if (saved === undefined && !(reportEmptyResult && (await checkInternetConnection()))) return;
    const told = scope.tell(() => handleAttachmentDownloaded(attachment, saved));
    if (awaitOutcome) await told;
  } catch (error) {
    scope.tell(() => void showInfoDialog(`${errorPrefix}${errorDetail(error)}`));
  }
}

/** The refresh job that downloads one attachment. */
export function fileDownloadJob(attachment: Attachment, options: FileDownloadOptions): RefreshJob {
  return { run: (scope) => download(attachment, options, scope) };
}

/**
 * The download action of a screen's file rows: each tap queues the download of its attachment
 * on `queue`. `options` should be a constant of the screen, so the action stays the same.
 */
export function useFileDownload(
  queue: RefreshQueue,
  options: FileDownloadOptions,
): (attachment: Attachment) => void {
  return useCallback(
    (attachment: Attachment) => queue.add(fileDownloadJob(attachment, options)),
    [queue, options],
  );
}
