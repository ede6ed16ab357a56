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
import { CreateCommValidator } from './createCommValidator';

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

/** A read-only field that opens its picker each time it gains the focus. */
function PickerField({
  label,
  icon,
  value,
  onOpen,
}: {
  label: string;
  icon: string;
  value: string;
  onOpen: () => void;
}) {
  const input = useRef<HTMLIonInputElement & HTMLIonTextareaElement>(null);
  const open = useRef(onOpen);
  open.current = onOpen;
  useEffect(() => {
    const element = input.current;
    if (element === null) return undefined;
    const onFocus = () => {
      // Without the focus, the next tap gains it again and opens the picker again.
      void element.getInputElement().then((native) => native.blur());
      open.current();
    };
    element.addEventListener('ionFocus', onFocus);
    return () => element.removeEventListener('ionFocus', onFocus);
  }, []);
  return <ValueField label={label} value={value} prefixIcon={icon} inputRef={input} readOnly />;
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
  const [, setRevision] = useState(0);
  const [allowToCreate, setAllowToCreate] = useState(false);
  const [picker, setPicker] = useState<Picker>();
  const saving = useRef(false);
  const item = useSubject(communications.itemSubject);
  const loading = item?.state === BLoCState.Loading;
  const create = validator.isCreate;

  useEffect(
    () => Analytics.screenEvent(create ? 'createCommunicationNote' : 'editCommunicationNote'),
    [create],
  );

  /** Every change of the form: redraw, and decide again whether it may be saved. */
  const changed = () => {
    setRevision((revision) => revision + 1);
    setAllowToCreate(validator.verifyFormFields());
  };

  const showCalendar = () => {
    setPicker({ kind: 'date', ...pickerRange(validator.date, new Date()) });
  };
  const showTimePicker = () => setPicker({ kind: 'time', ...validator.time });

  const onPicked = (value: string) => {
    if (picker === undefined) return;
    const before = picker.kind === 'date' ? validator.dateText : validator.timeText;
    if (picker.kind === 'date') {
      const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
      if (match === null) return;
      validator.date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    } else {
      const match = /(?:T|^)(\d{2}):(\d{2})/.exec(value);
      if (match === null) return;
      validator.time = { hour: Number(match[1]), minute: Number(match[2]) };
    }
    // Picking what is shown already is no change.
    if ((picker.kind === 'date' ? validator.dateText : validator.timeText) !== before) changed();
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    dismissKeyboard();
    const note = validator.createComm(storage.authId);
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
  // The save waits for the module: while a write runs, a second tap sends nothing.
  const canSave = allowToCreate && !loading;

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
            selected={validator.type}
            onChanged={(position) => {
              validator.typePosition = position;
              changed();
            }}
          />
          <ValueField
            label={`${text('comm_field_note')}*`}
            value={validator.note}
            onChanged={(note) => {
              validator.note = note;
              changed();
            }}
            multiline
            capitalization="sentences"
          />
          <PickerField
            label={text('comm_field_date')}
            icon={calendar}
            value={validator.dateText}
            onOpen={showCalendar}
          />
          <PickerField
            label={text('comm_field_time')}
            icon={clock}
            value={validator.timeText}
            onOpen={showTimePicker}
          />
          <CreatedBy name={author} />
          <SaveButton create={create} {...(canSave ? { onPressed: () => void save() } : {})} />
        </form>
        {loading && <ProgressWidget size={125} />}
        <PickerDialog
          presentation={picker?.kind ?? 'date'}
          value={pickerValue(picker)}
          {...(picker?.kind === 'date' ? { min: isoDay(picker.first), max: isoDay(picker.last) } : {})}
          onPicked={onPicked}
          onClosed={() => setPicker(undefined)}
        />
      </IonContent>
    </IonPage>
  );
}
