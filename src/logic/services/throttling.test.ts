/*
 * Drives the 800 ms window on a fake clock, so the tests control when the timer fires, and real
 * timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Throttling } from './throttling';

describe('Throttling', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the first call at once, ignores the window and announces its end', () => {
    const throttling = new Throttling(800);
    const events: boolean[] = [];
    // The constructor's own `next(true)` ran before this subscription and a Subject replays
    // nothing, so the first event seen is the false of the first call.
    throttling.listen((ready) => events.push(ready));
    const fn = vi.fn(() => 'ran');

    expect(throttling.throttle(fn)).toBe('ran');
    // At 799 ms the ignored call neither emits nor restarts the timer.
    vi.advanceTimersByTime(799);
    expect(throttling.throttle(fn)).toBeUndefined();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(events).toEqual([false]);

    vi.advanceTimersByTime(1);
    expect(events).toEqual([false, true]);
    expect(throttling.throttle(fn)).toBe('ran');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('announces nothing after dispose', () => {
    const throttling = new Throttling(800);
    const events: boolean[] = [];
    throttling.listen((ready) => events.push(ready));
    throttling.throttle(() => undefined);
    throttling.dispose();
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([false]);
  });
});
