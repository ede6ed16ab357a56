/** The dark app bar of the home screen's tabs: the small logo, then the tab's title, its heading. */
import './tabToolbar.css';

import { IonTitle, IonToolbar } from '@ionic/react';

import { appBarTitleStyle, textCss } from '../style';

export function TabToolbar({ title }: { title: string }) {
  return (
    <IonToolbar className="tab-toolbar">
      <img slot="start" className="tab-toolbar__logo" src="/assets/images/logo_ko.svg" alt="" />
      <IonTitle className="tab-toolbar__title" style={textCss(appBarTitleStyle)}>
        <h1 className="tab-toolbar__heading">{title}</h1>
      </IonTitle>
    </IonToolbar>
  );
}
