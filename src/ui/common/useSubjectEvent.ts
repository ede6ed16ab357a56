import { useEffect, useEffectEvent } from 'react';

import type { Unsubscribe } from '@/logic/bloc/subject';

/**
 * Anything a screen can listen to: it hands each value to the listener and returns the function
 * that stops listening. A source that replays its latest value to a new listener (such as
 * `ReplayingSubject`) says whether it holds one through `hasValue`.
 */
export interface Subscribable<T> {
  subscribe(listener: (value: T) => void): Unsubscribe;
  readonly hasValue?: boolean;
}

export interface SubjectEventOptions {
  /**
   * Leaves out the value the source replays on subscribing, so only values published from now
   * on reach the handler. For a source without `hasValue`, a value handed over while
   * subscribing counts as the replayed one.
   */
  readonly skipReplay?: boolean;
}

/**
 * Runs `handler` for each value `source` delivers (for a module subject on a microtask after it
 * was published). The handler called is always the one of the latest render; the subscription
 * ends when the component unmounts or the source changes, and nothing is delivered after that.
 * An absent source is not listened to.
 */
export function useSubjectEvent<T>(
  source: Subscribable<T> | undefined,
  handler: (value: T) => void,
  options?: SubjectEventOptions,
): void {
  const onValue = useEffectEvent(handler);
  const skipReplay = options?.skipReplay === true;
  useEffect(() => {
    if (source === undefined) return;
    const saysReplay = typeof source.hasValue === 'boolean';
    let replayPending = skipReplay && source.hasValue === true;
    let subscribing = true;
    let active = true;
    const stop = source.subscribe((value) => {
      if (!active) return;
      if (replayPending) {
        replayPending = false;
        return;
      }
      if (skipReplay && subscribing && !saysReplay) return;
      onValue(value);
    });
    subscribing = false;
    return () => {
      active = false;
      stop();
    };
  }, [source, skipReplay]);
}
