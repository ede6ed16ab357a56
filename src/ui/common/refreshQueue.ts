/**
 * The queue behind a list screen's pull-to-refresh indicator. Every server action of the screen
 * (reload, search, delete, mark as done, download) is handed in as a job; jobs run one at a time
 * in the order asked for. A job asked for while another runs runs right after it: none is ever
 * dropped or folded into an unrelated later refresh. While the queue is held (the screen's
 * reference data have not arrived yet) jobs wait and run as soon as it is released. When the
 * screen goes (and with it the session, on a sign-out) the queue is disposed: waiting jobs are
 * dropped, and the one still running is told through its signal, so it shows nothing.
 */
import { Success, type Status } from '@/logic/bloc/result';
import { announce } from './announcer';

export interface RefreshJob {
  /**
   * The work; a throw is reported and the queue goes on with the next job. `ended` is aborted
   * when the queue is disposed: after that the job shows nothing (no dialog, no reload).
   */
  readonly run: (ended: AbortSignal) => Promise<unknown>;
  /**
   * Jobs with the same key that are still waiting are one job: a second reload asked for before
   * the first has started adds nothing. A job that has started never absorbs a new one.
   */
  readonly key?: string;
}

type Listener = (busy: boolean) => void;

export class RefreshQueue {
  private readonly waiting: RefreshJob[] = [];
  private readonly listeners = new Set<Listener>();
  private idleWaiters: (() => void)[] = [];
  private running = false;
  private readonly onError: (error: unknown) => void;
  private held: boolean;
  private disposed = false;
  private readonly end = new AbortController();

  constructor({
    held = false,
    onError = reportError,
  }: { held?: boolean; onError?: (error: unknown) => void } = {}) {
    this.held = held;
    this.onError = onError;
  }

  /** True while a job runs. */
  get busy(): boolean {
    return this.running;
  }

  /** The number of jobs not started yet. */
  get pending(): number {
    return this.waiting.length;
  }

  get isHeld(): boolean {
    return this.held;
  }

  /** Adds a job and starts it unless another runs or the queue is held. */
  add(job: RefreshJob): void {
    if (this.disposed) return;
    const merged = job.key !== undefined && this.waiting.some((queued) => queued.key === job.key);
    if (!merged) this.waiting.push(job);
    void this.pump();
  }

  /** Holds the queue (jobs wait) or releases it (waiting jobs start). */
  setHeld(held: boolean): void {
    this.held = held;
    if (!held) void this.pump();
    else this.settleIdle();
  }

  /**
   * Settles when no job runs and none can start now: the queue is empty, or the jobs left wait
   * for the queue to be released.
   */
  whenIdle(): Promise<void> {
    if (this.isIdle()) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Told true when the first job of a run starts and false when the queue has gone idle. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Aborted once the queue is disposed. */
  get ended(): AbortSignal {
    return this.end.signal;
  }

  /**
   * Drops the jobs not started; the one running finishes, told by its signal that it has ended,
   * and nothing starts after it.
   */
  dispose(): void {
    this.disposed = true;
    this.end.abort();
    this.waiting.length = 0;
    this.listeners.clear();
    this.settleIdle();
  }

  private isIdle(): boolean {
    return !this.running && (this.waiting.length === 0 || this.held || this.disposed);
  }

  private async pump(): Promise<void> {
    if (this.running || this.held || this.disposed || this.waiting.length === 0) return;
    this.running = true;
    this.notify(true);
    while (!this.held && !this.disposed) {
      const job = this.waiting.shift();
      if (job === undefined) break;
      try {
        await job.run(this.end.signal);
      } catch (error) {
        this.onError(error);
      }
    }
    this.running = false;
    this.notify(false);
    this.settleIdle();
  }

  private notify(busy: boolean): void {
    for (const listener of [...this.listeners]) listener(busy);
  }

  private settleIdle(): void {
    if (!this.isIdle()) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}

/**
 * A change on the server (complete, delete), then the list read again: after a success, and
 * after a failure too, since a write that timed out or was refused may have been applied all the
 * same, and the list must show what the server holds. The write's failure is shown at once, else
 * the reload's; nothing is shown or read once the queue has ended. A write that succeeded is said
 * through the live region as `done`, when given.
 */
export function changeJob(
  write: () => Promise<Status>,
  reload: () => Promise<Status>,
  showFailure: (status: Status) => void,
  done?: string,
): RefreshJob {
  return {
    run: async (ended) => {
      const written = await write();
      if (ended.aborted) return;
      if (!(written instanceof Success)) showFailure(written);
      else if (done !== undefined) announce(done);
      const reloaded = await reload();
      if (!ended.aborted && written instanceof Success) showFailure(reloaded);
    },
  };
}

function reportError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}
