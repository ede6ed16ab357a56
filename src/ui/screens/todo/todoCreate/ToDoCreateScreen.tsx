/**
 * Creates a to-do or edits one: notes, the lead (fixed when opened for a lead), status, due date,
 * priority, instructions and assignee. The save button enables after the first change that leaves
 * notes and a due date; saving tells the lists of the screen the editor came from, confirms and
 * closes with true. Back always asks before leaving.
 */
import { useState } from 'react';

import type { BLoC } from '@/logic/bloc/bloc';
import { appLocalizations } from '@/logic/services/localization';
import { useBloc } from '@/ui/common/BlocProvider';
import { EditorPage } from '@/ui/common/editor/EditorPage';
import { useEditorForm } from '@/ui/common/editor/useEditorForm';
import { useEditorSave } from '@/ui/common/editor/useEditorSave';
import { SaveButton } from '@/ui/common/widgets/buttons';
import { ValueField } from '@/ui/common/widgets/fields';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { LeadField } from '@/ui/common/widgets/LeadField';
import { AssigneeFields, lengthCounter, StatusDatePriorityFields } from '../utils/ToDoFormFields';
import { notifyToDoLists, saveToDo } from '../utils/todoSave';
import { CreateToDoValidator, TODO_TEXT_MAX } from './createToDoValidator';
import type { ToDoCreateProps } from './todoCreateRoute';

const text = appLocalizations.text.bind(appLocalizations);

export function ToDoCreateScreen({ todo, lead, defaultAssignee }: ToDoCreateProps) {
  const bloc = useBloc<BLoC>();
  const [validator] = useState(() => new CreateToDoValidator(todo, defaultAssignee, lead));
  const { isEdit } = validator;
  const editor = useEditorSave({
    isEdit,
    progress: bloc.myTodos.itemSubject,
    onListsChanged: () => notifyToDoLists(bloc),
  });
  const { form, change, allowed } = useEditorForm(validator, { saving: editor.saving, needsChange: true });
  const onSave = () => void editor.save(() => saveToDo(bloc, validator.createToDo(form)));

  // Notes move on to the next field; the instructions, the last text, close the keyboard.
  const textField = (label: string, key: 'notes' | 'instructions') => (
    <ValueField
      label={label}
      value={form[key]}
      multiline
      maxLength={TODO_TEXT_MAX}
      buildCounter={lengthCounter}
      capitalization="sentences"
      inputAction={key === 'notes' ? 'next' : 'done'}
      {...(key === 'instructions' ? { onFieldSubmitted: () => dismissKeyboard() } : {})}
      onChanged={(value) => change({ [key]: value })}
    />
  );
  return (
    <EditorPage
      className="todo-editor todo-create"
      title={text(isEdit ? 'edit_todo_title' : 'create_todo_title')}
      analyticsScreen={isEdit ? 'editTodo' : 'createTodo'}
      loading={editor.loading}
    >
      {textField(`${text('todo_field_notes')}*`, 'notes')}
      <LeadField
        lead={form.lead}
        record={todo}
        fixed={lead !== undefined}
        required={false}
        onJobsite={() => undefined}
        onLead={(picked) => change({ lead: picked })}
      />
      <StatusDatePriorityFields validator={validator} form={form} onChanged={change} />
      {textField(text('todo_field_instructions'), 'instructions')}
      <AssigneeFields validator={validator} form={form} onChanged={change} signedIn={bloc.storage} />
      <SaveButton create={!isEdit} {...(allowed ? { onPressed: onSave } : {})} />
    </EditorPage>
  );
}
