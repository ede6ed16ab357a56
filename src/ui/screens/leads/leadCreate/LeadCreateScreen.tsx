/**
 * Creates a lead (a client) with its primary contact, or edits a lead. A chosen address
 * suggestion fills the address, or, when its details cannot be read, keeps the typed line and
 * says so. Saving sends the lead, tells the lead list (which reads itself again, once), shows the
 * success text and closes with true. Back asks before the input is lost, and is held while a save
 * runs.
 */
import './leadCreate.css';

import { useState } from 'react';

import type { BLoC } from '@/logic/bloc/bloc';
import { appLocalizations, type TextMessageName } from '@/logic/services/localization';
import { useBloc } from '@/ui/common/BlocProvider';
import { EditorPage } from '@/ui/common/editor/EditorPage';
import { useAddressPick } from '@/ui/common/editor/useAddressPick';
import { useEditorForm } from '@/ui/common/editor/useEditorForm';
import { useEditorSave } from '@/ui/common/editor/useEditorSave';
import { colours } from '@/ui/common/style';
import { AutocompleteField } from '@/ui/common/widgets/AutocompleteField';
import { SaveButton } from '@/ui/common/widgets/buttons';
import { TitledDropDown } from '@/ui/common/widgets/Dropdown';
import { ValueField } from '@/ui/common/widgets/fields';
import { CreateLeadValidator, NAME_MAX } from './createLeadValidator';
import type { LeadCreateProps } from './leadCreateRoute';
import { PrimaryContactFields, Section, type LeadTextField } from './PrimaryContactFields';

const text = (name: TextMessageName) => appLocalizations.text(name);
const required = (name: TextMessageName) => `${text(name)}*`;

export function LeadCreateScreen({ lead, defaultAssignee }: LeadCreateProps) {
  const bloc = useBloc<BLoC>();
  const [validator] = useState(() => new CreateLeadValidator(lead, defaultAssignee));
  const { isEdit } = validator;
  const editor = useEditorSave({
    isEdit,
    progress: bloc.leads.itemSubject,
    // The save decides; the list follows its changes flag and reads itself again, with its own
    // search, whenever it is shown.
    onListsChanged: () => bloc.leads.notifyListChanged(),
    // The lead read for the editor is not handed on to the next lead screen.
    nextStep: (_saved, close) => {
      bloc.leads.clearLastLead();
      close();
    },
  });
  const { form, change, allowed } = useEditorForm(validator, { saving: editor.saving });

  const field: LeadTextField = (key, label, options = {}) => (
    <ValueField
      label={label}
      value={form[key]}
      onChanged={(value) => change({ [key]: value })}
      {...options}
    />
  );

  const address = useAddressPick(form.address1, change, (current, place) =>
    validator.fillControllersFromPlace(current, place),
  );

  const save = () =>
    void editor.save(() => {
      const record = validator.createLead(form);
      return isEdit ? bloc.leads.updateLead(record) : bloc.leads.addLead(record);
    });

  return (
    <EditorPage
      className="lead-create"
      title={text(isEdit ? 'edit_client_title' : 'create_client_title')}
      analyticsScreen={isEdit ? 'editClient' : 'createClient'}
      loading={editor.loading}
      header={
        <div className="lead-create__name">
          {field('name', required('client_field_name'), {
            maxLengthFormatter: NAME_MAX,
            capitalization: 'sentences',
            styleColor: colours.white,
            decorationColor: colours.white,
          })}
        </div>
      }
    >
      <Section title={text('client_section_address')} />
      <AutocompleteField
        label={text('client_field_address1')}
        value={form.address1}
        onChange={address.onAddressChange}
        lookup={(query) => bloc.places.getPlacesResult(query)}
        onSelected={address.onPlace}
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
      {!isEdit && <PrimaryContactFields validator={validator} field={field} />}
      <SaveButton create={!isEdit} onPressed={allowed ? save : undefined} />
    </EditorPage>
  );
}
