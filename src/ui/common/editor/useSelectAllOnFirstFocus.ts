/**
 * A field whose proposed text is selected whole the first time it gains the focus, so that typing
 * replaces it (the proposed name of a new file). Hand the returned ref to the field's `inputRef`;
 * the field must be on screen when the editor opens.
 */
import { useEffect, useRef, type RefObject } from 'react';

export function useSelectAllOnFirstFocus(): RefObject<(HTMLIonInputElement & HTMLIonTextareaElement) | null> {
  const input = useRef<HTMLIonInputElement & HTMLIonTextareaElement>(null);
  useEffect(() => {
    const element = input.current;
    if (element === null) return undefined;
    const selectAll = () => {
      element.removeEventListener('ionFocus', selectAll);
      void element.getInputElement().then((native) => native.select());
    };
    element.addEventListener('ionFocus', selectAll);
    return () => element.removeEventListener('ionFocus', selectAll);
  }, []);
  return input;
}
