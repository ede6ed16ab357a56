/**
 * How many of a list's `total` rows to build now: `first` at once, then `step` more after each
 * painted frame until all are built. A list whose rows are heavy (toolkit buttons, pictures)
 * shows its first screenful in the frame its data arrive and builds the rest below it, so no
 * frame stalls on building every row. Rows once built stay built while the list changes.
 */
import { useEffect, useState } from 'react';

import { afterNextPaint } from './afterNextPaint';

export function useGradualCount(total: number, first: number, step = first): number {
  const [built, setBuilt] = useState(first);
  useEffect(() => {
    if (built >= total) return undefined;
    return afterNextPaint(() => setBuilt((count) => count + step));
  }, [built, total, step]);
  return Math.min(built, total);
}
