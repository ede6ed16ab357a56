/**
 * Writes a communication note of a lead or changes one: its type, its text, and the date and
 * time of the contact it records. SAVE enables after the first change; a saved note raises the
 * notes' list-changed flag, on which the lead's Communication tab reloads.
 */
import './commCreate.css';

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { calendar, time as clock } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { BLoCState, ClientError, Success, type Status } from '@/logic/bloc/result';
import type { Communication } from '@/logic/models/communication';
import { CommunicationType } from '@/logic/models/communicationType';
import { appLocalizations } from '@/logic/services/localization';
import { authorName, getCreatedBy } from '@/logic/services/utils';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { showInfoDialog } from '@/ui/common/dialogs';
import { PickerField } from '@/ui/common/editor/PickerField';
import { useEditorForm } from '@/ui/common/editor/useEditorForm';
import { usePicker } from '@/ui/common/editor/usePicker';
import { AppBackButton, useRouteEntry } from '@/ui/common/navigation';
import { usePopConfirm } from '@/ui/common/PopConfirm';
import { ProgressWidget } from '@/ui/common/progress/ProgressWidget';
import { appBarTitleStyle, textCss } from '@/ui/common/style';
import { useSubject } from '@/ui/common/useSubject';
import { SaveButton } from '@/ui/common/widgets/buttons';
import { isoDay, pickerRange } from '@/ui/common/widgets/CalendarField';
import { TitledDropDown } from '@/ui/common/widgets/Dropdown';
import { CreatedBy, ValueField } from '@/ui/common/widgets/fields';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { PickerDialog } from '@/ui/common/widgets/PickerDialog';
import { CreateCommValidator, dateText, timeText, type CommForm } from './createCommValidator';

const text = appLocalizations.text.bind(appLocalizations);
const pad = (value: number) => String(value).padStart(2, '0');

type Picker =
  | { readonly kind: 'date'; readonly first: Date; readonly last: Date; readonly initial: Date }
  | { readonly kind: 'time'; readonly hour: number; readonly minute: number };

/** The picker's initial value: the day, or the time of day. */
function pickerValue(picker: Picker | undefined): string | undefined {
  if (picker === undefined) return undefined;
  return picker.kind === 'date' ? isoDay(picker.initial) : `${pad(picker.hour)}:${pad(picker.minute)}`;
}

export interface CommCreateScreenProps {
  readonly leadId: number;
  readonly comm: Communication;
}

export function CommCreateScreen({ leadId, comm }: CommCreateScreenProps) {
  const { communications, storage } = useBloc();
  const entry = useRouteEntry();
  usePopConfirm();
  const [validator] = useState(() => new CreateCommValidator(comm, CommunicationType.allTypes));
  const saving = useRef(false);
  const item = useSubject(communications.itemSubject);
  const loading = item?.state === BLoCState.Loading;
  // The save waits for the module: while a write runs, a second tap sends nothing.
  const { form, change, allowed: canSave } = useEditorForm(validator, { saving: loading, needsChange: true });
  const picker = usePicker<Picker>();
  const create = !validator.isEdit;

  useEffect(
    () => Analytics.screenEvent(create ? 'createCommunicationNote' : 'editCommunicationNote'),
    [create],
  );

  const showCalendar = () => picker.open({ kind: 'date', ...pickerRange(form.date, new Date()) });
  const showTimePicker = () => picker.open({ kind: 'time', ...form.time });

  const onPicked = (value: string) => {
    const shown = picker.shown;
    if (shown === undefined) return;
    let picked: CommForm;
    if (shown.kind === 'date') {
      const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
      if (match === null) return;
      picked = { ...form, date: new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) };
    } else {
      const match = /(?:T|^)(\d{2}):(\d{2})/.exec(value);
      if (match === null) return;
      picked = { ...form, time: { hour: Number(match[1]), minute: Number(match[2]) } };
    }
    // Picking what is shown already is no change.
    const text = shown.kind === 'date' ? dateText : timeText;
    if (text(picked) !== text(form)) change(picked);
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    dismissKeyboard();
    const note = validator.createComm(form, storage.authId);
    const message = text(create ? 'message_successfully_created' : 'message_successfully_updated');
    let status: Status;
    try {
      status = create
        ? await communications.addNote(leadId, note)
        : await communications.updateNote(leadId, note);
    } finally {
      saving.current = false;
    }
    if (status instanceof Success) {
      communications.notifyListChanged();
      // A screen already left only lets the lists know.
      if (entry.isActive) void showInfoDialog(message, { callback: () => appNavigator().popEntry(entry) });
    } else if (status instanceof ClientError && entry.isActive) {
      void showInfoDialog(status.message ?? '');
    }
  };

  const author = create ? getCreatedBy(undefined, storage) : authorName(comm.createdBy);

  return (
    <IonPage className="comm-create">
      <IonHeader>
        <IonToolbar className="comm-create__toolbar">
          <AppBackButton />
          <IonTitle style={textCss(appBarTitleStyle)}>
            {text(create ? 'create_comm_title' : 'edit_comm_title')}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="comm-create__content">
        <form
          className="comm-create__form"
          style={{ opacity: loading ? 0 : 1 }}
          onSubmit={(event) => event.preventDefault()}
          aria-label={text(create ? 'create_comm_title' : 'edit_comm_title')}
        >
          <TitledDropDown
            caption={text('comm_field_type')}
            items={validator.types}
            selected={validator.typeOf(form)}
            onChanged={(typePosition) => change({ typePosition })}
          />
          <ValueField
            label={`${text('comm_field_note')}*`}
            value={form.note}
            onChanged={(note) => change({ note })}
            multiline
            capitalization="sentences"
          />
          <PickerField
            label={text('comm_field_date')}
            prefixIcon={calendar}
            value={dateText(form)}
            onOpen={showCalendar}
          />
          <PickerField
            label={text('comm_field_time')}
            prefixIcon={clock}
            value={timeText(form)}
            onOpen={showTimePicker}
          />
          <CreatedBy name={author} />
          <SaveButton create={create} {...(canSave ? { onPressed: () => void save() } : {})} />
        </form>
        {loading && <ProgressWidget size={125} />}
        <PickerDialog
          presentation={picker.shown?.kind ?? 'date'}
          value={pickerValue(picker.shown)}
          {...(picker.shown?.kind === 'date'
            ? { min: isoDay(picker.shown.first), max: isoDay(picker.shown.last) }
            : {})}
          onPicked={onPicked}
          onClosed={picker.close}
        />
      </IonContent>
    </IonPage>
  );
}
