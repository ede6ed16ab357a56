/**
 * The state of a picker dialog that a `PickerField` opens: `open` shows the dialog with what it
 * starts from (`shown`) and settles once `close` (the dialog's close handler) has run, so the
 * field knows when to take the focus back.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

export interface Picker<P> {
  /** What the open dialog starts from; absent while none is open. */
  readonly shown: P | undefined;
  open(picker: P): Promise<void>;
  /** The dialog has closed, however it closed. */
  close(): void;
}

export function usePicker<P>(): Picker<P> {
  const [shown, setShown] = useState<P>();
  const closed = useRef<(() => void) | undefined>(undefined);
  const close = useCallback(() => {
    setShown(undefined);
    const done = closed.current;
    closed.current = undefined;
    done?.();
  }, []);
  const open = useCallback(
    (picker: P) =>
      new Promise<void>((resolve) => {
        closed.current?.();
        closed.current = resolve;
        setShown(picker);
      }),
    [],
  );
  return useMemo(() => ({ shown, open, close }), [shown, open, close]);
}
