/**
 * "Create Reminder": has the backend send a calendar reminder for a to-do, to an e-mail address,
 * at a picked day and time, with a reminder lead time. The date and time fields open their
 * pickers on a tap (or Enter); SAVE sends once, and the screen closes when the success message
 * is closed. Back asks before leaving.
 */
import './sendToCalendar.css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close, calendarOutline, timeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import type { BLoC } from '@/logic/bloc/bloc';
import { BLoCState, ClientError, Success } from '@/logic/bloc/result';
import type { ToDo } from '@/logic/models/todo';
import { User } from '@/logic/models/user';
import { formatDueDate, formatTime } from '@/logic/services/dates';
import { appLocalizations } from '@/logic/services/localization';
import { useBloc } from '@/ui/common/BlocProvider';
import { showInfoDialog } from '@/ui/common/dialogs';
import { useEditorForm } from '@/ui/common/editor/useEditorForm';
import { useBusyBackGuard, useRouteEntry } from '@/ui/common/navigation';
import { usePopConfirm } from '@/ui/common/PopConfirm';
import { ProgressWidget } from '@/ui/common/progress/ProgressWidget';
import { filesTitleStyle, textCss } from '@/ui/common/style';
import { useSubject } from '@/ui/common/useSubject';
import { SaveButton } from '@/ui/common/widgets/buttons';
import { TitledDropDown } from '@/ui/common/widgets/Dropdown';
import { ValueField } from '@/ui/common/widgets/fields';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { minuteItems } from './minuteItems';
import { CalendarPicker, type Picker } from './CalendarPicker';
import { SendToCalendarValidator } from './sendToCalendarValidator';

export function SendToCalendarScreen({ todo }: { todo: ToDo }) {
  const bloc = useBloc<BLoC>();
  const entry = useRouteEntry();
  const [validator] = useState(
    () => new SendToCalendarValidator(todo, User.allUsers, bloc.storage.authEmail),
  );
  const [sending, setSending] = useState(false);
  const { form, change, allowed } = useEditorForm(validator, { saving: sending, needsChange: true });
  // Two taps before the next render both see `sending` false: the ref holds the send at once.
  const inFlight = useRef(false);
  const [picker, setPicker] = useState<Picker | undefined>(undefined);
  const calendar = useSubject(bloc.myTodos.calendarSubject);
  const loading = calendar?.state === BLoCState.Loading;
  const onWillPop = usePopConfirm(!sending);
  useBusyBackGuard(sending);

  const save = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    dismissKeyboard();
    setSending(true);
    const status = await bloc.myTodos.sendToCalendar(todo.id ?? 0, validator.createEvent(form));
    if (status instanceof Success) {
      bloc.communications.notifyListChanged();
      // A screen left meanwhile is not closed again, nor is the one now on top.
      if (entry.isActive) {
        void showInfoDialog(appLocalizations.text('message_successfully_sent'), {
          callback: () => appNavigator().popEntry(entry),
        });
      }
      return;
    }
    inFlight.current = false;
    setSending(false);
    if (status instanceof ClientError && entry.isActive) void showInfoDialog(status.message ?? '');
  };

  const now = new Date();
  return (
    <IonPage className="send-to-calendar">
      <IonHeader className="ion-no-border">
        <IonToolbar className="send-to-calendar__toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={() => onWillPop()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle style={textCss(filesTitleStyle)}>{appLocalizations.text('calendar_title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="send-to-calendar__content">
        <form
          className={`send-to-calendar__form${loading ? ' send-to-calendar__form--hidden' : ''}`}
          onSubmit={(event) => event.preventDefault()}
        >
          <ValueField
            label={`${appLocalizations.text('calendar_field_email')}*`}
            value={form.email}
            keyboardType="email"
            onChanged={(email) => change({ email })}
            validator={validator.emailValidatorMethod}
          />
          <ValueField
            label={appLocalizations.text('calendar_field_date')}
            value={formatDueDate(form.date)}
            prefixIcon={calendarOutline}
            readOnly
            onTap={() => setPicker({ kind: 'date', initial: form.date ?? now })}
            onFieldSubmitted={() => setPicker({ kind: 'date', initial: form.date ?? now })}
          />
          <ValueField
            label={appLocalizations.text('calendar_field_time')}
            value={form.time === undefined ? '' : formatTime(form.time.hour, form.time.minute)}
            prefixIcon={timeOutline}
            readOnly
            onTap={() =>
              setPicker({
                kind: 'time',
                initial: form.time ?? { hour: now.getHours(), minute: now.getMinutes() },
              })
            }
            onFieldSubmitted={() =>
              setPicker({
                kind: 'time',
                initial: form.time ?? { hour: now.getHours(), minute: now.getMinutes() },
              })
            }
          />
          <TitledDropDown
            caption={appLocalizations.text('calendar_field_reminder')}
            items={minuteItems()}
            selected={minuteItems()[form.reminderIndex]}
            onChanged={(reminderIndex) => change({ reminderIndex })}
          />
          <SaveButton create onPressed={allowed ? () => void save() : undefined} />
        </form>
        {loading ? (
          <div className="send-to-calendar__progress">
            <ProgressWidget size={125} />
          </div>
        ) : null}
      </IonContent>
      <CalendarPicker
        picker={picker}
        onClosed={() => setPicker(undefined)}
        onPickedDate={(date) => change({ date })}
        onPickedTime={(time) => change({ time })}
      />
    </IonPage>
  );
}
