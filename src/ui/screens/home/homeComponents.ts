/**
 * The toolkit's components that the home page is the first to use (the app bar of its tabs, the
 * pull-to-refresh indicator of its lists), made once out of sight while the login screen stands
 * idle. The first of each kind compiles its code, builds its style sheet and styles its inner
 * parts for the first time, which otherwise lengthens the home page's first frames; made ahead,
 * the home page's own copies find all of it done.
 */
import { IonHeader, IonRefresherContent, IonTitle, IonToolbar } from '@ionic/react';

import { whenIdle } from './whenIdle';

/** What is made: the kinds of the home page, with the classes its own copies carry. */
const COMPONENTS =
  '<ion-header class="ion-no-border"><ion-toolbar class="tab-toolbar"><ion-title class="tab-toolbar__title">' +
  '</ion-title></ion-toolbar></ion-header><ion-refresher-content></ion-refresher-content>';

/** The wrappers define the components' elements when loaded; kept, so they stay in this module. */
export const HOME_COMPONENTS = [IonHeader, IonToolbar, IonTitle, IonRefresherContent] as const;

let prepared = false;

/**
 * Makes the components once, in an idle moment, out of sight and out of reach of touches, focus
 * and assistive technology, and takes them away again once they have drawn themselves. Nothing
 * is made once the home page has been shown, which did all of it already.
 */
export function prepareHomeComponents(): void {
  if (prepared || typeof document === 'undefined') return;
  prepared = true;
  whenIdle(() => {
    if (document.querySelector('.home-screen') !== null) return;
    const box = document.createElement('div');
    box.style.cssText =
      'position: fixed; top: 0; left: 0; width: 100%; visibility: hidden; pointer-events: none; contain: layout paint';
    box.setAttribute('aria-hidden', 'true');
    box.inert = true;
    box.innerHTML = COMPONENTS;
    document.body.append(box);
    const ready = Array.from(
      box.querySelectorAll<HTMLElement & { componentOnReady?: () => Promise<unknown> }>('*'),
    )
      .map((element) => element.componentOnReady?.())
      .filter((promise) => promise !== undefined);
    void Promise.all(ready)
      .catch(() => undefined)
      .then(() => whenIdle(() => box.remove()));
  });
}
