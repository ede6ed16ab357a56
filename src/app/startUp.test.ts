/*
 * Runs `startUp` with fake steps that write their names into one shared `calls` list, so the order
 * of start-up can be compared as plain text. The crash reporter and the download manager return
 * promises the test settles by hand, which stops start-up at each wait. The guarded part runs in a
 * timer after `startUp` has resolved, so the cases flush once more before looking at it.
 */
import { describe, expect, it } from 'vitest';

import { RecordingCrashReporter } from '@/platform/crashReporter';
import { FakeDownloader } from '@/platform/downloader';
import { startUp, type StartUpSteps } from './startUp';

function deferred() {
  // The Promise constructor calls its function at once, so `resolve` is set before it is returned;
  // the `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A zero timer fires after the pending promise callbacks and after the zero timer `startUp` queued
 * earlier.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const calls: string[] = [];
  const bootstrap = deferred();
  const downloads = deferred();
  const crashReporter = new RecordingCrashReporter({ endpoint: '' });
  // Only these two methods are replaced; the recording ones stay, so `reports` still fills.
  crashReporter.bootstrap = () => (calls.push('crash bootstrap'), bootstrap.promise);
  crashReporter.setCollectionEnabled = async (enabled) => void calls.push(`crash collection ${enabled}`);
  const downloader = new FakeDownloader();
  downloader.initialize = () => (calls.push('downloads'), downloads.promise);
  let toolkitHandler: ((error: unknown) => void) | undefined;
  let guardRecord: ((error: unknown) => void) | undefined;
  const steps: StartUpSteps<string, string> = {
    initToolkit: () => calls.push('toolkit'),
    crashReporter,
    reportToolkitErrors: (handler) => (calls.push('toolkit errors'), (toolkitHandler = handler)),
    downloader,
    guard: (record) => (calls.push('guard'), (guardRecord = record)),
    buildContainer: () => (calls.push('container'), 'bloc'),
    buildNavigator: () => (calls.push('navigator'), 'nav'),
    // This promise never settles, so reaching `render` proves that start-up does not wait for the
    // files.
    setupFiles: () => (calls.push('files'), new Promise<void>(() => undefined)),
    render: (bloc, nav) => calls.push(`render ${bloc} ${nav}`),
  };
  return {
    steps,
    calls,
    bootstrap,
    downloads,
    crashReporter,
    // Functions rather than values, because the handlers are set only once `startUp` runs, after
    // this object was taken apart.
    toolkit: () => toolkitHandler!,
    guarded: () => guardRecord!,
  };
}

describe('start-up', () => {
  it('awaits the crash reporter and the download manager, then builds and renders without waiting for files', async () => {
    const { steps, calls, bootstrap, downloads } = setUp();
    const started = startUp(steps);
    await flush();
    // Collection is not switched off yet, as that comes after the bootstrap still pending here.
    expect(calls).toEqual(['toolkit', 'crash bootstrap']);
    bootstrap.resolve();
    await flush();
    expect(calls).toEqual([
      'toolkit',
      'crash bootstrap',
      'crash collection false',
      'toolkit errors',
      'downloads',
    ]);
    downloads.resolve();
    await started;
    await flush();
    // The first five calls were compared above; `slice(5)` leaves those of the guarded part.
    expect(calls.slice(5)).toEqual(['guard', 'container', 'navigator', 'files', 'render bloc nav']);
  });

  it('hands toolkit errors and errors of the guarded part to crash reporting', async () => {
    const { steps, bootstrap, downloads, crashReporter, toolkit, guarded } = setUp();
    bootstrap.resolve();
    downloads.resolve();
    await startUp({
      ...steps,
      // Throws inside the timer, so `startUp` itself still resolves and the error reaches the
      // reporter through the `catch` there.
      buildNavigator: () => {
        throw new Error('no navigator');
      },
    });
    await flush();
    toolkit()(new Error('render failed'));
    guarded()(new Error('late rejection'));
    // The build failure comes first because it happened during the flush. It shares the source
    // `uncaught` with the late rejection, since both go through the same recorder.
    expect(crashReporter.reports.map((report) => [report.source, report.message])).toEqual([
      ['uncaught', 'no navigator'],
      ['toolkit', 'render failed'],
      ['uncaught', 'late rejection'],
    ]);
  });
});
