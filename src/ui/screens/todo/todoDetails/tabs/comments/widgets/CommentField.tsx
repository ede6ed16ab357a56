/** The multi-line text field of a comment (new or edited): sentence case, done closes the keyboard. */
import type { Ref } from 'react';

import { ValueField } from '@/ui/common/widgets/fields';
import type { FieldElement } from '@/ui/common/widgets/formField';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';

export function CommentField({
  label,
  value,
  onChanged,
  inputRef,
}: {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  inputRef?: Ref<FieldElement>;
}) {
  return (
    <ValueField
      label={label}
      value={value}
      onChanged={onChanged}
      multiline
      inputAction="done"
      capitalization="sentences"
      showCounter={false}
      onFieldSubmitted={() => dismissKeyboard()}
      {...(inputRef !== undefined ? { inputRef } : {})}
    />
  );
}
