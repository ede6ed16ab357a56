/** The contact's names and position in white on the editor's green header. */
import { appLocalizations } from '@/logic/services/localization';
import { colours } from '@/ui/common/style';
import { ValueField } from '@/ui/common/widgets/fields';
import { NAME_LIMIT, POSITION_LIMIT, type ContactForm } from './createContactValidator';

/**
 * Bound because a method taken off its object loses `this` when it is called as a plain function.
 */
const text = appLocalizations.text.bind(appLocalizations);

/**
 * `as const` keeps 'sentences' a literal type; without it the value would widen to string.
 */
const white = {
  decorationColor: colours.white,
  styleColor: colours.white87,
  capitalization: 'sentences',
} as const;

/**
 * Holds no state: each field shows its value from `form` and reports an edit upward. The asterisk
 * marks the two names that the validator requires before saving.
 */
export function ContactCreateHeader({
  form,
  onChanged,
}: {
  form: ContactForm;
  /**
   * Gets only the edited key, so the receiver has to merge it into the form.
   */
  onChanged: (change: Partial<ContactForm>) => void;
}) {
  return (
    <div className="contact-create__header">
      <ValueField
        {...white}
        label={`${text('contact_first_name')}*`}
        value={form.firstname}
        maxLengthFormatter={NAME_LIMIT}
        onChanged={(firstname) => onChanged({ firstname })}
      />
      <ValueField
        {...white}
        label={`${text('contact_last_name')}*`}
        value={form.lastname}
        maxLengthFormatter={NAME_LIMIT}
        onChanged={(lastname) => onChanged({ lastname })}
      />
      <ValueField
        {...white}
        label={text('contact_position')}
        value={form.position}
        maxLengthFormatter={POSITION_LIMIT}
        onChanged={(position) => onChanged({ position })}
      />
    </div>
  );
}
