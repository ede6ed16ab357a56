/**
 * Writes a communication note of a lead or changes one: its type, its text, and the date and
 * time of the contact it records. SAVE enables after the first change; a saved note raises the
 * notes' list-changed flag, on which the lead's Communication tab reloads. The editor closes
 * without a result; back asks before leaving, and is held while a save runs.
 */
import './commCreate.css';

import { useState } from 'react';

import type { Communication } from '@/logic/models/communication';
import { CommunicationType } from '@/logic/models/communicationType';
import { appLocalizations } from '@/logic/services/localization';
import { authorName, getCreatedBy } from '@/logic/services/utils';
import { useBloc } from '@/ui/common/BlocProvider';
import { EditorPage } from '@/ui/common/editor/EditorPage';
import { useEditorForm } from '@/ui/common/editor/useEditorForm';
import { useEditorSave } from '@/ui/common/editor/useEditorSave';
import { appBarTitleStyle } from '@/ui/common/style';
import { SaveButton } from '@/ui/common/widgets/buttons';
import { TitledDropDown } from '@/ui/common/widgets/Dropdown';
import { CreatedBy, ValueField } from '@/ui/common/widgets/fields';
import { CommDateTimeFields } from './CommDateTimeFields';
import { CreateCommValidator } from './createCommValidator';

const text = appLocalizations.text.bind(appLocalizations);

export interface CommCreateScreenProps {
  readonly leadId: number;
  readonly comm: Communication;
}

export function CommCreateScreen({ leadId, comm }: CommCreateScreenProps) {
  const { communications, storage } = useBloc();
  const [validator] = useState(() => new CreateCommValidator(comm, CommunicationType.allTypes));
  const { isEdit } = validator;
  const save = useEditorSave({
    isEdit,
    progress: communications.itemSubject,
    onListsChanged: () => communications.notifyListChanged(),
    closeWithTrue: false,
  });
  // The save also waits for a write of the module still running.
  const editor = useEditorForm(validator, { saving: save.saving || save.loading, needsChange: true });
  const { form, change } = editor;

  const send = () => {
    const note = validator.createComm(form, storage.authId);
    return isEdit ? communications.updateNote(leadId, note) : communications.addNote(leadId, note);
  };
  const title = text(isEdit ? 'edit_comm_title' : 'create_comm_title');

  return (
    <EditorPage
      className="comm-create"
      title={title}
      titleStyle={appBarTitleStyle}
      headerShadow
      analyticsScreen={isEdit ? 'editCommunicationNote' : 'createCommunicationNote'}
      loading={save.loading}
      formClassName="comm-create__form"
      formLabel={title}
    >
      <TitledDropDown
        caption={text('comm_field_type')}
        items={validator.types}
        selected={validator.type(form)}
        onChanged={(typePosition) => change({ typePosition })}
      />
      <ValueField
        label={`${text('comm_field_note')}*`}
        value={form.note}
        onChanged={(note) => change({ note })}
        multiline
        capitalization="sentences"
      />
      <CommDateTimeFields validator={validator} form={form} onChanged={change} />
      <CreatedBy name={isEdit ? authorName(comm.createdBy) : getCreatedBy(undefined, storage)} />
      <SaveButton create={!isEdit} {...(editor.allowed ? { onPressed: () => void save.save(send) } : {})} />
    </EditorPage>
  );
}
