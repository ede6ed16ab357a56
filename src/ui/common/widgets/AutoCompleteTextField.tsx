/**
 * A one-line text field with a list of suggestions floating directly under it. The field only
 * shows and filters what its owner hands it through `updateSuggestions` (reached by `ref`); the
 * owner runs the search when the text changes.
 *
 * For the keyboard and assistive technology it is a combobox over a list box: the arrow keys move
 * through the suggestions while the focus stays in the field, Enter chooses the one moved to
 * (the focus then stays, so the user goes on from the field), Escape closes the list, and the
 * number of suggestions is said when new ones arrive.
 */
import './widgets.css';

import { IonCard } from '@ionic/react';
import {
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';

import { announcementsEn } from '@/l10n/announcementsEn';
import { announce } from '../announcer';
import { colours, type Colour, type InputDecoration } from '../style';
import { FormField, type FieldElement } from './formField';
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
  styleColor = colours.black87,
  value,
  onChange,
  toText,
  onTextSubmitted,
  ref,
}: AutoCompleteTextFieldProps<T>) {
  const candidates = useRef<readonly T[]>(suggestions);
  const currentText = useRef(value);
  const input = useRef<HTMLInputElement>(null);
  const [rows, setRows] = useState<readonly T[]>([]);
  // The suggestion the arrow keys have moved to; -1 for none.
  const [active, setActive] = useState(-1);
  const listId = useId();
  const optionId = (index: number) => `${listId}-option-${index}`;

  const updateOverlay = (query?: string) => {
    setRows(getSuggestions(candidates.current, filter, query));
    setActive(-1);
  };
  const clear = () => {
    onChange('');
    currentText.current = '';
    updateOverlay();
  };
  const hasFocus = () => input.current !== null && input.current === document.activeElement;

  useImperativeHandle(ref, () => ({
    updateSuggestions(next) {
      candidates.current = next;
      // Fresh results for the same text keep the place the arrows have moved to.
      const shown = getSuggestions(next, filter, currentText.current);
      setRows(shown);
      setActive((current) => (current < shown.length ? current : -1));
      if (hasFocus() && currentText.current.length >= MIN_QUERY)
        announce(announcementsEn.suggestions(shown.length));
    },
    clear,
  }));

  const expanded = rows.length > 0;
  const activeId = active >= 0 && active < rows.length ? optionId(active) : undefined;

  useEffect(() => {
    if (activeId !== undefined) document.getElementById(activeId)?.scrollIntoView({ block: 'nearest' });
  }, [activeId]);

  const onInput = (event: FormEvent<FieldElement>) => {
    const text = event.currentTarget.value;
    currentText.current = text;
    onChange(text);
    updateOverlay(text);
    onTextChanged?.(text);
  };
  const choose = (candidate: T, { keepFocus = false } = {}) => {
    onChange(toText(candidate));
    if (!keepFocus) input.current?.blur();
    onSuggestionChosen(candidate);
    clear();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if ((event.key === 'ArrowDown' || event.key === 'ArrowUp') && rows.length > 0) {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      setActive((current) =>
        current < 0 && step < 0 ? rows.length - 1 : (current + step + rows.length) % rows.length,
      );
      return;
    }
    if (event.key === 'Escape' && rows.length > 0) {
      // Closes the list only: a dialog or page around the field keeps its own Escape.
      event.preventDefault();
      event.stopPropagation();
      setRows([]);
      setActive(-1);
      return;
    }
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const chosen = active >= 0 ? rows[active] : undefined;
    if (chosen !== undefined) {
      choose(chosen, { keepFocus: true });
      return;
    }
    if (onTextSubmitted === undefined) {
      dismissKeyboard();
      return;
    }
    onTextSubmitted(currentText.current);
    clear();
  };

  return (
    <div className="autocomplete">
      <FormField
        inputRef={input as Ref<FieldElement>}
        decoration={decoration}
        value={value}
        styleColor={styleColor}
        onClick={() => updateOverlay(currentText.current)}
        control={{
          type: 'text',
          inputMode: 'text',
          enterKeyHint: 'done',
          autoCapitalize: 'sentences',
          role: 'combobox',
          'aria-autocomplete': 'list',
          'aria-expanded': expanded,
          'aria-controls': listId,
          ...(activeId !== undefined ? { 'aria-activedescendant': activeId } : {}),
          onInput,
          onFocus: () => {
            if (currentText.current !== '') updateOverlay(currentText.current);
          },
          onBlur: () => updateOverlay(),
          onKeyDown,
        }}
      />
      {rows.length > 0 && (
        // The list keeps the focus in the field while a row is pressed, so the tap is not lost.
        <IonCard
          id={listId}
          className="autocomplete-list"
          role="listbox"
          aria-label={decoration.label}
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
        >
          {rows.map((candidate, index) => (
            <div
              key={index}
              id={optionId(index)}
              role="option"
              aria-selected={index === active}
              className={index === active ? 'autocomplete-row autocomplete-row--active' : 'autocomplete-row'}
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
