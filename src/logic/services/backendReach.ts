/**
 * Whether the backend can be reached, as far as a browser can tell. A fetch gives no sign
 * between "still connecting" and "connected, waiting for the answer", so a request that has
 * waited a while asks here instead: any answer of the backend's origin that came at or after the
 * moment the request was sent (to another request, or to a probe sent for the purpose) shows
 * that the backend was reachable, and the request may wait for its own answer.
 *
 * The probe is a HEAD of the origin's root, without credentials and as an opaque request, so any
 * answer at all counts, also one of another origin that sends no CORS headers. One probe runs at
 * a time per origin and every request waiting on that origin shares its answer.
 */

/** Time one probe may take. */
const PROBE_LIMIT_MS = 10_000;
/** Pause before a probe that failed at once (refused, no route) is tried again. */
const PROBE_PAUSE_MS = 500;

interface Waiter {
  readonly deadline: number;
  readonly settle: (reached: boolean) => void;
}

export class BackendReach {
  private lastAnswer = Number.NEGATIVE_INFINITY;
  private probing = false;
  private readonly waiters = new Set<Waiter>();

  constructor(
    /** Scheme, host and port of the backend, e.g. "https://crm.example.com". */
    readonly origin: string,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The clock the times of `reachedSince` are read on. */
  get clock(): number {
    return this.now();
  }

  /** Notes that the backend answered (the headers of any answer arrived). */
  answered(): void {
    this.lastAnswer = this.now();
    for (const waiter of [...this.waiters]) waiter.settle(true);
  }

  /**
   * Resolves true as soon as the backend has answered anything at or after `since`, probing it
   * while nothing else answers; false at `deadline` (both on `clock`) when it never did. An abort
   * of `signal` ends the wait at once, with false.
   */
  reachedSince(since: number, deadline: number, signal?: AbortSignal): Promise<boolean> {
    if (this.lastAnswer >= since) return Promise.resolve(true);
    if (signal?.aborted || this.now() >= deadline) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => waiter.settle(false), Math.max(0, deadline - this.now()));
      const stop = () => waiter.settle(false);
      const waiter: Waiter = {
        deadline,
        settle: (reached) => {
          if (!this.waiters.delete(waiter)) return;
          clearTimeout(timer);
          signal?.removeEventListener('abort', stop);
          resolve(reached);
        },
      };
      this.waiters.add(waiter);
      signal?.addEventListener('abort', stop, { once: true });
      this.probe();
    });
  }

  /** Sends a probe unless one is under way; a failed one is repeated while anyone still waits. */
  private probe(): void {
    if (this.probing) return;
    const limit = Math.ceil(Math.min(PROBE_LIMIT_MS, this.latestDeadline() - this.now()));
    if (limit <= 0) return;
    this.probing = true;
    const started = this.now();
    fetch(`${this.origin}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(limit),
    }).then(
      () => {
        this.probing = false;
        this.answered();
      },
      () => {
        this.probing = false;
        if (this.waiters.size === 0) return;
        const pause = Math.max(0, PROBE_PAUSE_MS - (this.now() - started));
        setTimeout(() => this.waiters.size > 0 && this.probe(), pause);
      },
    );
  }

  private latestDeadline(): number {
    let latest = Number.NEGATIVE_INFINITY;
    for (const waiter of this.waiters) latest = Math.max(latest, waiter.deadline);
    return latest;
  }
}

const reaches = new Map<string, BackendReach>();

/** The one tracker of an origin, shared by every backend client of the process. */
export function backendReach(origin: string): BackendReach {
  let reach = reaches.get(origin);
  if (!reach) reaches.set(origin, (reach = new BackendReach(origin)));
  return reach;
}
