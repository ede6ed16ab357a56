import { ReplaySubject, asapScheduler, observeOn, type Observable } from 'rxjs';

/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * A stream that keeps its latest value: `value` reads it at once (absent before the first),
 * every new listener receives it, and each later value reaches the current listeners in order.
 *
 * Listeners are called on a microtask after the publishing step has finished, never inside
 * `next`, so a module that publishes several values in one step is never re-entered by its
 * listeners. Publishing an absent value is allowed; listeners read it as "no state yet".
 */
export class ReplayingSubject<T> {
  // Typed loosely so that a subject of a narrower type can stand where a wider one is expected.
  private readonly subject = new ReplaySubject<unknown>(1);
  private readonly delivered = this.subject.pipe(observeOn<unknown>(asapScheduler)) as Observable<
    T | undefined
  >;
  private latest: T | undefined;
  private holding = false;
  private closed = false;

  constructor(...initial: [] | [T]) {
    if (initial.length === 1) this.next(initial[0]);
  }

  /** The latest value, absent before the first one (or when an absent value was published). */
  get value(): T | undefined {
    return this.latest;
  }

  /** True once any value, also an absent one, has been published. */
  get hasValue(): boolean {
    return this.holding;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes a value; after `close` it is ignored, so late answers cannot fail their caller. */
  next(value: T | undefined): void {
    if (this.closed) return;
    this.latest = value;
    this.holding = true;
    this.subject.next(value);
  }

  /** Listens for the latest value and every later one; returns the function that stops it. */
  subscribe(listener: (value: T | undefined) => void): Unsubscribe {
    const subscription = this.delivered.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** The same values as an RxJS observable, for operators such as throttling. */
  asObservable(): Observable<T | undefined> {
    return this.delivered;
  }

  /** Ends the stream: listeners are released and further values are ignored. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
