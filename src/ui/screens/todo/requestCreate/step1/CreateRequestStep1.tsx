/**
 * The request's form: task name, lead and jobsite, status, due date, priority, internal notes,
 * special instructions and assignee. CREATE (or UPDATE) enables after the first change that
 * leaves a task name, a due date and a lead. A new request goes on to the attachments step; an
 * edited one closes the screen with true.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import type { BLoC } from '@/logic/bloc/bloc';
import type { Success } from '@/logic/bloc/result';
import type { Jobsite } from '@/logic/models/jobsite';
import { appLocalizations } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { useRouteEntry } from '@/ui/common/navigation';
import { textCss, whiteButtonStyle } from '@/ui/common/style';
import { SaveButton } from '@/ui/common/widgets/buttons';
import { ValueField } from '@/ui/common/widgets/fields';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { LeadField } from '@/ui/common/widgets/LeadField';
import { ToDoEditorPage } from '../../utils/ToDoEditorPage';
import { AssigneeFields, lengthCounter, StatusDatePriorityFields } from '../../utils/ToDoFormFields';
import { useToDoEditor } from '../../utils/useToDoEditor';
import type { RequestCreateProps } from '../requestCreateRoute';
import {
  CreateRequestValidator,
  OWN_JOBSITE,
  REQUEST_NOTES_MAX,
  TASK_NAME_MAX,
} from './createRequestValidator';

const text = appLocalizations.text.bind(appLocalizations);

/** The id of the new record in the answer to a create, when it carries one. */
function createdId(result: Success): number | undefined {
  const data: unknown = result.data;
  const id =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>)['todoId'] : undefined;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

export interface CreateRequestStep1Props extends RequestCreateProps {
  /** A new request was saved: the attachments step takes over for it. */
  readonly onCreated: (todoId: number) => void;
}

export function CreateRequestStep1({
  todo,
  screenMode,
  lead,
  defaultAssignee,
  fromContact = false,
  onCreated,
}: CreateRequestStep1Props) {
  const bloc = useBloc<BLoC>();
  const entry = useRouteEntry();
  const [validator] = useState(() => new CreateRequestValidator(todo, defaultAssignee, lead));
  const { form, change, report, allowed, loading, save, release } = useToDoEditor(validator, screenMode);
  const editing = validator.isEdit;

  useEffect(() => Analytics.screenEvent(editing ? 'editRequest' : 'createRequestStep1'), [editing]);

  // The field reports the request's own jobsite once the lead's jobsites are in: that is no change.
  const jobsiteReported = (jobsite: Jobsite | undefined) => {
    const current = form.jobsite === OWN_JOBSITE ? todo.jobsiteId : form.jobsite?.id;
    if (jobsite?.id === current) report({ jobsite });
    else change({ jobsite });
  };

  const onSave = () =>
    void save(validator.createRequest(form), (result) => {
      const id = editing ? undefined : createdId(result);
      if (id === undefined) {
        // Saved, and with no id to attach files to: done either way.
        appNavigator().popEntry(entry, true);
        return;
      }
      release();
      onCreated(id);
    });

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
    <ToDoEditorPage
      className="request-create"
      title={text(editing ? 'edit_request_title' : 'create_request_title')}
      loading={loading}
    >
      <form onSubmit={(event) => event.preventDefault()} noValidate>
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
        {editing ? (
          <SaveButton create={false} {...(allowed ? { onPressed: onSave } : {})} />
        ) : (
          <div className="todo-editor__wide-button">
            <IonButton disabled={!allowed} onClick={onSave} style={textCss(whiteButtonStyle)}>
              {text('create_request_btn')}
            </IonButton>
          </div>
        )}
      </form>
    </ToDoEditorPage>
  );
}
