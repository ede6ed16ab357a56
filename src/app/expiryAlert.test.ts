/*
 * Feeds refused answers to `listenForExpiry` under fake timers and compares the order of its
 * effects. `setUp` wires each callback to one shared `calls` log, so a single comparison covers
 * both what happened and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ReplayingSubject } from '@/logic/bloc/subject';
import type { ApiResponse } from '@/logic/services/api';
import { listenForExpiry } from './expiryAlert';

const refused = (message: string): ApiResponse => ({
  status: 401,
  statusText: 'Unauthorized',
  headers: {},
  data: { Message: message },
});

function setUp() {
  const expired = new ReplayingSubject<ApiResponse>();
  const calls: string[] = [];
  const closers: Array<() => unknown> = [];
  const stop = listenForExpiry({
    expired,
    describe: (response) => (response.data as { Message: string }).Message,
    showInfoDialog: async (message, { callback }) => {
      calls.push(`alert ${message}`);
      // Kept rather than run, so the alert stays open until a test calls its closer.
      closers.push(callback);
    },
    logout: (callback) => {
      calls.push('logout');
      callback();
    },
    resetTo: (route) => calls.push(`reset ${route.name}`),
  });
  return { expired, calls, closers, stop };
}

// The fake clock must be in place before `setUp` subscribes, because the throttle window is timed
// by the default scheduler.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('expiry alert', () => {
  it('shows at most one alert per 10 seconds: of values at 0, 3 and 12 s the first and the third', async () => {
    const { expired, calls, stop } = setUp();
    expired.next(refused('first'));
    await vi.advanceTimersByTimeAsync(3000);
    expired.next(refused('second'));
    // 3000 + 9000 puts the third value at 12 s, past the 10 s window the first one opened. The
    // second, at 3 s, is dropped for good and not shown late when the window ends.
    await vi.advanceTimersByTimeAsync(9000);
    expired.next(refused('third'));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['alert first', 'alert third']);
    stop();
  });

  it('opens no window for an empty value', async () => {
    const { expired, calls, stop } = setUp();
    // The empty value is filtered out ahead of the throttle, so the refusal 1 s later still counts
    // as the first.
    expired.next(undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expired.next(refused('expired'));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['alert expired']);
    stop();
  });

  it('signs out and leaves the login screen alone once the alert has closed', async () => {
    const { expired, calls, closers, stop } = setUp();
    expired.next(refused('Session expired'));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['alert Session expired']);
    closers[0]!();
    expect(calls).toEqual(['alert Session expired', 'logout', 'reset /login']);
    stop();
  });
});
