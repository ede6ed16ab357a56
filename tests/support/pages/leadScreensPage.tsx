/**
 * A page for the browser tests of a lead's screens: the real root container against the stand-in,
 * the app's navigator over the whole route table, and a first screen from which a test opens a
 * lead's details. Driven through ../leadScreensPage.ts.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

import { leadDetailsRoute } from '@/ui/screens/leads/leadDetails/leadDetailsRoute';
import { exposeTestPage, mountScreens } from './mountIonic';

function StartScreen() {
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

const { navigator, bloc } = mountScreens({ firstScreen: <StartScreen /> });

exposeTestPage({
  /** Loads a lead's jobsites into the module, as a request form's lead field does. */
  pullJobsites: async (leadId: number) => void (await bloc.jobsites.pullJobsite(leadId)),
  openLead: (leadId: number, leadName: string, leadType: string) =>
    void navigator.push(leadDetailsRoute, { leadId, leadName, leadType }),
  /** The system back: the navigator's one back path. */
  back: () => navigator.back(),
  stack: () => navigator.stack,
});
