import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

import { settings } from '../config/settings';

/** Root view. The route table and the splash screen take this place as they are built. */
export function App() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>CRM</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p data-testid="app-version">Version {settings.appVersion}</p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
