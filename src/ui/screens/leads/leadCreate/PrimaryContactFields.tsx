/**
 * Pieces of the lead form: its section captions, and the primary contact a new lead is created
 * with (first and last name, one or two phones, one or two e-mail addresses).
 */
import type { ReactNode } from 'react';

import { appLocalizations, type TextMessageName } from '@/logic/services/localization';
import { AdditionalSwitcher } from '@/ui/common/editor/AdditionalSwitcher';
import { clientSectionStyle, textCss } from '@/ui/common/style';
import { SectionHint, type ValueFieldProps } from '@/ui/common/widgets/fields';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { NAME_MAX, type CreateLeadValidator, type LeadForm } from './createLeadValidator';

const text = (name: TextMessageName) => appLocalizations.text(name);
const required = (name: TextMessageName) => `${text(name)}*`;

/** The form's texts by name. */
export type LeadTextKey = { [K in keyof LeadForm]: LeadForm[K] extends string ? K : never }[keyof LeadForm];

/** The lead form's value field of a text, with its label and further settings. */
export type LeadTextField = (
  key: LeadTextKey,
  label: string,
  options?: Partial<ValueFieldProps>,
) => ReactNode;

/** A section caption of the form, upper case. */
export function Section({ title }: { title: string }) {
  return (
    <h2 className="lead-create__section" style={textCss(clientSectionStyle)}>
      {title.toUpperCase()}
    </h2>
  );
}

export function PrimaryContactFields({
  validator,
  field,
}: {
  validator: CreateLeadValidator;
  field: LeadTextField;
}) {
  const phone = (key: 'phone1' | 'phone2', label: TextMessageName) => (
    <>
      {field(key, text(label), {
        keyboardType: 'phone',
        validator: (value) => validator.phoneValidatorMethod(value),
      })}
      <SectionHint text={text('phone_hint')} />
    </>
  );
  const email = (key: 'email1' | 'email2', label: TextMessageName, last = false) =>
    field(key, text(label), {
      keyboardType: 'email',
      validator: (value) => validator.emailValidatorMethod(value),
      ...(last ? { inputAction: 'done' as const, onFieldSubmitted: () => dismissKeyboard() } : {}),
    });
  return (
    <>
      <hr className="lead-create__separator" />
      <Section title={text('primary_contact')} />
      {field('firstname', required('contact_first_name'), {
        maxLength: NAME_MAX,
        capitalization: 'sentences',
      })}
      {field('lastname', required('contact_last_name'), { maxLength: NAME_MAX, capitalization: 'sentences' })}
      <div className="lead-create__spacer" />
      <AdditionalSwitcher
        buttonTitle={text('contact_add_phone').toUpperCase()}
        hiddenChildren={phone('phone1', 'contact_phone')}
        expandedChildren={
          <>
            {phone('phone1', 'contact_phone1')}
            {phone('phone2', 'contact_phone2')}
          </>
        }
      />
      <AdditionalSwitcher
        buttonTitle={text('contact_add_email').toUpperCase()}
        hiddenChildren={email('email1', 'contact_email', true)}
        expandedChildren={
          <>
            {email('email1', 'contact_email1')}
            {email('email2', 'contact_email2', true)}
          </>
        }
      />
    </>
  );
}
