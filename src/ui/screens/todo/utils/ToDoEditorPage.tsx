/**
 * The frame of the to-do and request editors: the green app bar with its left-aligned title, and
 * below it the scrolling content, where a tap outside every field closes the keyboard. While a
 * save runs (`loading`) the form fades out under the progress indicator.
 */
import './todoEditor.css';

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';

import { AppBackButton } from '@/ui/common/navigation';
import { ProgressWidget } from '@/ui/common/progress/ProgressWidget';
import { appBarLargeTitleStyle, textCss } from '@/ui/common/style';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';

const FIELDS = 'ion-input, ion-textarea, input, textarea, button, ion-button';

export function ToDoEditorPage({
  className,
  title,
  loading = false,
  children,
}: {
  className: string;
  title: string;
  loading?: boolean;
  children: ReactNode;
}) {
  const closeKeyboardOutside = (event: MouseEvent) => {
    if (!(event.target as Element).closest(FIELDS)) dismissKeyboard();
  };
  return (
    <IonPage className={`todo-editor ${className}`}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="todo-editor__toolbar">
          <AppBackButton />
          <IonTitle style={textCss(appBarLargeTitleStyle)}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="todo-editor__content" onClick={closeKeyboardOutside}>
        <div className={`todo-editor__form${loading ? ' todo-editor__form--faded' : ''}`}>{children}</div>
        {loading ? (
          <div slot="fixed" className="todo-editor__progress">
            <ProgressWidget size={125} />
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
