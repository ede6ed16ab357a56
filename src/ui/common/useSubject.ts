import { useCallback, useSyncExternalStore } from 'react';

import type { ReplayingSubject } from '@/logic/bloc/subject';

/**
 * The latest value of a module subject, re-rendering on each new one. The subscription ends
 * when the component unmounts or the subject changes; absent before the first value.
 */
export function useSubject<T>(subject: ReplayingSubject<T> | undefined): T | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => (subject === undefined ? () => undefined : subject.subscribe(() => onChange())),
    [subject],
  );
  const snapshot = useCallback(() => subject?.value, [subject]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
