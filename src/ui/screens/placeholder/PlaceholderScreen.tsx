import { IonContent, IonHeader, IonPage, IonText, IonTitle, IonToolbar } from '@ionic/react';
import type { FunctionComponent } from 'react';

import { appNavigator } from '../../../config/globalConstants';
import { AppBackButton } from '../../common/navigation';
import { appBarLargeTitleStyle, fieldDescriptionStyle, textCss } from '../../common/style';

/** Stands in for a screen that is not built yet; it names the screen and can be left by back. */
export function PlaceholderScreen({ title }: { title: string }) {
  const canGoBack = appNavigator().stack.length > 1;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {canGoBack && <AppBackButton />}
          <IonTitle style={textCss(appBarLargeTitleStyle)}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>{title}</h1>
        <IonText style={textCss(fieldDescriptionStyle)}>
          <p>This screen is on its way.</p>
        </IonText>
      </IonContent>
    </IonPage>
  );
}

/** The placeholder as a routed screen under `title`: it takes any arguments and shows none. */
export function placeholderFor(title: string): FunctionComponent<object> {
  return function RoutePlaceholder() {
    return <PlaceholderScreen title={title} />;
  };
}
