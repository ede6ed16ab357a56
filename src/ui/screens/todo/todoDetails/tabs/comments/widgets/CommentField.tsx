/** The multi-line text field of a comment (new or edited): sentence case, done closes the keyboard. */
import { ValueField } from '@/ui/common/widgets/fields';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';

export function CommentField({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: string;
  onChanged: (text: string) => void;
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
    />
  );
}
