/**
 * The one shell of the test pages (and of the benches' pages): the app's styles, viewport and
 * Ionic set-up, then either a single piece of UI in an Ionic app, or the app's navigator over a
 * root container as the app itself mounts them. A page hands the calls a test makes on it to
 * `exposeTestPage`; they appear as `window.testPage` once the page is ready for them.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@/ui/common/fonts.css';
import '@/ui/common/theme.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { ionicOverlays, NavigatorView } from '@/app/NavigatorView';
import { Navigator, type RouteBuilder } from '@/app/navigator';
import { buildRoute } from '@/app/routes';
import { GlobalConstants } from '@/config/globalConstants';
import { BLoC } from '@/logic/bloc/bloc';
import { appLocalizations } from '@/logic/services/localization';
import { BlocProvider } from '@/ui/common/BlocProvider';
import { showConfirmDialog, showInfoDialog } from '@/ui/common/dialogs';
import { ionicConfig } from '@/ui/common/ionicConfig';

// Laid out at the device's width, as the app's own page is.
document.documentElement.lang = 'en';
document.documentElement.dir = 'ltr';
const viewport = document.createElement('meta');
viewport.name = 'viewport';
viewport.content = 'width=device-width, initial-scale=1, viewport-fit=cover';
document.head.append(viewport);

setupIonicReact(ionicConfig());

const host = document.body.appendChild(document.createElement('div'));
const root = createRoot(host);

let calls: object | undefined;
let ready = false;

function reveal(): void {
  ready = true;
  if (calls !== undefined) Object.assign(window, { testPage: calls });
}

/** The functions a test calls on this page (see callPage in ../testPages.ts). */
export function exposeTestPage(api: object): void {
  calls = api;
  if (ready) reveal();
}

/** Renders `view` at once (synchronously) inside an Ionic app. */
export function mount(view: ReactNode): void {
  flushSync(() => root.render(<IonApp>{view}</IonApp>));
  reveal();
}

export interface ScreensPage {
  readonly navigator: Navigator<ReactElement>;
  readonly bloc: BLoC;
}

/** Marks the page ready once the first screen is in, its own effects run. */
function FirstScreen({ children }: { children: ReactElement }) {
  useEffect(reveal, []);
  return children;
}

/**
 * Mounts the app's shell: the root container's provider, the Ionic app and the navigator's view
 * with `firstScreen` at the bottom, attached as the process's navigator with the app's dialogs.
 * Routes are built from the app's route table unless the page brings its own `build`.
 */
export function mountScreens({
  firstScreen,
  build = buildRoute,
  bloc = new BLoC(),
}: {
  firstScreen: ReactElement;
  build?: RouteBuilder<ReactElement>;
  bloc?: BLoC;
}): ScreensPage {
  const onError = (error: unknown) => console.error(error);
  const navigator = new Navigator<ReactElement>({
    build,
    firstScreen: <FirstScreen>{firstScreen}</FirstScreen>,
    overlays: ionicOverlays,
    onError,
  });
  GlobalConstants.navigatorKey.attach(navigator);
  GlobalConstants.overlay.attach({
    showInfoDialog,
    showConfirmDialog,
    text: (name) => appLocalizations.lookup(name),
  });
  flushSync(() =>
    root.render(
      <BlocProvider create={() => bloc}>
        <IonApp>
          <NavigatorView navigator={navigator} onError={onError} />
        </IonApp>
      </BlocProvider>,
    ),
  );
  return { navigator, bloc };
}
