import { useCallback, useRef } from 'react';

/**
 * A step a screen takes once in its life (its first load, leaving the splash, asking for the
 * camera): `first()` is true the first time it is called and false ever after.
 */
export function useOnce(): () => boolean {
  const done = useRef(false);
  return useCallback(() => {
    if (done.current) return false;
    done.current = true;
    return true;
  }, []);
}
