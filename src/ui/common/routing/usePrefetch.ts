/**
 * Loads the screens a page opens ahead of the taps that open them, one after another, each once
 * a frame has been painted, so a tap finds its screen's module (and styles) already in place and
 * builds the screen at once. A page that goes before they have loaded leaves the rest.
 */
import { useEffect } from 'react';

import { afterNextPaint } from '../afterNextPaint';
import type { AnyRoute } from './route';

export function usePrefetch(routes: readonly AnyRoute[], when = true): void {
  useEffect(() => {
    if (!when) return undefined;
    let cancel: (() => void) | undefined;
    let gone = false;
    const next = (index: number) => {
      const route = routes[index];
      if (route === undefined || gone) return;
      cancel = afterNextPaint(() => {
        route.prefetch();
        void route.whenLoaded().then(() => next(index + 1));
      });
    };
    next(0);
    return () => {
      gone = true;
      cancel?.();
    };
    // The routes are module constants; the list is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [when]);
}
