import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';

import { appBarTitleStyle, placeholderStyle, textCss } from '../../common/style';

/** A tab page whose list comes with a later version: its app bar and a note naming the list. */
export function TabPlaceholder({ title, icon }: { title: string; icon: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle style={textCss(appBarTitleStyle)}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="tab-placeholder">
          <IonIcon icon={icon} aria-hidden="true" className="tab-placeholder-icon" />
          <p style={textCss(placeholderStyle)}>{title}</p>
          <p className="tab-placeholder-note">This page is on its way.</p>
        </div>
      </IonContent>
    </>
  );
}
