/**
 * Creates a contact person of a lead or edits one. Names and position stand in the green header;
 * below them the lead, one or two phones and e-mail addresses, the three restrictions and the
 * notes. Saving sends the contact through the contacts module, raises its changes flag (the
 * lead's Contacts tab reloads), confirms, and closes the screen with true. Back always asks
 * before leaving. A save answered after the screen was left only raises the changes flag.
 */
import './contactCreate.css';

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState, type MouseEvent } from 'react';

import { appNavigator } from '@/config/globalConstants';
import type { BLoC } from '@/logic/bloc/bloc';
import { BLoCState, ClientError, Success } from '@/logic/bloc/result';
import { appLocalizations, type TextMessageName } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { showInfoDialog } from '@/ui/common/dialogs';
import { AdditionalSwitcher } from '@/ui/common/editor/AdditionalSwitcher';
import { AppBackButton, useRouteEntry } from '@/ui/common/navigation';
import { usePopConfirm } from '@/ui/common/PopConfirm';
import { ProgressWidget } from '@/ui/common/progress/ProgressWidget';
import { appBarLargeTitleStyle, colours, textCss } from '@/ui/common/style';
import { useSubject } from '@/ui/common/useSubject';
import { SaveButton } from '@/ui/common/widgets/buttons';
import { CheckBox } from '@/ui/common/widgets/checkbox';
import { FieldDescription, FieldText, SectionHint, ValueField } from '@/ui/common/widgets/fields';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import type { ContactCreateProps } from './contactCreateRoute';
import {
  CreateContactValidator,
  NAME_LIMIT,
  NOTES_LIMIT,
  POSITION_LIMIT,
  type ContactForm,
} from './createContactValidator';

type TextKey = 'firstname' | 'lastname' | 'position' | 'phone1' | 'phone2' | 'email1' | 'email2' | 'notes';
type FlagKey = 'doNotCall' | 'doNotMail' | 'doNotEmail';

const FLAGS = [
  ['doNotCall', 'contact_do_not_call'],
  ['doNotMail', 'contact_do_not_mail'],
  ['doNotEmail', 'contact_do_not_email'],
] as const satisfies readonly (readonly [FlagKey, TextMessageName])[];

const text = appLocalizations.text.bind(appLocalizations);
const required = (label: string) => `${label}*`;

/** The names and position in white on the green header. */
function ContactCreateHeader({
  form,
  onChanged,
}: {
  form: ContactForm;
  onChanged: (key: 'firstname' | 'lastname' | 'position', value: string) => void;
}) {
  const white = {
    decorationColor: colours.white,
    styleColor: colours.white87,
    capitalization: 'sentences',
  } as const;
  return (
    <div className="contact-create__header">
      <ValueField
        {...white}
        label={required(text('contact_first_name'))}
        value={form.firstname}
        maxLengthFormatter={NAME_LIMIT}
        onChanged={(value) => onChanged('firstname', value)}
      />
      <ValueField
        {...white}
        label={required(text('contact_last_name'))}
        value={form.lastname}
        maxLengthFormatter={NAME_LIMIT}
        onChanged={(value) => onChanged('lastname', value)}
      />
      <ValueField
        {...white}
        label={text('contact_position')}
        value={form.position}
        maxLengthFormatter={POSITION_LIMIT}
        onChanged={(value) => onChanged('position', value)}
      />
    </div>
  );
}

