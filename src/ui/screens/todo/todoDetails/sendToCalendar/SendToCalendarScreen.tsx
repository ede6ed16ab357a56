/**
 * "Create Reminder": has the backend send a calendar reminder for a to-do, to an e-mail address,
 * at a picked day and time, with a reminder lead time. SAVE enables after the first change and
 * sends once; the screen closes, without a result, when the success message is closed. The close
 * icon goes back, so it asks before leaving, as back does.
 */
import { useState } from 'react';

import type { BLoC } from '@/logic/bloc/bloc';
import type { ToDo } from '@/logic/models/todo';
import { User } from '@/logic/models/user';
import { appLocalizations } from '@/logic/services/localization';
import { useBloc } from '@/ui/common/BlocProvider';
import { EditorPage } from '@/ui/common/editor/EditorPage';
import { useEditorForm } from '@/ui/common/editor/useEditorForm';
import { useEditorSave } from '@/ui/common/editor/useEditorSave';
import { SaveButton } from '@/ui/common/widgets/buttons';
import { TitledDropDown } from '@/ui/common/widgets/Dropdown';
import { ValueField } from '@/ui/common/widgets/fields';
import { CalendarDateTimeFields } from './CalendarDateTimeFields';
import { minuteItems } from './minuteItems';
import { SendToCalendarValidator } from './sendToCalendarValidator';

const text = appLocalizations.text.bind(appLocalizations);

export function SendToCalendarScreen({ todo }: { todo: ToDo }) {
  const bloc = useBloc<BLoC>();
  const [validator] = useState(
    () => new SendToCalendarValidator(todo, User.allUsers, bloc.storage.authEmail),
  );
  const save = useEditorSave({
    isEdit: validator.isEdit,
    successText: 'sent',
    progress: bloc.myTodos.calendarSubject,
    // The lead's communication history shows the reminders sent.
    onListsChanged: () => bloc.communications.notifyListChanged(),
    closeWithTrue: false,
  });
  const editor = useEditorForm(validator, { saving: save.saving, needsChange: true });
  const { form, change } = editor;
  const send = () => bloc.myTodos.sendToCalendar(todo.id ?? 0, validator.createEvent(form));

  return (
    <EditorPage
      className="send-to-calendar"
      title={text('calendar_title')}
      variant="light"
      loading={save.loading}
    >
      <ValueField
        label={`${text('calendar_field_email')}*`}
        value={form.email}
        keyboardType="email"
        // A long address wraps and the field grows with it; the action key still moves on.
        multiline
        inputAction="next"
        onChanged={(email) => change({ email })}
        validator={validator.emailValidatorMethod}
      />
      <CalendarDateTimeFields
        date={form.date}
        time={form.time}
        onPickedDate={(date) => change({ date })}
        onPickedTime={(time) => change({ time })}
      />
      <TitledDropDown
        caption={text('calendar_field_reminder')}
        items={minuteItems()}
        selected={minuteItems()[form.reminderIndex]}
        onChanged={(reminderIndex) => change({ reminderIndex })}
      />
      <SaveButton create {...(editor.allowed ? { onPressed: () => void save.save(send) } : {})} />
    </EditorPage>
  );
}
