/**
 * The address field of the lead and jobsite forms: search-as-you-type over an address lookup.
 * Typing opens an 800 ms window; when it ends, the lookup runs once with the text of that
 * moment. An answer that arrives after a newer lookup was started is dropped, and a lookup that
 * fails leaves the typed text and the shown suggestions as they are.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { useEffect, useRef, type Ref } from 'react';

import type { PlacePrediction, PlaceResultWrapper } from '../../../logic/models/place';
import { Throttling } from '../../../logic/services/throttling';
import { colours, fieldInputDecoration } from '../style';
import { AutoCompleteTextField, type AutoCompleteTextFieldHandle } from './AutoCompleteTextField';
import { paddingCss } from './fields';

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
  const latestText = useRef(value);
  const throttling = useRef<Throttling | undefined>(undefined);
  const lookupRef = useRef(lookup);
  useEffect(() => {
    lookupRef.current = lookup;
  });

  // The throttle and its listener live as long as the field.
  useEffect(() => {
    const throttle = new Throttling(windowMs);
    throttling.current = throttle;
    let sent = 0;
    let alive = true;
    const subscription = throttle.listen((ready) => {
      if (!ready) return;
      const number = ++sent;
      lookupRef.current(latestText.current).then(
        (results) => {
          if (alive && number === sent) field.current?.updateSuggestions(results);
        },
        () => undefined,
      );
    });
    return () => {
      alive = false;
      subscription.unsubscribe();
      throttle.dispose();
      throttling.current = undefined;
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
        onTextChanged={(text) => {
          latestText.current = text;
          throttling.current?.throttle(() => undefined);
        }}
        onSuggestionChosen={(suggestion) => onSelected(suggestion.prediction)}
        rowBuilder={(suggestion) => (
          <IonItem lines="none" button detail={false}>
            <IonLabel className="ion-text-wrap">{suggestion.description}</IonLabel>
          </IonItem>
        )}
      />
    </div>
  );
}
