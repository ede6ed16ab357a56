/**
 * The request's form: task name, lead and jobsite, status, due date, priority, internal notes,
 * special instructions and assignee. CREATE (or UPDATE) enables after the first change that
 * leaves a task name, a due date and a lead. A new request goes on to the attachments step; an
 * edited one closes the screen with true.
 */
import { useState } from 'react';

import type { BLoC } from '@/logic/bloc/bloc';
import type { Jobsite } from '@/logic/models/jobsite';
import { appLocalizations } from '@/logic/services/localization';
import { useBloc } from '@/ui/common/BlocProvider';
import { EditorPage } from '@/ui/common/editor/EditorPage';
import { useEditorForm } from '@/ui/common/editor/useEditorForm';
import { useEditorSave } from '@/ui/common/editor/useEditorSave';
import { SaveButton } from '@/ui/common/widgets/buttons';
import { ValueField } from '@/ui/common/widgets/fields';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { LeadField } from '@/ui/common/widgets/LeadField';
import { AssigneeFields, lengthCounter, StatusDatePriorityFields } from '../../utils/ToDoFormFields';
import { notifyToDoLists, saveToDo } from '../../utils/todoSave';
import { RequestButton } from '../RequestButton';
import type { RequestCreateProps } from '../requestCreateRoute';
import {
  CreateRequestValidator,
  createdRequestId,
  REQUEST_NOTES_MAX,
  TASK_NAME_MAX,
} from './createRequestValidator';

const text = appLocalizations.text.bind(appLocalizations);

export interface CreateRequestStep1Props extends RequestCreateProps {
  /** A new request was saved: the attachments step takes over for it. */
  readonly onCreated: (todoId: number) => void;
}

export function CreateRequestStep1({
  todo,
  lead,
  defaultAssignee,
  fromContact = false,
  onCreated,
}: CreateRequestStep1Props) {
  const bloc = useBloc<BLoC>();
  const [validator] = useState(() => new CreateRequestValidator(todo, defaultAssignee, lead));
  const { isEdit } = validator;
  const editor = useEditorSave({
    isEdit,
    progress: bloc.myTodos.itemSubject,
    onListsChanged: () => notifyToDoLists(bloc),
    // Saved, and with no id to attach files to: done either way.
    nextStep: (saved, close) => {
      const id = isEdit ? undefined : createdRequestId(saved.data);
      if (id === undefined) close();
      else onCreated(id);
    },
  });
  const { form, change, report, allowed } = useEditorForm(validator, {
    saving: editor.saving,
    needsChange: true,
  });
  const onSave = () => void editor.save(() => saveToDo(bloc, validator.createRequest(form)));

  // The jobsite the field takes by itself (a new request's first, an edited one's own) is sent
  // with the request, yet is no change of the user's.
  const jobsiteReported = (jobsite: Jobsite | undefined, byUser: boolean) => {
    if (byUser) change({ jobsite });
    else report({ jobsite });
  };

  const notesField = (label: string, key: 'internalNotes' | 'instructions') => (
    <ValueField
      label={label}
      value={form[key]}
      multiline
      maxLength={REQUEST_NOTES_MAX}
      buildCounter={lengthCounter}
      capitalization="sentences"
      inputAction="done"
      onFieldSubmitted={() => dismissKeyboard()}
      onChanged={(value) => change({ [key]: value })}
    />
  );

  return (
    <EditorPage
      className="todo-editor request-create"
      title={text(isEdit ? 'edit_request_title' : 'create_request_title')}
      analyticsScreen={isEdit ? 'editRequest' : 'createRequestStep1'}
      loading={editor.loading}
    >
      <ValueField
        label={`${text('request_field_task_name')}:*`}
        value={form.taskName}
        maxLengthFormatter={TASK_NAME_MAX}
        readOnly={!validator.allowEditTaskName(bloc.storage.authId)}
        inputAction="done"
        onChanged={(taskName) => change({ taskName })}
      />
      <LeadField
        lead={form.lead}
        record={todo}
        fromContact={fromContact}
        onJobsite={jobsiteReported}
        onLead={(picked) => change({ lead: picked })}
      />
      <StatusDatePriorityFields validator={validator} form={form} onChanged={change} />
      {notesField(text('request_field_internal_notes'), 'internalNotes')}
      {notesField(text('todo_field_special_instructions'), 'instructions')}
      <AssigneeFields validator={validator} form={form} onChanged={change} signedIn={bloc.storage} />
      {isEdit ? (
        <SaveButton create={false} {...(allowed ? { onPressed: onSave } : {})} />
      ) : (
        <RequestButton title={text('create_request_btn')} onPressed={allowed ? onSave : undefined} />
      )}
    </EditorPage>
  );
}
