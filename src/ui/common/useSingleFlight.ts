import { useCallback, useMemo, useRef, useState } from 'react';

export interface SingleFlight {
  /**
   * Runs `task` unless one of this flight is still running. A call made meanwhile is dropped at
   * once and gives `undefined`, so two taps before the next render start one task. The guard is
   * released when the task settles, whatever its outcome.
   */
  run<T>(task: () => T | Promise<T>): Promise<T | undefined>;
  /** True from the start of a task until it settles; a change re-renders the component. */
  readonly busy: boolean;
}

/**
 * One task at a time: the guard of a save, a picker, a crop, an attachment or a tap that opens a
 * screen. The guard is a ref, so it holds before React has rendered again; `busy` is the same
 * fact as state, for what the screen draws.
 */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T>(task: () => T | Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return useMemo(() => ({ run, busy }), [run, busy]);
}
