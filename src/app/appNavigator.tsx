/**
 * The app's navigator as the browser build uses it: the route table, the splash screen as its
 * first screen, Ionic's dialogs closed first by back, and the browser's history and the device's
 * back button bound to its one back path. It is attached as the process's navigator key.
 */
import type { ReactElement } from 'react';

import { GlobalConstants } from '@/config/globalConstants';
import { appLocalizations } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { showConfirmDialog, showInfoDialog } from '@/ui/common/dialogs';
import { SplashScreen } from '@/ui/screens/splash/SplashScreen';
import { BrowserHistoryBinding, listenHardwareBack } from './browserBack';
import { Navigator } from './navigator';
import { ionicOverlays } from './NavigatorView';
import { buildRoute } from './routes';

export function browserNavigator(onError: (error: unknown) => void): Navigator<ReactElement> {
  const navigator: Navigator<ReactElement> = new Navigator<ReactElement>({
    build: buildRoute,
    firstScreen: <SplashScreen />,
    overlays: ionicOverlays,
    onError,
    // The history is taken over once the app has rendered, after analytics has read the
    // address the app was opened with.
    onViewAttached: () => {
      const history = new BrowserHistoryBinding(() => navigator.back());
      history.start();
      navigator.attachAddressBar(history);
      listenHardwareBack(() => navigator.back());
    },
  });
  navigator.addObserver((top) => Analytics.routeObserver(top));
  GlobalConstants.navigatorKey.attach(navigator);
  GlobalConstants.overlay.attach({
    showInfoDialog,
    showConfirmDialog,
    text: (name) => appLocalizations.lookup(name),
  });
  return navigator;
}
