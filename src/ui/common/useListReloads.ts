import { useEffect, useState } from 'react';

import type { RefreshQueue, RefreshJob } from './refreshQueue';
import { useSubjectEvent, type Subscribable } from './useSubjectEvent';

/**
 * The loads of a list page over its module's list-changed flag: the first load when the page
 * opens without its list (`needsLoad`, asked once), then a reload for every change flagged. A
 * change flagged before the page opened reloads at once unless the first load runs anyway.
 */
export function useListReloads(
  changes: Subscribable<boolean | undefined>,
  needsLoad: () => boolean,
  queue: RefreshQueue,
  reload: RefreshJob,
): void {
  const [initialLoad] = useState(needsLoad);
  useSubjectEvent(changes, (changed) => changed === true && queue.add(reload), { skipReplay: initialLoad });
  useEffect(() => {
    if (initialLoad) queue.add(reload);
  }, [initialLoad, queue, reload]);
}
