/**
 * A text field whose first focus selects its whole text, so that typing replaces a proposed value
 * (the name proposed for a new file); later focuses place the caret as usual. Hand the ref to the
 * field's `inputRef`: it takes hold of the control whenever that is built (a form builds its
 * controls in turns, after its first frame).
 */
import { useCallback, type RefCallback } from 'react';

import type { FieldElement } from '@/ui/common/widgets/formField';

export function useSelectOnFirstFocus(): RefCallback<FieldElement> {
  return useCallback((element: FieldElement | null) => {
    if (element === null) return undefined;
    const selectAll = () => {
      element.removeEventListener('focus', selectAll);
      element.select();
    };
    element.addEventListener('focus', selectAll);
    return () => element.removeEventListener('focus', selectAll);
  }, []);
}
