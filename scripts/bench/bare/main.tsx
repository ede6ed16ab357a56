// The bare page the bench compares the app with: one Ionic page with one button, built with the
// app's build settings and the toolkit's style sheets.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent className="ion-padding">
        <IonButton expand="block" onClick={() => document.body.setAttribute('data-tapped', '1')}>
          Continue
        </IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
