/**
 * A one-line text field with a list of suggestions floating directly under it. The field only
 * shows and filters what its owner hands it through `updateSuggestions` (reached by `ref`); the
 * owner runs the search when the text changes.
 */
import './widgets.css';

import { IonCard, IonInput } from '@ionic/react';
import { useImperativeHandle, useRef, useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';

import { colours, type Colour, type InputDecoration } from '../style';
import { valueFieldStyle } from './fields';
import { dismissKeyboard } from './keyboard';

/** At most this many rows are shown. */
export const MAX_SUGGESTIONS = 5;
const MIN_QUERY = 1;

export interface AutoCompleteTextFieldHandle<T> {
  /** The candidate list becomes `candidates`; the rows are recomputed for the current text. */
  updateSuggestions(candidates: readonly T[]): void;
  /** Empties the text and the list. */
  clear(): void;
}

export interface AutoCompleteTextFieldProps<T> {
  /** The starting candidates. */
  suggestions?: readonly T[];
  filter: (candidate: T, query: string) => boolean;
  /** Called with the new text after every edit by the user. */
  onTextChanged?: (text: string) => void;
  onSuggestionChosen: (candidate: T) => void;
  rowBuilder: (candidate: T) => ReactNode;
  decoration: InputDecoration;
  /** Colour of label, hint and outline: the decoration's. */
  decorationColor?: Colour;
  /** Colour of the typed text, as in every other field. */
  styleColor?: Colour;
  /** The text controller: the text shown... */
  value: string;
  /** ...and every write to it: edits, a chosen suggestion and clearing. */
  onChange: (text: string) => void;
  /** The text form of a candidate, written into the field when it is chosen. */
  toText: (candidate: T) => string;
  /** The keyboard's done action; without it the key only closes the keyboard. */
  onTextSubmitted?: (text: string) => void;
  ref?: Ref<AutoCompleteTextFieldHandle<T>>;
}

/** The rows to show: nothing for a query shorter than 1, else the accepted candidates, at most five. */
export function getSuggestions<T>(
  candidates: readonly T[],
  filter: (candidate: T, query: string) => boolean,
  query: string | undefined,
): T[] {
  if (query === undefined || query.length < MIN_QUERY) return [];
  return candidates.filter((candidate) => filter(candidate, query)).slice(0, MAX_SUGGESTIONS);
}

const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

export function AutoCompleteTextField<T>({
  suggestions = [],
  filter,
  onTextChanged,
  onSuggestionChosen,
  rowBuilder,
  decoration,
  decorationColor = colours.black60,
  styleColor = colours.black87,
  value,
  onChange,
  toText,
  onTextSubmitted,
  ref,
}: AutoCompleteTextFieldProps<T>) {
  const candidates = useRef<readonly T[]>(suggestions);
  const currentText = useRef(value);
  const input = useRef<HTMLIonInputElement>(null);
  const [rows, setRows] = useState<readonly T[]>([]);

  const updateOverlay = (query?: string) => setRows(getSuggestions(candidates.current, filter, query));
  const clear = () => {
    onChange('');
    currentText.current = '';
    updateOverlay();
  };

  useImperativeHandle(ref, () => ({
    updateSuggestions(next) {
      candidates.current = next;
      updateOverlay(currentText.current);
    },
    clear,
  }));

  const onInput = (event: CustomEvent<{ value?: string | null }>) => {
    const text = event.detail.value ?? '';
    currentText.current = text;
    onChange(text);
    updateOverlay(text);
    onTextChanged?.(text);
  };
  const choose = (candidate: T) => {
    onChange(toText(candidate));
    void input.current?.getInputElement().then((element) => element.blur());
    onSuggestionChosen(candidate);
    clear();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (onTextSubmitted === undefined) {
      dismissKeyboard();
      return;
    }
    onTextSubmitted(currentText.current);
    clear();
  };

  return (
    <div className="autocomplete">
      <IonInput
        ref={input}
        className="value-field-input"
        label={decoration.label}
        placeholder={decoration.placeholder}
        labelPlacement={decoration.labelPlacement}
        fill={decoration.fill}
        style={valueFieldStyle(decoration, decorationColor, styleColor)}
        value={value}
        type="text"
        inputmode="text"
        enterkeyhint="done"
        autocapitalize="sentences"
        autocomplete="off"
        onIonInput={onInput}
        onIonFocus={() => {
          if (currentText.current !== '') updateOverlay(currentText.current);
        }}
        onIonBlur={() => updateOverlay()}
        onClick={() => updateOverlay(currentText.current)}
        onKeyDown={onKeyDown}
      />
      {rows.length > 0 && (
        // The list keeps the focus in the field while a row is pressed, so the tap is not lost.
        <IonCard
          className="autocomplete-list"
          role="listbox"
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
        >
          {rows.map((candidate, index) => (
            <div
              key={index}
              role="option"
              aria-selected="false"
              className="autocomplete-row"
              onClick={() => choose(candidate)}
            >
              {rowBuilder(candidate)}
            </div>
          ))}
        </IonCard>
      )}
    </div>
  );
}
