/**
 * The editable value field of every form. A field is controlled: its owner holds the text
 * (`value`) and takes every change (`onChanged`). It is drawn as a `FormField`, one line or, with
 * `multiline`, a text area growing with its text.
 */
import './widgets.css';

import {
  useState,
  type FormEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';

import { useBuildTurn } from '../buildTurns';
import { colours, fieldInputDecoration, type Colour } from '../style';
import { FormField, type FieldElement } from './formField';
import { focusNextField } from './keyboard';
import { limitLength } from './validators';

/** Padding around a block: one number for all sides, or left, top, right, bottom. */
export type Padding = number | readonly [left: number, top: number, right: number, bottom: number];

export function paddingCss(padding: Padding): CSSProperties {
  const [left, top, right, bottom] =
    typeof padding === 'number' ? [padding, padding, padding, padding] : padding;
  return { padding: `${top}px ${right}px ${bottom}px ${left}px` };
}

export type KeyboardType = 'text' | 'phone' | 'email' | 'number' | 'url';
export type InputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'enter';
export type Capitalization = 'none' | 'sentences' | 'words' | 'characters';

const KEYBOARDS: Record<
  KeyboardType,
  { type: 'text' | 'tel' | 'email' | 'url'; inputmode: 'text' | 'tel' | 'email' | 'url' | 'decimal' }
> = {
  text: { type: 'text', inputmode: 'text' },
  phone: { type: 'tel', inputmode: 'tel' },
  email: { type: 'email', inputmode: 'email' },
  number: { type: 'text', inputmode: 'decimal' },
  url: { type: 'url', inputmode: 'url' },
};

export interface ValueFieldProps {
  label: string;
  value: string;
  /** Called with the text after every change. */
  onChanged?: (text: string) => void;
  /** Custom counter text; used only while the counter is shown. */
  buildCounter?: (length: number, maxLength: number) => string;
  capitalization?: Capitalization;
  /** Colour of label, hint, counter and outline. */
  decorationColor?: Colour;
  /** The element the field's focus belongs to. */
  inputRef?: Ref<FieldElement>;
  inputAction?: InputAction;
  keyboardType?: KeyboardType;
  /** Enforced maximum length, with a counter unless `showCounter` is false. */
  maxLength?: number;
  /** Input is cut to this many characters, without any counter. */
  maxLengthFormatter?: number;
  /** Grows without a line limit; otherwise exactly one line. */
  multiline?: boolean;
  /** Called with the text on the keyboard's action key instead of moving to the next field. */
  onFieldSubmitted?: (text: string) => void;
  onTap?: () => void;
  padding?: Padding;
  prefixIcon?: string;
  readOnly?: boolean;
  rightPadding?: number;
  showCounter?: boolean;
  /** Colour of the entered text. */
  styleColor?: Colour;
  /**
   * The form check of the field: the error text, or nothing when the text is acceptable. The
   * error shows once the user changed the field or left it.
   */
  validator?: (text: string) => string | undefined;
  /** Masks the text (passwords). */
  secure?: boolean;
  /** Controls shown at the field's end (a show-password button). */
  end?: ReactNode;
}

/**
 * The padded editable form field; `multiline` draws it as a text area growing with its text. In
 * a page that builds its controls in turns it first shows a light stand-in of the same size with
 * the label or the text, until its turn has come.
 */
export function ValueField({
  label,
  value,
  onChanged,
  buildCounter,
  capitalization = 'none',
  decorationColor = colours.black60,
  inputRef,
  inputAction,
  keyboardType = 'text',
  maxLength,
  maxLengthFormatter,
  multiline = false,
  onFieldSubmitted,
  onTap,
  padding = 16,
  prefixIcon,
  readOnly = false,
  rightPadding,
  showCounter = true,
  styleColor = colours.black87,
  validator,
  secure = false,
  end,
}: ValueFieldProps) {
  // A field's error shows once the user changed it or left it, and goes as soon as it is valid.
  const [touched, setTouched] = useState(false);
  const built = useBuildTurn();
  const counted = maxLength !== undefined && showCounter;
  const error = touched ? validator?.(value) : undefined;

  if (!built) {
    // Only what the stand-in draws: its outline's colour and its text's.
    return (
      <div className="value-field" style={paddingCss(padding)}>
        <div
          className={`value-field__stand-in${counted ? ' value-field__stand-in--counted' : ''}`}
          style={
            {
              '--value-field-decoration': decorationColor,
              color: value === '' ? decorationColor : styleColor,
            } as CSSProperties
          }
          aria-hidden="true"
        >
          {value === '' ? label : value}
        </div>
      </div>
    );
  }

  const onInput = (event: FormEvent<FieldElement>) => {
    const typed = event.currentTarget.value;
    const text = limitLength(typed, maxLengthFormatter);
    if (text !== typed) event.currentTarget.value = text;
    setTouched(true);
    onChanged?.(text);
  };
  const onKeyDown = (event: KeyboardEvent<FieldElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || (multiline && inputAction === undefined)) return;
    event.preventDefault();
    if (onFieldSubmitted !== undefined) onFieldSubmitted(value);
    else focusNextField(event.currentTarget);
  };
  const keyboard = KEYBOARDS[keyboardType];
  return (
    <div className="value-field" style={paddingCss(padding)}>
      <FormField
        decoration={fieldInputDecoration(label, decorationColor, {
          showCounter,
          ...(prefixIcon !== undefined ? { prefixIcon } : {}),
          ...(rightPadding !== undefined ? { rightPadding } : {}),
        })}
        value={value}
        styleColor={styleColor}
        end={multiline ? undefined : end}
        error={error}
        counter={
          maxLength !== undefined ? (buildCounter ?? defaultCounter)(value.length, maxLength) : undefined
        }
        multiline={multiline}
        readOnly={readOnly}
        onClick={onTap}
        inputRef={inputRef}
        control={{
          ...(multiline ? {} : { type: secure ? 'password' : keyboard.type }),
          inputMode: keyboard.inputmode,
          enterKeyHint: inputAction ?? 'next',
          autoCapitalize: capitalization === 'none' ? 'off' : capitalization,
          ...(maxLength !== undefined ? { maxLength } : {}),
          onInput,
          onBlur: () => setTouched(true),
          onKeyDown,
        }}
      />
    </div>
  );
}

/** The counter under a field with a maximum length, unless the owner draws its own. */
const defaultCounter = (length: number, maxLength: number) => `${length} / ${maxLength}`;

/** A one-line editable field. */
export const LineField: (props: Omit<ValueFieldProps, 'multiline'>) => ReactNode = ValueField;
