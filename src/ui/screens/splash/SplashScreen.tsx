import './splash.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import type { SharedStorage } from '@/logic/services/sharedStorage';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { loadTextFaces } from '@/ui/common/fonts';
import { useSubjectEvent } from '@/ui/common/useSubjectEvent';
import { homeRoute } from '@/ui/screens/home/homeRoute';
import { loginRoute } from '@/ui/screens/login/loginRoute';
import { useOnce } from '@/ui/common/useOnce';

const WAVES = [8, 7, 6, 5, 4, 3, 2, 1];
const MINIMUM_MS = 1000;
/** The splash pictures that index.html paints before any script has run. */
const PAGE_SPLASH_ID = 'splash';

/**
 * Moves the page's own splash pictures into `host`, so the screen shows the very elements of the
 * first paint (nothing loads or paints anew); they leave with the screen. False when the page
 * has none (they were taken over before), and the screen draws its own.
 */
function adoptPageSplash(host: HTMLElement | null): boolean {
  const pictures = document.getElementById(PAGE_SPLASH_ID);
  if (host === null || pictures === null) return false;
  pictures.classList.add('splash-stack--adopted');
  host.replaceChildren(pictures);
  return true;
}

/** How long the pictures have been on screen: the page's own since its first paint. */
function shownFor(adopted: boolean): number {
  const paint = adopted ? performance.getEntriesByName('first-contentful-paint')[0] : undefined;
  return paint === undefined ? 0 : Math.max(0, performance.now() - paint.startTime);
}

/** The screen the splash gives way to: home when a token is stored, else login. */
function nextRoute(storage: SharedStorage) {
  return storage.token ? homeRoute : loginRoute;
}

/**
 * Starts loading the next screen's code as soon as the preferences have been read, while the
 * page's own pictures show and before the splash screen itself is built (from a task of its own,
 * so the start-up's task stays short), and the faces its texts are written with.
 */
export function prefetchNextScreen(storage: SharedStorage): void {
  loadTextFaces();
  void storage.whenReady().then(() => setTimeout(() => nextRoute(storage).prefetch(), 0));
}

/**
 * The first screen: the brand pictures for at least one second (counted from the page's first
 * paint, which shows them), until the preferences have loaded; then the stored user is reported to analytics and the splash gives way to the home
 * screen when a token is stored, else to the login screen. Without loaded preferences it stays.
 */
export function SplashScreen() {
  const bloc = useBloc();
  const [waited, setWaited] = useState(false);
  const firstLeave = useOnce();
  const host = useRef<HTMLDivElement | null>(null);
  const [own, setOwn] = useState(false);
  const adopted = useRef(false);
  useLayoutEffect(() => {
    adopted.current = adoptPageSplash(host.current);
    if (!adopted.current) setOwn(true);
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), MINIMUM_MS - shownFor(adopted.current));
    return () => clearTimeout(timer);
  }, []);
  useSubjectEvent(waited ? bloc.storage.ready : undefined, () => {
    if (!firstLeave()) return;
    const next = nextRoute(bloc.storage);
    Analytics.identify(bloc.storage.authId);
    void appNavigator().replace(next);
  });

  return (
    <IonPage>
      <IonContent className="splash" scrollY={false}>
        <div ref={host} className="splash-host">
          {own && (
            <div className="splash-stack splash-stack--adopted">
              {WAVES.map((wave) => (
                <img
                  key={wave}
                  className="splash-wave"
                  src={`/assets/images/splash_wave_${wave}.svg`}
                  alt=""
                />
              ))}
              <img className="splash-logo" src="/assets/images/logo.svg" alt="Fieldnote" />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
