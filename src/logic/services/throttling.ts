/**
 * Runs a function at once and then ignores further calls for a fixed window, announcing on a
 * stream when each window ends. The stream keeps no value: a listener sees only later events.
 */
import { Subject, type Subscription } from 'rxjs';

export class Throttling {
  private ready = true;
  private readonly readiness = new Subject<boolean>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly durationMs: number) {
    this.readiness.next(true);
  }

  /** Calls fn and returns its result when ready; within a window does nothing and returns undefined. */
  throttle<T>(fn: () => T): T | undefined {
    if (!this.ready) return undefined;
    this.readiness.next(false);
    this.ready = false;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.ready = true;
      this.readiness.next(true);
    }, this.durationMs);
    return fn();
  }

  listen(onReady: (ready: boolean) => void): Subscription {
    return this.readiness.subscribe(onReady);
  }

  /** Ends a running window without announcing it and drops every listener. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.readiness.complete();
  }
}
