import './requestCreate.css';

import { IonButton } from '@ionic/react';

import { textCss, whiteButtonStyle } from '@/ui/common/style';

/** The request editor's wide button (CREATE, FINISH), centred; disabled without an action. */
export function RequestButton({ title, onPressed }: { title: string; onPressed?: (() => void) | undefined }) {
  return (
    <div className="todo-editor__wide-button">
      <IonButton
        className="touch-target"
        disabled={onPressed === undefined}
        onClick={onPressed}
        style={textCss(whiteButtonStyle)}
      >
        {title}
      </IonButton>
    </div>
  );
}
