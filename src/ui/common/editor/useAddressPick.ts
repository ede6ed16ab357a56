/**
 * The address line 1 of the lead and jobsite editors and the suggestion chosen under it: the
 * place's details fill the address. When they cannot be read, the line goes back to what the
 * user had typed and a dialog says so. Only the latest pick counts, and none once the screen was
 * left. Hand `onAddressChange` and `onPlace` to the `AutocompleteField`.
 */
import { useEffect, useRef } from 'react';

import type { PlaceDetailsWrapper, PlacePrediction } from '@/logic/models/place';
import { useBloc } from '@/ui/common/BlocProvider';
import { showInfoDialog } from '@/ui/common/dialogs';
import type { FormPatch } from './useEditorForm';

/** Shown when the chosen suggestion's address could not be read. */
export const ADDRESS_NOT_FOUND = 'The address details could not be loaded.';

export interface AddressPick {
  /** Every change of the address line. */
  onAddressChange(address1: string): void;
  /** A suggestion was chosen. */
  onPlace(prediction: PlacePrediction): void;
}

/** A form with an address line 1. */
export interface AddressForm {
  readonly address1: string;
}

export function useAddressPick<F extends AddressForm>(
  initial: string,
  change: (patch: FormPatch<F>) => void,
  fill: (form: F, place: PlaceDetailsWrapper) => F,
): AddressPick {
  const { places } = useBloc();
  // The line as the user last changed it and before that: a chosen suggestion first writes its
  // description (and the field then empties itself), so the text before it is what was typed.
  const address = useRef({ current: initial, before: initial });
  const lastPick = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setLine = (address1: string) => change({ address1 } as Partial<F>);

  const onAddressChange = (address1: string) => {
    address.current = { current: address1, before: address.current.current };
    setLine(address1);
  };

  const pick = async (prediction: PlacePrediction) => {
    const typed = address.current.before;
    const own = ++lastPick.current;
    const place = await places.getPlaceDetails(prediction).catch(() => undefined);
    if (!alive.current || own !== lastPick.current) return;
    if (place === undefined) {
      setLine(typed);
      void showInfoDialog(ADDRESS_NOT_FOUND);
      return;
    }
    change((form) => fill(form, place));
  };

  return { onAddressChange, onPlace: (prediction) => void pick(prediction) };
}
