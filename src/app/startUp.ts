/**
 * Start-up, in this order: the toolkit is set up; the crash reporter's platform set-up is
 * awaited; its collection is switched off (not awaited) and the toolkit's errors go to it; the
 * download manager is set up and awaited; then, guarded so that uncaught errors reach crash
 * reporting, the root container and the navigator are built, the app's files folder is set up
 * without waiting, and the root view is rendered. Start-up does not wait for the guarded part,
 * which runs as a task of its own, so the page's first task (loading the code) stays short.
 */
import type { CrashReporter } from '@/platform/crashReporter';
import type { Downloader } from '@/platform/downloader';

export interface StartUpSteps<C, N> {
  readonly initToolkit: () => void;
  readonly crashReporter: CrashReporter;
  /** Routes the errors the view toolkit reports to the given handler. */
  readonly reportToolkitErrors: (handler: (error: unknown) => void) => void;
  readonly downloader: Downloader;
  /** Sends uncaught errors and rejections to the given recorder. */
  readonly guard: (record: (error: unknown, stack?: string) => void) => void;
  readonly buildContainer: () => C;
  readonly buildNavigator: () => N;
  readonly setupFiles: () => Promise<void>;
  readonly render: (container: C, navigator: N) => void;
}

export async function startUp<C, N>(steps: StartUpSteps<C, N>): Promise<void> {
  steps.initToolkit();
  const reporter = steps.crashReporter;
  await reporter.bootstrap();
  void reporter.setCollectionEnabled(false).catch((error: unknown) => reporter.recordError(error));
  steps.reportToolkitErrors((error) => reporter.recordToolkitError(error));
  await steps.downloader.initialize();
  const record = (error: unknown, stack?: string) => reporter.recordError(error, stack);
  steps.guard(record);
  setTimeout(() => {
    try {
      const container = steps.buildContainer();
      const navigator = steps.buildNavigator();
      steps.setupFiles().catch((error: unknown) => record(error));
      steps.render(container, navigator);
    } catch (error) {
      record(error);
    }
  }, 0);
}

/** The page's uncaught errors and rejections, with their stack traces, to `record`. */
export function guardWindow(record: (error: unknown, stack?: string) => void, target: Window = window): void {
  target.addEventListener('error', (event) => {
    const error: unknown = event.error ?? event.message;
    record(error, error instanceof Error ? error.stack : undefined);
  });
  target.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    record(reason, reason instanceof Error ? reason.stack : undefined);
  });
}
