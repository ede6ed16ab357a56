/**
 * A page for the browser tests of a lead's contacts, built only by the tests (see
 * ../contactsPage.ts). It runs the real root container against the stand-in and the app's route
 * table, opening a lead's details or the contact picker straight away. Links handed to the
 * launcher are recorded instead of opened.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '../../../src/ui/common/theme.css';

import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { NavigatorView, ionicOverlays } from '../../../src/app/NavigatorView';
import { Navigator } from '../../../src/app/navigator';
import { buildRoute } from '../../../src/app/routes';
import { GlobalConstants } from '../../../src/config/globalConstants';
import { BLoC } from '../../../src/logic/bloc/bloc';
import { Contact } from '../../../src/logic/models/contact';
import { launcherKey, WebLauncher } from '../../../src/platform/launcher';
import { installPlatform } from '../../../src/platform/registry';
import { BlocProvider, useBloc } from '../../../src/ui/common/BlocProvider';
import { ionicConfig } from '../../../src/ui/common/ionicConfig';
import { leadDetailsRoute } from '../../../src/ui/screens/leads/leadDetails/leadDetailsRoute';
import { contactSelectRoute } from '../../../src/ui/screens/leads/leadDetails/contacts/select/contactSelectRoute';

const viewport = document.createElement('meta');
viewport.name = 'viewport';
viewport.content = 'width=device-width, initial-scale=1';
document.head.append(viewport);
setupIonicReact(ionicConfig());

/** The web launcher's own checks, with the links kept instead of handed to the system. */
class RecordingLauncher extends WebLauncher {
  readonly launched: string[] = [];
  override async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
const launcher = new RecordingLauncher();
installPlatform(launcherKey, launcher);

const navigator = () => GlobalConstants.navigatorKey.current;

function StartPage() {
  const bloc = useBloc<BLoC>();
  const [picked, setPicked] = useState('');
  useEffect(() => {
    Object.assign(window, {
      contactsPage: {
        launched: () => [...launcher.launched],
        notifyChanged: () => bloc.contacts.notifyListChanged(),
        openLead: (leadId: number, leadName: string) =>
          void navigator().push(leadDetailsRoute, { leadId, leadName, leadType: '' }),
        openPicker: async (contacts: unknown[], selected?: unknown) => {
          setPicked('');
          const chosen = await navigator().push(contactSelectRoute, {
            contacts: contacts.map(Contact.fromJson),
            ...(selected === undefined ? {} : { selectedContact: Contact.fromJson(selected) }),
          });
          setPicked(chosen === undefined ? 'Picked: nothing' : `Picked: ${chosen.id}`);
        },
      },
    });
  }, [bloc]);
  return (
    <IonPage>
      <IonContent>
        <h1>Contacts page</h1>
        <p>{picked}</p>
      </IonContent>
    </IonPage>
  );
}

const nav = new Navigator<ReactElement>({
  build: buildRoute,
  firstScreen: <StartPage />,
  overlays: ionicOverlays,
});
GlobalConstants.navigatorKey.attach(nav);

const root = document.createElement('div');
document.body.append(root);
createRoot(root).render(
  <BlocProvider create={() => new BLoC()}>
    <IonApp>
      <NavigatorView navigator={nav} onError={(error) => console.error(error)} />
    </IonApp>
  </BlocProvider>,
);
