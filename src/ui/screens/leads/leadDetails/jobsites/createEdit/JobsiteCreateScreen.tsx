/**
 * Creates a jobsite of a lead or edits one: the name in the green header, the address (looked
 * up as it is typed), the lead's contact assigned to it and notes. A successful save tells the
 * jobsite lists, confirms and closes with true. Back asks before leaving, and is held while a
 * save runs.
 */
import './jobsiteCreate.css';

import { useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { appLocalizations } from '@/logic/services/localization';
import { useBloc } from '@/ui/common/BlocProvider';
import { EditorPage } from '@/ui/common/editor/EditorPage';
import { useAddressPick } from '@/ui/common/editor/useAddressPick';
import { useEditorForm } from '@/ui/common/editor/useEditorForm';
import { useEditorSave } from '@/ui/common/editor/useEditorSave';
import { colours } from '@/ui/common/style';
import { SaveButton } from '@/ui/common/widgets/buttons';
import { ValueField } from '@/ui/common/widgets/fields';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { contactSelectRoute } from '../../contacts/select/contactSelectRoute';
import { CreateJobsiteValidator } from './createJobsiteValidator';
import { JobsiteForm } from './JobsiteForm';
import type { JobsiteCreateProps } from './jobsiteCreateRoute';

/**
 * Bound because the method is called here without its object and would otherwise lose its this.
 */
const text = appLocalizations.text.bind(appLocalizations);

/**
 * Three hooks share the work: the validator holds the rules and builds the record, useEditorForm
 * holds the texts typed so far, and useEditorSave runs the save. They must be called in this
 * order, since the form takes the validator and the editor's saving flag.
 */
export function JobsiteCreateScreen({ leadId, jobsite, contacts }: JobsiteCreateProps) {
  const { jobsites, places } = useBloc();
  // Built once by the state initialiser, so a later render with other props keeps the validator,
  // and with it the choice between creating and editing.
  const [validator] = useState(() => new CreateJobsiteValidator(jobsite, contacts));
  const editor = useEditorSave({
    isEdit: validator.isEdit,
    progress: jobsites.itemSubject,
    onListsChanged: () => jobsites.notifyListChanged(),
  });
  const { form, isEdit, change, allowed } = useEditorForm(validator, { saving: editor.saving });
  // Typing and picking a suggestion both end in change; a picked place is first turned into form
  // values by the validator, starting from the current ones.
  const address = useAddressPick(form.address1, change, (current, place) =>
    validator.fillControllersFromPlace(current, place),
  );

  const selectContact = async () => {
    // Done before the picker opens, while the editor is still the page in front.
    dismissKeyboard();
    // Taken from the form as it was at the tap, so the picker can start from the present choice.
    const { selectedContact } = form;
    // Waits until the picker closes. The selectedContact key is left out altogether when there is
    // no contact, rather than passed as undefined.
    const chosen = await appNavigator().push(contactSelectRoute, {
      contacts,
      ...(selectedContact !== undefined ? { selectedContact } : {}),
    });
    // Closed without a choice: the contact stays as it was.
    if (chosen !== undefined) change({ selectedContact: chosen });
  };

  // The work is handed over as a function, so the record is built and sent only when the editor
  // runs it.
  const save = () =>
    editor.save(() => {
      // Both branches need the same record and lead id; isEdit alone decides between update and
      // add.
      const record = validator.createJobsite(form);
      return isEdit ? jobsites.updateJobsite(leadId, record) : jobsites.addJobsite(leadId, record);
    });

  return (
    <EditorPage
      className="jobsite-create"
      title={text(isEdit ? 'edit_jobsite_title' : 'create_jobsite_title')}
      analyticsScreen={isEdit ? 'editJobsite' : 'createJobsite'}
      loading={editor.loading}
      headerFades
      header={
        <div className="jobsite-create__header">
          <ValueField
            label={`${text('client_field_name')}*`}
            value={form.name}
            onChanged={(name) => change({ name })}
            maxLengthFormatter={255}
            capitalization="sentences"
            decorationColor={colours.white}
            styleColor={colours.white87}
          />
        </div>
      }
    >
      <JobsiteForm
        form={form}
        onTexts={change}
        address={address}
        lookup={(typed) => places.getPlacesResult(typed)}
        onSelectContact={selectContact}
        onClearContact={() => change({ selectedContact: undefined })}
      />
      <SaveButton create={!isEdit} {...(allowed ? { onPressed: () => void save() } : {})} />
    </EditorPage>
  );
}
