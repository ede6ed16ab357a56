/**
 * What a screen knows of its place on the navigator's stack: its own entry (to close itself),
 * back handlers that can hold the back action while the screen is busy or has unsaved changes,
 * and the app-bar back button that takes the same path as browser and hardware back.
 */
import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { appNavigator, type BackHandler, type RouteEntry } from '@/config/globalConstants';
import { RouteEntryContext } from './routeEntryContext';

// The navigator view at the app's root provides it through its own module, so the app's first
// load does not carry the app-bar button's components.
export { RouteEntryContext };

/** The entry of the screen this component belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (entry === undefined) throw new Error('useRouteEntry is used outside a routed screen');
  return entry;
}

/**
 * Registers a back handler for the current screen while `enabled`: it answers true to hold the
 * back action (browser, hardware or app-bar back), false to let it close the screen.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const entry = useRouteEntry();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => (enabled ? entry.addBackHandler(() => latest.current()) : undefined), [entry, enabled]);
}

/** Holds the back action while `busy` is true (a save or upload running). */
export function useBusyBackGuard(busy: boolean): void {
  useBackHandler(() => true, busy);
}

/** The app-bar back button; it goes through the navigator's one back path. */
export function AppBackButton({ label = 'Back' }: { label?: string }) {
  return (
    <IonButtons slot="start">
      <IonButton aria-label={label} onClick={() => appNavigator().back()}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
