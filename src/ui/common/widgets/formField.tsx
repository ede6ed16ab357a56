/**
 * The outlined field every form draws: a native input (or, for several lines, a text area that
 * grows with its text) in a 4 px outline, its label resting inside while the field is empty and
 * unfocused and floating into a gap cut in the outline's top edge otherwise, an optional icon at
 * its start and controls at its end, and the error or the length counter under it.
 *
 * It is drawn by CSS alone: the gap is the legend of the outline's fieldset, as wide as the label
 * in its floating size, so nothing is measured when a field is built or changes state.
 */
import './formField.css';

import {
  useId,
  type CSSProperties,
  type InputHTMLAttributes,
  type MouseEvent,
  type ReactNode,
  type Ref,
  type TextareaHTMLAttributes,
} from 'react';

import { AppIcon } from '../appIcon';
import { regularSize16Style, textCss, type Colour, type InputDecoration } from '../style';
import { FIELD_CONTROL } from './keyboard';

/** The native control of a field. */
export type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** What is handed on to the native control: its kind, keyboard, handlers and roles. */
export type FieldControlProps = Omit<
  InputHTMLAttributes<FieldElement> & TextareaHTMLAttributes<FieldElement>,
  'className' | 'id' | 'value' | 'readOnly' | 'placeholder' | 'style' | 'children'
>;

export interface FormFieldProps {
  /** Label, hint, colour, counter rule, padding and icons. */
  readonly decoration: InputDecoration;
  readonly value: string;
  /** Colour of the entered text. */
  readonly styleColor: Colour;
  /** Controls at the field's end (a show-password button). */
  readonly end?: ReactNode;
  /** The error under the field; the field is then invalid for assistive technology too. */
  readonly error?: string | undefined;
  /** The length counter under the field, at its end (shown when the decoration counts). */
  readonly counter?: string | undefined;
  /** A text area growing with its text, one row at first. */
  readonly multiline?: boolean;
  readonly readOnly?: boolean;
  /** A tap anywhere on the field. */
  readonly onClick?: (() => void) | undefined;
  readonly inputRef?: Ref<FieldElement> | undefined;
  /** More classes of the field's box. */
  readonly className?: string;
  readonly control?: FieldControlProps;
}

const ignoreChange = () => undefined;

export function FormField({
  decoration,
  value,
  styleColor,
  end,
  error,
  counter,
  multiline = false,
  readOnly = false,
  onClick,
  inputRef,
  className,
  control,
}: FormFieldProps) {
  const { label, color, prefixIcon, suffixIcon, padding } = decoration;
  const id = useId();
  const errorId = `${id}-error`;
  const invalid = error !== undefined;
  const counted = counter !== undefined && decoration.showCounter;
  const classes = [
    'form-field',
    value !== '' ? 'form-field--filled' : '',
    prefixIcon !== undefined ? 'form-field--icon' : '',
    multiline ? 'form-field--multiline' : '',
    className ?? '',
  ]
    .filter((name) => name !== '')
    .join(' ');
  const text = textCss(regularSize16Style(styleColor));
  const style = {
    fontFamily: text.fontFamily,
    fontSize: text.fontSize,
    '--form-field-text': styleColor,
    '--value-field-decoration': color,
    ...(padding !== undefined
      ? { '--form-field-padding-start': `${padding.start}px`, '--form-field-padding-end': `${padding.end}px` }
      : {}),
  } as CSSProperties;
  const native = {
    // The owner hears every input event (`onInput`), also one after a script wrote the text; the
    // change event React derives from it would drop that one.
    onChange: ignoreChange,
    autoComplete: 'off',
    autoCorrect: 'off',
    spellCheck: false,
    ...control,
    id,
    className: FIELD_CONTROL,
    value,
    readOnly,
    placeholder: label,
    ...(invalid ? { 'aria-invalid': true, 'aria-describedby': errorId } : {}),
  };
  // A tap on the field's outline or padding reaches its control, as a tap on its text does.
  const onFieldClick = (event: MouseEvent<HTMLDivElement>) => {
    onClick?.();
    const target = event.target as Element;
    if (readOnly || target.closest(`.${FIELD_CONTROL}, [slot='end']`) !== null) return;
    event.currentTarget.querySelector<HTMLElement>(`.${FIELD_CONTROL}`)?.focus();
  };

  return (
    <div className={classes} style={style} onClick={onFieldClick}>
      <div className="form-field__box">
        <fieldset className="form-field__outline" aria-hidden="true">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
        <label className="form-field__label" htmlFor={id}>
          {label}
        </label>
        {prefixIcon !== undefined ? <AppIcon icon={prefixIcon} className="form-field__icon" /> : null}
        {multiline ? (
          <div className="form-field__grow" data-value={value}>
            <textarea {...native} ref={inputRef as Ref<HTMLTextAreaElement>} rows={1} />
          </div>
        ) : (
          <input {...native} ref={inputRef as Ref<HTMLInputElement>} />
        )}
        {end}
        {suffixIcon !== undefined ? <AppIcon icon={suffixIcon} className="form-field__suffix" /> : null}
      </div>
      {invalid || counted ? (
        <div className="form-field__bottom">
          {invalid ? (
            <div id={errorId} className="form-field__error">
              {error}
            </div>
          ) : null}
          {counted ? <div className="form-field__counter">{counter}</div> : null}
        </div>
      ) : null}
    </div>
  );
}
