import './leadCreate.css';

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { appNavigator } from '@/config/globalConstants';
import type { BLoC } from '@/logic/bloc/bloc';
import { BLoCState, ClientError, Success } from '@/logic/bloc/result';
import type { PlacePrediction } from '@/logic/models/place';
import { appLocalizations, type TextMessageName } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { showInfoDialog } from '@/ui/common/dialogs';
import { AppBackButton, useBusyBackGuard, useRouteEntry } from '@/ui/common/navigation';
import { usePopConfirm } from '@/ui/common/PopConfirm';
import { ProgressWidget } from '@/ui/common/progress/ProgressWidget';
import { appBarLargeTitleStyle, clientSectionStyle, colours, textCss } from '@/ui/common/style';
import { useSubject } from '@/ui/common/useSubject';
import { AutocompleteField } from '@/ui/common/widgets/AutocompleteField';
import { SaveButton } from '@/ui/common/widgets/buttons';
import { TitledDropDown } from '@/ui/common/widgets/Dropdown';
import { SectionHint, ValueField, type ValueFieldProps } from '@/ui/common/widgets/fields';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { AdditionalSwitcher } from '@/ui/common/editor/AdditionalSwitcher';

import { CreateLeadValidator, NAME_MAX, type LeadForm } from './createLeadValidator';
import type { LeadCreateProps } from './leadCreateRoute';

const text = (name: TextMessageName) => appLocalizations.text(name);
const required = (name: TextMessageName) => `${text(name)}*`;

type TextKey = { [K in keyof LeadForm]: LeadForm[K] extends string ? K : never }[keyof LeadForm];

function Section({ title }: { title: string }) {
  return (
    <h2 className="lead-create__section" style={textCss(clientSectionStyle)}>
      {title.toUpperCase()}
    </h2>
  );
}

/**
 * Creates a lead (a client) with its primary contact, or edits a lead. Saving sends the lead,
 * tells the lead list, shows the success text and closes with true. Back asks before the input
 * is lost, and is held while a save runs.
 */
export function LeadCreateScreen({ lead, defaultAssignee }: LeadCreateProps) {
  const bloc = useBloc<BLoC>();
  const entry = useRouteEntry();
  const [validator] = useState(() => new CreateLeadValidator(lead, defaultAssignee));
  const [form, setForm] = useState<LeadForm>(validator.initialForm);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const alive = useRef(true);
  const creating = !validator.isEdit;

  useBusyBackGuard(saving);
  usePopConfirm(!saving);
  useEffect(() => {
    alive.current = true;
    Analytics.screenEvent(creating ? 'createClient' : 'editClient');
    return () => {
      alive.current = false;
    };
  }, [creating]);

  const item = useSubject(bloc.leads.itemSubject);
  const loading = item?.state === BLoCState.Loading;
  const allowed = validator.verifyFormFields(form) && !saving;

  const change = (patch: Partial<LeadForm>) => setForm((current) => ({ ...current, ...patch }));
  const field = (key: TextKey, label: string, options: Partial<ValueFieldProps> = {}): ReactNode => (
    <ValueField
      label={label}
      value={form[key]}
      onChanged={(value) => change({ [key]: value })}
      {...options}
    />
  );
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

  // A lookup that fails gives nothing; one that answers after the screen closed changes nothing.
  const placePicked = async (prediction: PlacePrediction) => {
    try {
      const place = await bloc.places.getPlaceDetails(prediction);
      if (place !== undefined && alive.current)
        setForm((current) => validator.fillControllersFromPlace(current, place));
    } catch (error) {
      console.warn(
        `Error: the address could not be read (${error instanceof Error ? error.name : 'unknown'})`,
      );
    }
  };

  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    dismissKeyboard();
    const record = validator.createLead(form);
    const done = text(creating ? 'message_successfully_created' : 'message_successfully_updated');
    const status = creating ? await bloc.leads.addLead(record) : await bloc.leads.updateLead(record);
    if (status instanceof Success) {
      // The save decides; the list's reload is the list's own business from here.
      void bloc.leads.pullLeads();
      bloc.leads.notifyListChanged();
      // A screen already left is not closed again, nor one that now lies above it.
      if (!entry.isActive) return;
      void showInfoDialog(done, {
        callback: () => {
          bloc.leads.clearLastLead();
          appNavigator().popEntry(entry, true);
        },
      });
      return;
    }
    savingRef.current = false;
    if (!alive.current) return;
    setSaving(false);
    if (status instanceof ClientError && entry.isActive) void showInfoDialog(status.message ?? '');
  };

  return (
    <IonPage className="lead-create">
      <IonHeader className="lead-create__header">
        <IonToolbar className="lead-create__toolbar">
          <AppBackButton />
          <IonTitle style={textCss(appBarLargeTitleStyle)}>
            {text(creating ? 'create_client_title' : 'edit_client_title')}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="lead-create__content"
        onClick={(event) => {
          // A tap outside every field closes the keyboard.
          if (!(event.target as Element).closest('ion-input, ion-textarea, input, textarea'))
            dismissKeyboard();
        }}
      >
        <div className="lead-create__name">
          {field('name', required('client_field_name'), {
            maxLengthFormatter: NAME_MAX,
            capitalization: 'sentences',
            styleColor: colours.white,
            decorationColor: colours.white,
          })}
        </div>
        <form
          className={`lead-create__form${loading ? ' lead-create__form--faded' : ''}`}
          onSubmit={(event) => event.preventDefault()}
        >
          <Section title={text('client_section_address')} />
          <AutocompleteField
            label={text('client_field_address1')}
            value={form.address1}
            onChange={(value) => change({ address1: value })}
            lookup={(query) => bloc.places.getPlacesResult(query)}
            onSelected={(prediction) => void placePicked(prediction)}
          />
          {field('address2', text('client_field_address2'), { maxLengthFormatter: 255 })}
          {field('city', text('client_field_city'), { capitalization: 'sentences' })}
          {field('province', text('client_field_state'), { capitalization: 'sentences' })}
          {field('postalCode', text('client_field_zip'))}
          {field('country', text('client_field_country'), { capitalization: 'sentences' })}
          <TitledDropDown
            caption={text('client_field_leadtype')}
            items={validator.leadTypes}
            selected={validator.leadTypes[form.typeIndex]}
            onChanged={(position) => change({ typeIndex: position })}
          />
          <TitledDropDown
            caption={text('client_field_assignedto')}
            items={validator.allowedUsers}
            selected={validator.allowedUsers[form.assigneeIndex]}
            onChanged={(position) => change({ assigneeIndex: position })}
          />
          <TitledDropDown
            caption={text('client_field_referral')}
            items={validator.referrals}
            selected={validator.referrals[form.referralIndex]}
            onChanged={(position) => change({ referralIndex: position })}
          />
          {field('referralNotes', text('client_field_referral_notes'), {
            maxLength: 255,
            capitalization: 'sentences',
          })}
          {creating && (
            <>
              <hr className="lead-create__separator" />
              <Section title={text('primary_contact')} />
              {field('firstname', required('contact_first_name'), {
                maxLength: NAME_MAX,
                capitalization: 'sentences',
              })}
              {field('lastname', required('contact_last_name'), {
                maxLength: NAME_MAX,
                capitalization: 'sentences',
              })}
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
          )}
          <SaveButton create={creating} onPressed={allowed ? () => void save() : undefined} />
        </form>
        {loading && (
          <div className="lead-create__progress" slot="fixed">
            <ProgressWidget size={125} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
