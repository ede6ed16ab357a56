/**
 * Creates a contact person of a lead or edits one. Names and position stand in the green header;
 * below them the lead, one or two phones and e-mail addresses, the three restrictions and the
 * notes. Saving sends the contact through the contacts module, raises its changes flag (the
 * lead's Contacts tab reloads), confirms, and closes the screen with true. Back asks before
 * leaving, and is held while a save runs.
 */
import './contactCreate.css';

import { useState } from 'react';

import type { BLoC } from '@/logic/bloc/bloc';
import { appLocalizations, type TextMessageName } from '@/logic/services/localization';
import { useBloc } from '@/ui/common/BlocProvider';
import { AdditionalSwitcher } from '@/ui/common/editor/AdditionalSwitcher';
import { EditorPage } from '@/ui/common/editor/EditorPage';
import { useEditorForm } from '@/ui/common/editor/useEditorForm';
import { useEditorSave } from '@/ui/common/editor/useEditorSave';
import { SaveButton } from '@/ui/common/widgets/buttons';
import { CheckBox } from '@/ui/common/widgets/checkbox';
import { FieldDescription, FieldText, SectionHint, ValueField } from '@/ui/common/widgets/fields';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { ContactCreateHeader } from './ContactCreateHeader';
import type { ContactCreateProps } from './contactCreateRoute';
import { CreateContactValidator, NOTES_LIMIT, type ContactForm } from './createContactValidator';

/**
 * Pairs a form key with its label, in display order. `satisfies` rejects a key the form lacks,
 * while `as const` keeps the three keys literal, so `form[key]` is typed as a boolean and not as a
 * mix of string and boolean.
 */
const FLAGS = [
  ['doNotCall', 'contact_do_not_call'],
  ['doNotMail', 'contact_do_not_mail'],
  ['doNotEmail', 'contact_do_not_email'],
] as const satisfies readonly (readonly [keyof ContactForm, TextMessageName])[];

const text = appLocalizations.text.bind(appLocalizations);

/**
 * The validator supplies the starting form and the saving rule, `useEditorForm` holds what is
 * typed, and `useEditorSave` runs the request. An edit travels from a field through `change` into
 * `form`, and the next render shows it.
 */
export function ContactCreateScreen({ contact, leadId, leadName }: ContactCreateProps) {
  const { contacts } = useBloc<BLoC>();
  // The initialiser runs once per mount, so typing never rebuilds the validator. A different
  // `contact` prop on a mounted screen would not reset the form either.
  const [validator] = useState(() => new CreateContactValidator(contact));
  const editor = useEditorSave({
    isEdit: validator.isEdit,
    progress: contacts.itemSubject,
    // The changes flag is how the Contacts tab learns of the save; without it the tab would keep
    // its old rows.
    onListsChanged: () => contacts.notifyListChanged(),
  });
  // Has to follow `useEditorSave`, since the form takes that hook's `saving` state.
  const { form, isEdit, change, allowed } = useEditorForm(validator, { saving: editor.saving });

  const save = () =>
    editor.save(() => {
      // Built when the save runs, from the form of the current render. In edit mode the record
      // also carries the stored id, primary flag and assignment, which the form does not show.
      const record = validator.createContact(form);
      return isEdit ? contacts.updateContact(leadId, record) : contacts.addContact(leadId, record);
    });

  // Builds a phone field for either slot; the computed key makes the patch, for example { phone2:
  // '555' }. The error under the field is advice only: `verifyFormFields` ignores phones, so a
  // badly formed number can still be saved.
  const phoneField = (label: TextMessageName, key: 'phone1' | 'phone2') => (
    <>
      <ValueField
        label={text(label)}
        value={form[key]}
        keyboardType="phone"
        validator={CreateContactValidator.phoneValidatorMethod}
        onChanged={(value) => change({ [key]: value })}
      />
      <SectionHint text={text('phone_hint')} />
    </>
  );
  // Unlike a phone, a badly formed address also blocks saving, because the field error and
  // `verifyFormFields` both rest on `verifyEmail`.
  const emailField = (label: TextMessageName, key: 'email1' | 'email2') => (
    <ValueField
      label={text(label)}
      value={form[key]}
      keyboardType="email"
      validator={CreateContactValidator.emailValidatorMethod}
      onChanged={(value) => change({ [key]: value })}
    />
  );

  // The first phone and the first address stand in both variants of their switcher, bound to the
  // same form key, so the typed value is shared and only the label differs. A second value asks
  // for the expanded variant: a contact with just `phone2` shows an empty first field above it.
  // The save button gets `onPressed` only while `allowed` holds; otherwise the prop is left out
  // altogether.
  return (
    <EditorPage
      className="contact-create"
      title={text(isEdit ? 'edit_contact_title' : 'create_contact_title')}
      analyticsScreen={isEdit ? 'editContact' : 'createContact'}
      loading={editor.loading}
      headerFades
      header={<ContactCreateHeader form={form} onChanged={change} />}
    >
      <FieldDescription text={text('todo_field_client')} />
      <FieldText text={leadName} />
      <div className="contact-create__phones">
        <AdditionalSwitcher
          buttonTitle={text('contact_add_phone').toUpperCase()}
          expanded={form.phone2 !== ''}
          hiddenChildren={phoneField('contact_phone', 'phone1')}
          expandedChildren={
            <>
              {phoneField('contact_phone1', 'phone1')}
              {phoneField('contact_phone2', 'phone2')}
            </>
          }
        />
      </div>
      <div className="contact-create__emails">
        <AdditionalSwitcher
          buttonTitle={text('contact_add_email').toUpperCase()}
          expanded={form.email2 !== ''}
          hiddenChildren={emailField('contact_email', 'email1')}
          expandedChildren={
            <>
              {emailField('contact_email1', 'email1')}
              {emailField('contact_email2', 'email2')}
            </>
          }
        />
      </div>
      <div className="contact-create__flags">
        {FLAGS.map(([key, label]) => (
          <CheckBox
            key={key}
            label={text(label)}
            value={form[key]}
            onChanged={(value) => change({ [key]: value })}
          />
        ))}
      </div>
      <div className="contact-create__notes">
        <ValueField
          label={text('contact_notes')}
          value={form.notes}
          multiline
          maxLength={NOTES_LIMIT}
          capitalization="sentences"
          inputAction="done"
          onFieldSubmitted={() => dismissKeyboard()}
          onChanged={(notes) => change({ notes })}
        />
      </div>
      <SaveButton create={!isEdit} {...(allowed ? { onPressed: () => void save() } : {})} />
    </EditorPage>
  );
}
