/**
 * The address line of the jobsite editor and the suggestion chosen under it: the place's details
 * fill the address. When they cannot be read, the line goes back to what the user had typed and
 * a dialog says so. Only the latest pick counts, and none once the screen was left.
 */
import { useEffect, useRef } from 'react';

import type { PlaceDetailsWrapper, PlacePrediction } from '@/logic/models/place';
import { useBloc } from '@/ui/common/BlocProvider';
import { showInfoDialog } from '@/ui/common/dialogs';
import type { FormPatch } from '@/ui/common/editor/useEditorForm';
import type { JobsiteFormValues } from './createJobsiteValidator';

/** Shown when the chosen suggestion's address could not be read. */
export const ADDRESS_NOT_FOUND = 'The address details could not be loaded.';

export interface AddressPick {
  /** Every change of the address line. */
  onAddressChange(address1: string): void;
  /** A suggestion was chosen. */
  onPlace(prediction: PlacePrediction): void;
}

export function useAddressPick(
  initial: string,
  change: (patch: FormPatch<JobsiteFormValues>) => void,
  fill: (form: JobsiteFormValues, place: PlaceDetailsWrapper) => JobsiteFormValues,
): AddressPick {
  const { places } = useBloc();
  // The line as the user last changed it and before that: a chosen suggestion first writes its
  // description, so the text before it is what the user typed.
  const address = useRef({ current: initial, before: initial });
  const lastPick = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onAddressChange = (address1: string) => {
    address.current = { current: address1, before: address.current.current };
    change({ address1 });
  };

  const pick = async (prediction: PlacePrediction) => {
    const typed = address.current.before;
    const own = ++lastPick.current;
    const place = await places.getPlaceDetails(prediction).catch(() => undefined);
    if (!alive.current || own !== lastPick.current) return;
    if (place === undefined) {
      change({ address1: typed });
      void showInfoDialog(ADDRESS_NOT_FOUND);
      return;
    }
    change((form) => fill(form, place));
  };

  return { onAddressChange, onPlace: (prediction) => void pick(prediction) };
}
