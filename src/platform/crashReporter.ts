import { settings } from '@/config/settings';
import { EventForwarder, keepLast, type ForwarderOptions } from './eventForwarder';
import { redactSecrets } from './redact';
import { ServiceKey } from './registry';

/** Where an error came from: the view toolkit (render, event handlers) or an uncaught rejection. */
export type CrashSource = 'toolkit' | 'uncaught';

/** What is kept of an error: its name, message and stack, with secrets masked; nothing else of it. */
export interface CrashReport {
  readonly source: CrashSource;
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
  readonly time: string;
}

export interface CrashReporter {
  /** The platform set-up the client needs; start-up awaits it before anything else here. */
  bootstrap(): Promise<void>;
  /** Whether reports leave the device. Off until switched on; start-up switches it off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** The handler for errors the view toolkit reports. */
  recordToolkitError(error: unknown): void;
  /** The recorder for uncaught errors, with the stack trace when it is known apart. */
  recordError(error: unknown, stack?: string): void;
}

export function crashReportOf(
  source: CrashSource,
  error: unknown,
  stack?: string,
  now = new Date(),
): CrashReport {
  const known = error instanceof Error;
  const trace = stack ?? (known ? error.stack : undefined);
  return {
    source,
    name: known ? error.name : typeof error,
    message: redactSecrets(known ? error.message : String(error)),
    ...(trace === undefined ? {} : { stack: redactSecrets(trace) }),
    time: now.toISOString(),
  };
}

const RECORD_LIMIT = 50;

export interface RecordingCrashReporterOptions {
  /** Collector address; empty keeps every report on the device. */
  readonly endpoint?: string;
  readonly forwarding?: Partial<ForwarderOptions>;
}

/**
 * No crash-reporting vendor is reachable from this build, so the client keeps the last reports
 * in memory (`reports`) and, only while collection is on and an endpoint is set, sends each one
 * to that endpoint.
 */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  collectionEnabled = false;
  bootstrapped = false;
  private readonly forwarder: EventForwarder<CrashReport> | undefined;

  constructor(options: RecordingCrashReporterOptions = {}) {
    const endpoint = options.endpoint ?? settings.crashEndpoint;
    this.forwarder =
      endpoint === ''
        ? undefined
        : new EventForwarder(endpoint, (reports) => ({ reports }), {
            batchSize: 1,
            intervalMs: 0,
            ...options.forwarding,
          });
  }

  async bootstrap(): Promise<void> {
    this.bootstrapped = true;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  recordToolkitError(error: unknown): void {
    this.record(crashReportOf('toolkit', error));
  }

  recordError(error: unknown, stack?: string): void {
    this.record(crashReportOf('uncaught', error, stack));
  }

  private record(report: CrashReport): void {
    keepLast(this.reports, report, RECORD_LIMIT);
    if (this.collectionEnabled) this.forwarder?.push(report);
  }
}

export const crashReporterKey = new ServiceKey<CrashReporter>(
  'crashReporter',
  () => new RecordingCrashReporter(),
);
