/**
 * The editable value field of every create and edit form, and the read-only caption and value
 * blocks. A field is controlled: its owner holds the text (`value`) and takes every change
 * (`onChanged`).
 */
import './widgets.css';

import { appLocalizations } from '@/logic/services/localization';
import {
  fieldDescriptionStyle,
  fieldHintStyle,
  fieldTextBlackStyle,
  textCss,
  type TextStyle,
} from '../style';
import { paddingCss, type Padding } from './valueField';

export {
  paddingCss,
  type Capitalization,
  type InputAction,
  type KeyboardType,
  type Padding,
  type ValueFieldProps,
  ValueField,
} from './valueField';

/** A caption above a group of fields. */
export function FieldDescription({ text }: { text: string }) {
  return <div style={{ ...textCss(fieldDescriptionStyle), ...paddingCss([16, 32, 16, 0]) }}>{text}</div>;
}

/** A read-only value. */
export function FieldText({ text }: { text: string }) {
  return <div style={{ ...textCss(fieldTextBlackStyle), ...paddingCss([16, 12, 16, 0]) }}>{text}</div>;
}

/** A hint under a group of fields. */
export function SectionHint({ text }: { text: string }) {
  return <div style={{ ...textCss(fieldHintStyle), ...paddingCss([32, 4, 32, 10]) }}>{text}</div>;
}

/** A label with its read-only value below it. */
export function TextField({
  label,
  value,
  padding = [16, 24, 0, 0],
  style = fieldDescriptionStyle,
}: {
  label: string;
  value: string;
  padding?: Padding;
  style?: TextStyle;
}) {
  return (
    <div className="text-field" style={paddingCss(padding)}>
      <div style={{ ...textCss(style), marginBottom: 11 }}>{label}</div>
      <div style={textCss(fieldTextBlackStyle)}>{value}</div>
    </div>
  );
}

/** "Created by" and the author's name. */
export function CreatedBy({ name }: { name: string }) {
  return <TextField label={appLocalizations.text('todo_field_createdby')} value={name} />;
}
