import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@/ui/common/fonts.css';
import '@/ui/common/theme.css';
import '@/ui/common/focus.css';

import { setupIonicReact } from '@ionic/react';
import { startTransition, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { App } from '@/app/App';
import { buildAppContainer } from '@/app/appContainer';
import { framedByAnotherOrigin, refuseFramedStart } from '@/app/frameCheck';
import { showSettingsProblems } from '@/app/settingsProblemsView';
import { browserNavigator } from '@/app/appNavigator';
import { guardWindow, startUp } from '@/app/startUp';
import { settingsProblems } from '@/config/settings';
import type { BLoC } from '@/logic/bloc/bloc';
import { FilesService } from '@/logic/services/files';
import { PermissionsService } from '@/logic/services/permissions';
import { crashReporterKey } from '@/platform/crashReporter';
import { downloaderKey } from '@/platform/downloader';
import { platform } from '@/platform/registry';
import { prepareAnnouncer } from '@/ui/common/announcer';
import { showConfirmDialog } from '@/ui/common/dialogs';
import { documentTitle } from '@/ui/common/documentTitle';
import { ionicConfig } from '@/ui/common/ionicConfig';
import { installInAppImageCropper } from '@/ui/screens/imageUtils/inAppImageCropper';
import { prefetchNextScreen } from '@/ui/screens/splash/SplashScreen';
import type { Navigator } from '@/app/navigator';

let toolkitErrors: (error: unknown) => void = (error) => console.error(error);
const crashReporter = platform(crashReporterKey);

function start(): void {
  void startUp<BLoC, Navigator<ReactElement>>({
    initToolkit: () => {
      setupIonicReact(ionicConfig());
      document.title = documentTitle();
      prepareAnnouncer();
    },
    crashReporter,
    reportToolkitErrors: (handler) => (toolkitErrors = handler),
    downloader: platform(downloaderKey),
    guard: (record) => guardWindow(record),
    buildContainer: () => buildAppContainer(),
    buildNavigator: () => browserNavigator((error) => crashReporter.recordError(error)),
    setupFiles: () => FilesService.setup(),
    render: (bloc, navigator) => {
      // The screen after the splash loads while the page's pictures show.
      prefetchNextScreen(bloc.storage);
      // Photos are cropped on the app's own crop screen; permission refusals offer the settings page.
      installInAppImageCropper();
      PermissionsService.attach(
        bloc.storage,
        (message, caption) =>
          new Promise<boolean>((resolve) => {
            void showConfirmDialog(message, () => resolve(true), { confirmTitle: caption }).then(() =>
              resolve(false),
            );
          }),
      );
      const root = createRoot(document.getElementById('root')!, {
        onUncaughtError: (error) => toolkitErrors(error),
        onCaughtError: (error) => toolkitErrors(error),
        onRecoverableError: (error) => toolkitErrors(error),
      });
      // The page's own splash is on screen meanwhile: the first render runs in parts, yielding to
      // the browser between them.
      startTransition(() =>
        root.render(
          <App bloc={bloc} navigator={navigator} onError={(error) => crashReporter.recordError(error)} />,
        ),
      );
      // The dialogs' components come with the home screen's code: the login screen fetches it from
      // the first touch or focus in its form on, ahead of its first message; a message before
      // that loads its component when shown.
    },
  });
}

// Framed by a page of another origin, the app does not start at all. A build whose settings are
// invalid says so as text, instead of a blank page.
if (framedByAnotherOrigin()) refuseFramedStart();
else if (settingsProblems.length > 0) showSettingsProblems(settingsProblems);
else start();
