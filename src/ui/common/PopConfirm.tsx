/**
 * Leave-without-saving: a create or edit screen answers the back action (browser, hardware or
 * app-bar back) with "Your changes will be lost" / "Do you want to continue?" and closes only
 * on OK. The confirmation shows whether or not anything was changed.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { appLocalizations } from '@/logic/services/localization';
import { showConfirmDialog } from './dialogs';
import { useBackHandler, useRouteEntry } from './navigation';

/**
 * Holds the back action of the current screen while `enabled` and asks first; OK closes the
 * screen without a result, but only while it is still the top one and the confirmation still
 * enabled: a save that started meanwhile holds the screen (its back is simply held). Returns
 * `onWillPop`, for an app-bar back button of the screen's own: it starts the confirmation and
 * answers true (held).
 */
export function usePopConfirm(enabled = true): () => boolean {
  const entry = useRouteEntry();
  const stillEnabled = useRef(enabled);
  useLayoutEffect(() => {
    stillEnabled.current = enabled;
  });
  const onWillPop = useCallback(() => {
    void showConfirmDialog(
      appLocalizations.text('message_close_general'),
      () => {
        if (stillEnabled.current) appNavigator().popEntry(entry);
      },
      {
        title: appLocalizations.text('title_close_general'),
        confirmTitle: appLocalizations.text('ok').toUpperCase(),
      },
    );
    return true;
  }, [entry]);
  useBackHandler(onWillPop, enabled);
  return onWillPop;
}

/** The same as `usePopConfirm`, as an element to place in a screen. */
export function PopConfirm({ enabled = true }: { enabled?: boolean }) {
  usePopConfirm(enabled);
  return null;
}
