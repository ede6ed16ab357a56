/*
 * Exercises `ReplayingSubject` through its public members: the value is readable at once, while
 * listeners hear it only after the current step. `flush` therefore has to run before what a
 * listener saw is checked.
 */
import { describe, expect, it } from 'vitest';

import { flush } from '@tests/support/unit/loopbackServer';
import { ReplayingSubject } from './subject';

describe('ReplayingSubject', () => {
  it('shows the latest value at once and delivers it to listeners after the publishing step', async () => {
    const subject = new ReplayingSubject<number>();
    const seen: (number | undefined)[] = [];
    subject.subscribe((value) => seen.push(value));
    subject.next(1);
    subject.next(undefined);
    subject.next(2);
    // Three values are published by now, yet `seen` is still empty, because delivery waits for a
    // microtask.
    expect([subject.value, subject.hasValue, seen]).toEqual([2, true, []]);
    await flush();
    expect(seen).toEqual([1, undefined, 2]);
  });

  it('replays only the latest value to a new listener, and stops on unsubscribe and close', async () => {
    const subject = new ReplayingSubject<string>('a');
    subject.next('b');
    const seen: (string | undefined)[] = [];
    const stop = subject.subscribe((value) => seen.push(value));
    await flush();
    stop();
    subject.next('c');
    await flush();
    // 'a' was replaced before anyone subscribed and 'c' came after `stop`, which leaves only 'b'.
    expect(seen).toEqual(['b']);

    subject.close();
    subject.next('d');
    expect(subject.value).toBe('c');
  });

  it('has no value before the first one', () => {
    const subject = new ReplayingSubject<boolean>();
    expect([subject.value, subject.hasValue]).toEqual([undefined, false]);
  });
});
