/**
 * A page for the browser tests of a lead's screens: the real root container against the stand-in,
 * the app's navigator over the whole route table, and a first screen from which a test opens a
 * lead's details (until the leads list opens them in the app). Built only by the tests (see
 * ../leadScreensPage.ts), never into the app.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';

import { ionicOverlays, NavigatorView } from '../../../src/app/NavigatorView';
import { Navigator } from '../../../src/app/navigator';
import { buildRoute } from '../../../src/app/routes';
import { GlobalConstants } from '../../../src/config/globalConstants';
import { BLoC } from '../../../src/logic/bloc/bloc';
import { appLocalizations } from '../../../src/logic/services/localization';
import { BlocProvider } from '../../../src/ui/common/BlocProvider';
import { showConfirmDialog, showInfoDialog } from '../../../src/ui/common/dialogs';
import { leadDetailsRoute } from '../../../src/ui/screens/leads/leadDetails/leadDetailsRoute';
import { mount } from './mountIonic';

const viewport = document.createElement('meta');
viewport.name = 'viewport';
viewport.content = 'width=device-width, initial-scale=1';
document.head.append(viewport);

function StartScreen() {
  useEffect(() => {
    (window as unknown as { leadScreensReady: boolean }).leadScreensReady = true;
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Lead screens</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p>Open a lead from the test.</p>
      </IonContent>
    </IonPage>
  );
}

const navigator = new Navigator<ReactElement>({
  build: buildRoute,
  firstScreen: <StartScreen />,
  overlays: ionicOverlays,
  onError: (error) => console.error(error),
});
GlobalConstants.navigatorKey.attach(navigator);
GlobalConstants.overlay.attach({
  showInfoDialog,
  showConfirmDialog,
  text: (name) => appLocalizations.lookup(name),
});

const bloc = new BLoC();

Object.assign(window, {
  leadScreens: {
    /** Loads a lead's jobsites into the module, as a request form's lead field does. */
    pullJobsites: async (leadId: number) => void (await bloc.jobsites.pullJobsite(leadId)),
    openLead: (leadId: number, leadName: string, leadType: string) =>
      void navigator.push(leadDetailsRoute, { leadId, leadName, leadType }),
    /** The system back: the navigator's one back path. */
    back: () => navigator.back(),
    stack: () => navigator.stack,
  },
});

mount(
  <BlocProvider create={() => bloc}>
    <NavigatorView navigator={navigator} onError={(error) => console.error(error)} />
  </BlocProvider>,
);
