/**
 * Creates a to-do or edits one: notes, the lead (fixed when opened for a lead), status, due date,
 * priority, instructions and assignee. The save button enables after the first change that leaves
 * notes and a due date; saving tells the lists of the screen the editor came from, confirms and
 * closes with true. Back always asks before leaving.
 */
import { useEffect, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import type { BLoC } from '@/logic/bloc/bloc';
import { appLocalizations } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { useRouteEntry } from '@/ui/common/navigation';
import { SaveButton } from '@/ui/common/widgets/buttons';
import { ValueField } from '@/ui/common/widgets/fields';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { LeadField } from '@/ui/common/widgets/LeadField';
import { ToDoEditorPage } from '../utils/ToDoEditorPage';
import { AssigneeFields, lengthCounter, StatusDatePriorityFields } from '../utils/ToDoFormFields';
import { useToDoEditor } from '../utils/useToDoEditor';
import { CreateToDoValidator, TODO_TEXT_MAX } from './createToDoValidator';
import type { ToDoCreateProps } from './todoCreateRoute';

const text = appLocalizations.text.bind(appLocalizations);

export function ToDoCreateScreen({ todo, screenMode, lead, defaultAssignee }: ToDoCreateProps) {
  const bloc = useBloc<BLoC>();
  const entry = useRouteEntry();
  const [validator] = useState(() => new CreateToDoValidator(todo, defaultAssignee, lead));
  const { form, change, allowed, loading, save } = useToDoEditor(validator, screenMode);
  const editing = validator.isEdit;

  useEffect(() => Analytics.screenEvent(editing ? 'editTodo' : 'createTodo'), [editing]);

  const onSave = () => void save(validator.createToDo(form), () => appNavigator().popEntry(entry, true));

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
    <ToDoEditorPage
      className="todo-create"
      title={text(editing ? 'edit_todo_title' : 'create_todo_title')}
      loading={loading}
    >
      <form onSubmit={(event) => event.preventDefault()} noValidate>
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
        <SaveButton create={!editing} {...(allowed ? { onPressed: onSave } : {})} />
      </form>
    </ToDoEditorPage>
  );
}
