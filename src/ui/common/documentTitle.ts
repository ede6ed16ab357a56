/**
 * The document's title names the screen on top, "Contacts - Fieldnote", so a screen reader, the
 * browser's tabs and its history tell screens apart. A screen sets its title while it is the top
 * page and again each time it becomes the top page once more (the screen above it has closed).
 */
import { useIonViewWillEnter } from '@ionic/react';
import { useContext, useEffect, useRef } from 'react';

import { RouteEntryContext } from './routeEntryContext';

export const APP_NAME = 'Fieldnote';

/** The title of a screen's document; the app's name alone for none. */
export function documentTitle(screen?: string): string {
  return screen === undefined || screen === '' ? APP_NAME : `${screen} - ${APP_NAME}`;
}

/**
 * Shows `title` as the document's title while this screen is on top; `undefined` leaves the title
 * to the screen around it (a list that is a page of its own in one place and a tab in another).
 */
export function useDocumentTitle(title: string | undefined): void {
  const entry = useContext(RouteEntryContext);
  const latest = useRef(title);
  useEffect(() => {
    latest.current = title;
    if (title !== undefined && (entry === undefined || entry.isTop)) document.title = documentTitle(title);
  }, [entry, title]);
  useIonViewWillEnter(() => {
    if (latest.current !== undefined) document.title = documentTitle(latest.current);
  });
}
