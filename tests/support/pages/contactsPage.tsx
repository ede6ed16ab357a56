/**
 * A page for the browser tests of a lead's contacts: the real root container against the
 * stand-in and the app's route table; a test opens a lead's details or the contact picker
 * straight away. Links handed to the launcher are recorded instead of opened. Driven through
 * ../contactsPage.ts.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';

import { Contact } from '@/logic/models/contact';
import { launcherKey, WebLauncher } from '@/platform/launcher';
import { installPlatform } from '@/platform/registry';
import { contactSelectRoute } from '@/ui/screens/leads/leadDetails/contacts/select/contactSelectRoute';
import { leadDetailsRoute } from '@/ui/screens/leads/leadDetails/leadDetailsRoute';
import { exposeTestPage, mountScreens } from './mountIonic';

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

let showPicked: (text: string) => void = () => undefined;

function StartPage() {
  const [picked, setPicked] = useState('');
  useEffect(() => {
    showPicked = setPicked;
  }, []);
  return (
    <IonPage>
      <IonContent>
        <h1>Contacts page</h1>
        <p>{picked}</p>
      </IonContent>
    </IonPage>
  );
}

const { navigator, bloc } = mountScreens({ firstScreen: <StartPage /> });

exposeTestPage({
  launched: () => [...launcher.launched],
  notifyChanged: () => bloc.contacts.notifyListChanged(),
  openLead: (leadId: number, leadName: string, leadType: string) =>
    void navigator.push(leadDetailsRoute, { leadId, leadName, leadType }),
  /** Opens the picker; once it closes, the page shows what it closed with. */
  openPicker: (contacts: unknown[], selected?: unknown) => {
    showPicked('');
    void navigator
      .push(contactSelectRoute, {
        contacts: contacts.map(Contact.fromJson),
        ...(selected === undefined ? {} : { selectedContact: Contact.fromJson(selected) }),
      })
      .then((chosen) => showPicked(chosen === undefined ? 'Picked: nothing' : `Picked: ${chosen.id}`));
  },
});
