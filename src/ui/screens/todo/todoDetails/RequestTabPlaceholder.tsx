import { IonContent } from '@ionic/react';

import { placeholderStyle, textCss } from '../../../common/style';

/** A request tab whose page comes with a later version. */
export function RequestTabPlaceholder({ title }: { title: string }) {
  return (
    <IonContent>
      <div className="todo-details__placeholder">
        <p style={textCss(placeholderStyle)}>{title}</p>
        <p>This page is on its way.</p>
      </div>
    </IonContent>
  );
}