export function ContactCreateScreen({ contact, leadId, leadName }: ContactCreateProps) {
  const { contacts } = useBloc<BLoC>();
  const entry = useRouteEntry();
  const [validator] = useState(() => new CreateContactValidator(contact));
  const [form, setForm] = useState(validator.initialForm);
  const [saving, setSaving] = useState(false);
  const item = useSubject(contacts.itemSubject);
  const editing = validator.isEdit;
  usePopConfirm();

  useEffect(() => Analytics.screenEvent(editing ? 'editContact' : 'createContact'), [editing]);

  const setText = (key: TextKey, value: string) => setForm((current) => ({ ...current, [key]: value }));
  const setFlag = (key: FlagKey, value: boolean) => setForm((current) => ({ ...current, [key]: value }));

  const save = async () => {
    if (saving) return;
    dismissKeyboard();
    setSaving(true);
    const record = validator.createContact(form);
    const status = editing
      ? await contacts.updateContact(leadId, record)
      : await contacts.addContact(leadId, record);
    if (status instanceof Success) {
      contacts.notifyListChanged();
      // Left meanwhile: the flag is raised, nothing else shows or closes.
      if (!entry.isActive) return;
      const done = text(editing ? 'message_successfully_updated' : 'message_successfully_created');
      void showInfoDialog(done, { callback: () => appNavigator().popEntry(entry, true) });
      return;
    }
    setSaving(false);
    if (status instanceof ClientError && entry.isActive) void showInfoDialog(status.message ?? '');
  };

  const closeKeyboardOutside = (event: MouseEvent) => {
    if (!(event.target as Element).closest('ion-input, ion-textarea, ion-checkbox, button, ion-button')) {
      dismissKeyboard();
    }
  };

  const phoneField = (label: string, key: 'phone1' | 'phone2') => (
    <>
      <ValueField
        label={label}
        value={form[key]}
        keyboardType="phone"
        validator={CreateContactValidator.phoneValidatorMethod}
        onChanged={(value) => setText(key, value)}
      />
      <SectionHint text={text('phone_hint')} />
    </>
  );
  const emailField = (label: string, key: 'email1' | 'email2') => (
    <ValueField
      label={label}
      value={form[key]}
      keyboardType="email"
      validator={CreateContactValidator.emailValidatorMethod}
      onChanged={(value) => setText(key, value)}
    />
  );
  const loading = item?.state === BLoCState.Loading;
  const allowed = validator.verifyFormFields(form) && !saving;

  return (
    <IonPage className="contact-create">
      <IonHeader className="ion-no-border">
        <IonToolbar className="contact-create__toolbar">
          <AppBackButton />
          <IonTitle style={textCss(appBarLargeTitleStyle)}>
            {text(editing ? 'edit_contact_title' : 'create_contact_title')}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="contact-create__content" onClick={closeKeyboardOutside}>
        <form
          className={`contact-create__form${loading ? ' contact-create__form--hidden' : ''}`}
          onSubmit={(event) => event.preventDefault()}
          noValidate
        >
          <ContactCreateHeader form={form} onChanged={setText} />
          <FieldDescription text={text('todo_field_client')} />
          <FieldText text={leadName} />
          <div className="contact-create__phones">
            <AdditionalSwitcher
              buttonTitle={text('contact_add_phone').toUpperCase()}
              expanded={form.phone2 !== ''}
              hiddenChildren={phoneField(text('contact_phone'), 'phone1')}
              expandedChildren={
                <>
                  {phoneField(text('contact_phone1'), 'phone1')}
                  {phoneField(text('contact_phone2'), 'phone2')}
                </>
              }
            />
          </div>
          <div className="contact-create__emails">
            <AdditionalSwitcher
              buttonTitle={text('contact_add_email').toUpperCase()}
              expanded={form.email2 !== ''}
              hiddenChildren={emailField(text('contact_email'), 'email1')}
              expandedChildren={
                <>
                  {emailField(text('contact_email1'), 'email1')}
                  {emailField(text('contact_email2'), 'email2')}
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
                onChanged={(value) => setFlag(key, value)}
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
              onChanged={(value) => setText('notes', value)}
            />
          </div>
          <SaveButton create={!editing} {...(allowed ? { onPressed: () => void save() } : {})} />
        </form>
        {loading ? (
          <div slot="fixed" className="contact-create__progress">
            <ProgressWidget size={125} />
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
