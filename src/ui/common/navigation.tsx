/**
 * What a screen knows of its place on the navigator's stack: its own entry (to close itself),
 * back handlers that can hold the back action while the screen is busy or has unsaved changes,
 * and the app-bar back button that takes the same path as browser and hardware back.
 */
import './appBar.css';

import { arrowBack } from 'ionicons/icons';
import { useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

import { appNavigator, type BackHandler, type RouteEntry } from '@/config/globalConstants';
import { AppIcon } from './appIcon';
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

/**
 * An icon button of an app bar, drawn as the toolkit's bar buttons are (48 by 48, a 24 px icon in
 * the bar's colour, a light wash while pressed), but a plain button with an inline picture: a
 * page that slides in builds none of the toolkit's button components for its bar.
 */
export function AppBarButton({
  label,
  icon,
  className,
  disabled,
  onClick,
}: {
  label: string;
  /** An ionicons icon. */
  icon: string;
  className?: string;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={`app-bar-button ion-activatable${className === undefined ? '' : ` ${className}`}`}
      disabled={disabled}
      onClick={onClick}
    >
      <AppIcon icon={icon} className="app-bar-button__icon" />
    </button>
  );
}

/** The app-bar buttons at one end of the bar. */
export function AppBarButtons({ slot, children }: { slot: 'start' | 'end'; children: ReactNode }) {
  return (
    <div className="app-bar-buttons" slot={slot}>
      {children}
    </div>
  );
}

/** The app-bar back button; it goes through the navigator's one back path. */
export function AppBackButton({ label = 'Back' }: { label?: string }) {
  return (
    <AppBarButtons slot="start">
      <AppBarButton label={label} icon={arrowBack} onClick={() => appNavigator().back()} />
    </AppBarButtons>
  );
}
