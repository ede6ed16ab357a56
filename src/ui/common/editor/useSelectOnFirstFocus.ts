/**
 * A text field whose first focus selects its whole text, so that typing replaces a proposed value
 * (the name proposed for a new file); later focuses place the caret as usual. Hand the ref to the
 * field's `inputRef`.
 */
import { useEffect, useRef, type RefObject } from 'react';

export function useSelectOnFirstFocus(): RefObject<(HTMLIonInputElement & HTMLIonTextareaElement) | null> {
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
