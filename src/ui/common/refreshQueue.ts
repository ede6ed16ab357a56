/**
 * The queue behind a list screen's pull-to-refresh indicator. Every server action of the screen
 * (reload, search, delete, mark as done, download) is handed in as a job; jobs run one at a time
 * in the order asked for. A job asked for while another runs runs right after it: none is ever
 * dropped or folded into an unrelated later refresh. While the queue is held (the screen's
 * reference data have not arrived yet) jobs wait and run as soon as it is released.
 *
 * The queue is also the one way a job shows what it got: the status a job gives back is shown
 * by the queue, and anything else the job tells goes through its scope. Both show only while
 * the job's screen and session are still there. When the screen goes the queue is disposed:
 * waiting jobs are dropped and the one still running has ended. When the session a job was
 * asked for in ends (a sign-out, a sign-in as someone else), the job has ended too, and a job
 * still waiting from that session never starts.
 */
import { ClientError, Success, type Status } from '@/logic/bloc/result';
import { announce } from './announcer';

/** What a running job is handed. */
export interface JobScope {
  /** True once the job's screen or session has gone: from then on it shows nothing. */
  readonly ended: boolean;
  /** Shows a refused call's message, as the queue shows a job's result; nothing once ended. */
  show(status: Status | void): void;
  /** Runs `message` (a dialog of the job's own) and gives its result, unless the job has ended. */
  tell<T>(message: () => T): T | undefined;
}

export interface RefreshJob {
  /**
   * The work; a throw is reported and the queue goes on with the next job. The status it gives
   * back is shown (a refused call's message) unless the job has ended meanwhile; a job never
   * opens a dialog itself but through `scope`.
   */
  readonly run: (scope: JobScope) => Promise<Status | void>;
  /**
   * Jobs with the same key that are still waiting are one job: a second reload asked for before
   * the first has started adds nothing. A job that has started never absorbs a new one.
   */
  readonly key?: string;
}

type Listener = (busy: boolean) => void;

interface Queued {
  readonly job: RefreshJob;
  /** The session the job was asked for in. */
  readonly session: unknown;
}

export interface RefreshQueueOptions {
  /** Jobs wait until the queue is released. */
  readonly held?: boolean;
  /** Told of a job that threw. */
  readonly onError?: (error: unknown) => void;
  /** How a refused call's message is shown (nothing is shown without it). */
  readonly show?: (failure: ClientError) => void;
  /** The session now: a value that changes when the signed-in session ends. */
  readonly session?: () => unknown;
}

export class RefreshQueue {
  private readonly waiting: Queued[] = [];
  private readonly listeners = new Set<Listener>();
  private idleWaiters: (() => void)[] = [];
  private running = false;
  private readonly onError: (error: unknown) => void;
  private readonly showFailure: (failure: ClientError) => void;
  private readonly session: () => unknown;
  private held: boolean;
  private disposed = false;

  constructor({
    held = false,
    onError = reportError,
    show = () => undefined,
    session = () => undefined,
  }: RefreshQueueOptions = {}) {
    this.held = held;
    this.onError = onError;
    this.showFailure = show;
    this.session = session;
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
    const session = this.session();
    const merged =
      job.key !== undefined &&
      this.waiting.some((queued) => queued.job.key === job.key && queued.session === session);
    if (!merged) this.waiting.push({ job, session });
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

  /**
   * Drops the jobs not started; the one running finishes, told by its scope that it has ended,
   * and nothing starts after it.
   */
  dispose(): void {
    this.disposed = true;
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
      const queued = this.waiting.shift();
      if (queued === undefined) break;
      // A job of a session that has ended meanwhile would only be refused.
      if (queued.session !== this.session()) continue;
      const scope = this.scope(queued.session);
      try {
        scope.show(await queued.job.run(scope));
      } catch (error) {
        this.onError(error);
      }
    }
    this.running = false;
    this.notify(false);
    this.settleIdle();
  }

  /** The scope of one job: it has ended once the queue is disposed or the session has changed. */
  private scope(session: unknown): JobScope {
    const ended = () => this.disposed || this.session() !== session;
    const tell = <T>(message: () => T): T | undefined => (ended() ? undefined : message());
    return {
      get ended() {
        return ended();
      },
      tell,
      show: (status) => {
        if (status instanceof ClientError) tell(() => this.showFailure(status));
      },
    };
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
 * the reload's; nothing is shown or read once the job has ended. A write that succeeded is said
 * through the live region as `done`, when given.
 */
export function changeJob(
  write: () => Promise<Status>,
  reload: () => Promise<Status>,
  done?: string,
): RefreshJob {
  return {
    run: async (scope) => {
      const written = await write();
      if (scope.ended) return;
      scope.show(written);
      if (written instanceof Success && done !== undefined) announce(done);
      const reloaded = await reload();
      if (written instanceof Success) return reloaded;
    },
  };
}

function reportError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}
