/**
 * The address field of the lead and jobsite forms: search-as-you-type over an address lookup,
 * in 800 ms windows (`ThrottledSearch`), with at most five suggestions under the field.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { useEffect, useRef, type Ref } from 'react';

import type { PlacePrediction, PlaceResultWrapper } from '@/logic/models/place';
import { colours, fieldInputDecoration } from '../style';
import { AutoCompleteTextField, type AutoCompleteTextFieldHandle } from './AutoCompleteTextField';
import { paddingCss } from './fields';
import { ThrottledSearch } from './throttledSearch';

export const SEARCH_WINDOW_MS = 800;

export interface AutocompleteFieldProps {
  label: string;
  /** The field's text and every write to it. */
  value: string;
  onChange: (text: string) => void;
  /** The address lookup, such as the places module's `getPlacesResult`. */
  lookup: (text: string) => Promise<readonly PlaceResultWrapper[]>;
  /** Called with the prediction of the suggestion the user chose. */
  onSelected: (prediction: PlacePrediction) => void;
  /** Reaches the field itself (to hand it suggestions or clear it). */
  fieldRef?: Ref<AutoCompleteTextFieldHandle<PlaceResultWrapper>>;
  windowMs?: number;
}

const acceptAll = () => true;

export function AutocompleteField({
  label,
  value,
  onChange,
  lookup,
  onSelected,
  fieldRef,
  windowMs = SEARCH_WINDOW_MS,
}: AutocompleteFieldProps) {
  const field = useRef<AutoCompleteTextFieldHandle<PlaceResultWrapper> | null>(null);
  const search = useRef<ThrottledSearch<readonly PlaceResultWrapper[]> | undefined>(undefined);
  const lookupRef = useRef(lookup);
  useEffect(() => {
    lookupRef.current = lookup;
  });

  // The throttle and its listener live as long as the field.
  useEffect(() => {
    const current = new ThrottledSearch(
      (text: string) => lookupRef.current(text),
      (results) => field.current?.updateSuggestions(results),
      windowMs,
    );
    search.current = current;
    return () => {
      current.dispose();
      search.current = undefined;
    };
  }, [windowMs]);

  const setField = (handle: AutoCompleteTextFieldHandle<PlaceResultWrapper> | null) => {
    field.current = handle;
    if (typeof fieldRef === 'function') fieldRef(handle);
    else if (fieldRef !== null && fieldRef !== undefined) fieldRef.current = handle;
  };

  return (
    <div style={paddingCss(16)}>
      <AutoCompleteTextField<PlaceResultWrapper>
        ref={setField}
        decoration={fieldInputDecoration(label, colours.black60)}
        suggestions={[]}
        filter={acceptAll}
        value={value}
        onChange={onChange}
        toText={(suggestion) => suggestion.description}
        onTextChanged={(text) => search.current?.textChanged(text)}
        onSuggestionChosen={(suggestion) => onSelected(suggestion.prediction)}
        rowBuilder={(suggestion) => (
          // A plain item: the option around it is what takes the tap, and no control sits in an option.
          <IonItem lines="none" detail={false}>
            <IonLabel className="ion-text-wrap">{suggestion.description}</IonLabel>
          </IonItem>
        )}
      />
    </div>
  );
}
