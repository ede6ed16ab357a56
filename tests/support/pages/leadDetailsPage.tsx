/**
 * A page for browser tests of a lead's details before the leads list opens them: the real root
 * container against the stand-in (see ../backedPage.ts), the app's route table and navigator
 * view, and `window.leadDetailsPage.open(...)` to open a lead as the leads list would.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '../../../src/ui/common/theme.css';

import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { Navigator } from '../../../src/app/navigator';
import { ionicOverlays, NavigatorView } from '../../../src/app/NavigatorView';
import { buildRoute } from '../../../src/app/routes';
import { GlobalConstants } from '../../../src/config/globalConstants';
import { BLoC } from '../../../src/logic/bloc/bloc';
import { BlocProvider } from '../../../src/ui/common/BlocProvider';
import { leadDetailsRoute } from '../../../src/ui/screens/leads/leadDetails/leadDetailsRoute';

const viewport = document.createElement('meta');
viewport.name = 'viewport';
viewport.content = 'width=device-width, initial-scale=1';
document.head.append(viewport);
setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false, swipeBackEnabled: false });

const bloc = new BLoC();
const navigator = new Navigator<ReactElement>({
  build: buildRoute,
  firstScreen: (
    <IonPage>
      <IonContent>
        <h1>Lead details page</h1>
      </IonContent>
    </IonPage>
  ),
  overlays: ionicOverlays,
});
GlobalConstants.navigatorKey.attach(navigator);

Object.assign(window, {
  leadDetailsPage: {
    /** Loads the reference data (users' names), as the home screen does, then opens the lead. */
    open: async (leadId: number, leadName: string, leadType: string) => {
      await bloc.storage.whenReady();
      await bloc.app.pullStaticSources();
      void navigator.push(leadDetailsRoute, { leadId, leadName, leadType });
    },
  },
});

const root = document.createElement('div');
document.body.append(root);
createRoot(root).render(
  <BlocProvider create={() => bloc}>
    <IonApp>
      <NavigatorView navigator={navigator} onError={(error) => console.error(error)} />
    </IonApp>
  </BlocProvider>,
);
