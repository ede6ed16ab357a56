/**
 * The date and the time of day of a note: two picker fields over one picker dialog. The date
 * picker reaches 7300 days on either side of the earlier of the note's date and today; picking
 * what is shown already is no change, and a cancelled picker changes nothing.
 */
import { calendar, time as clock } from 'ionicons/icons';

import { appLocalizations } from '@/logic/services/localization';
import { PickerField } from '@/ui/common/editor/PickerField';
import type { FormPatch } from '@/ui/common/editor/useEditorForm';
import { usePicker } from '@/ui/common/editor/usePicker';
import { isoDay, pickerRange } from '@/ui/common/widgets/CalendarField';
import { PickerDialog } from '@/ui/common/widgets/PickerDialog';
import type { CommForm, CreateCommValidator } from './createCommValidator';

const pad = (value: number) => String(value).padStart(2, '0');

type Shown =
  | { readonly kind: 'date'; readonly first: Date; readonly last: Date; readonly initial: Date }
  | { readonly kind: 'time'; readonly hour: number; readonly minute: number };

/** The picker's initial value: the day, or the time of day. */
function pickerValue(shown: Shown | undefined): string | undefined {
  if (shown === undefined) return undefined;
  return shown.kind === 'date' ? isoDay(shown.initial) : `${pad(shown.hour)}:${pad(shown.minute)}`;
}

/** What a picked value ("2021-03-05", "10:20", "2021-03-05T10:20:00") changes of the form. */
function pickedPatch(kind: Shown['kind'], value: string): Partial<CommForm> | undefined {
  if (kind === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
    return match === null
      ? undefined
      : { date: new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) };
  }
  const match = /(?:T|^)(\d{2}):(\d{2})/.exec(value);
  return match === null ? undefined : { time: { hour: Number(match[1]), minute: Number(match[2]) } };
}

export interface CommDateTimeFieldsProps {
  readonly validator: CreateCommValidator;
  readonly form: CommForm;
  /** Told each pick that changes what the fields show. */
  readonly onChanged: (patch: FormPatch<CommForm>) => void;
}

export function CommDateTimeFields({ validator, form, onChanged }: CommDateTimeFieldsProps) {
  const picker = usePicker<Shown>();
  const { shown } = picker;
  const onPicked = (value: string) => {
    if (shown === undefined) return;
    const patch = pickedPatch(shown.kind, value);
    if (patch === undefined) return;
    const shownText = (of: CommForm) =>
      shown.kind === 'date' ? validator.dateText(of) : validator.timeText(of);
    if (shownText({ ...form, ...patch }) !== shownText(form)) onChanged(patch);
  };
  return (
    <>
      <PickerField
        label={appLocalizations.text('comm_field_date')}
        prefixIcon={calendar}
        value={validator.dateText(form)}
        onOpen={() => picker.open({ kind: 'date', ...pickerRange(form.date, new Date()) })}
      />
      <PickerField
        label={appLocalizations.text('comm_field_time')}
        prefixIcon={clock}
        value={validator.timeText(form)}
        onOpen={() => picker.open({ kind: 'time', ...form.time })}
      />
      <PickerDialog
        presentation={shown?.kind ?? 'date'}
        value={pickerValue(shown)}
        {...(shown?.kind === 'date' ? { min: isoDay(shown.first), max: isoDay(shown.last) } : {})}
        onPicked={onPicked}
        onClosed={picker.close}
      />
    </>
  );
}
