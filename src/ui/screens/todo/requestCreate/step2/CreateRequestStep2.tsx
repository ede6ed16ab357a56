/**
 * The second step of a new request: its files. FINISH closes the screen with true, except while
 * the files list is busy (reading, deleting, downloading). Back asks first here too; leaving keeps
 * the request and the files attached so far.
 */
import '../../utils/todoEditor.css';

import { IonButton, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { appLocalizations } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useRouteEntry } from '@/ui/common/navigation';
import { usePopConfirm } from '@/ui/common/PopConfirm';
import { appBarLargeTitleStyle, textCss, whiteButtonStyle } from '@/ui/common/style';
import { RequestAttachments } from '../requestAttachments/RequestAttachments';

const text = appLocalizations.text.bind(appLocalizations);

export function CreateRequestStep2({ todoId }: { todoId: number }) {
  const entry = useRouteEntry();
  const [busy, setBusy] = useState(false);
  usePopConfirm();

  return (
    <IonPage className="todo-editor request-create request-create--files">
      <IonHeader className="ion-no-border">
        <IonToolbar className="todo-editor__toolbar">
          <IonTitle style={textCss(appBarLargeTitleStyle)}>
            {text('create_request_attach_files_title')}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <RequestAttachments
        todoId={todoId}
        onBusyChanged={setBusy}
        onStatistics={() => Analytics.screenEvent('createRequestStep2')}
        analyticsScreen="createRequestStep2"
      />
      <IonFooter className="ion-no-border todo-editor__footer">
        <div className="todo-editor__wide-button">
          <IonButton
            disabled={busy}
            onClick={() => appNavigator().popEntry(entry, true)}
            style={textCss(whiteButtonStyle)}
          >
            {text('finish').toUpperCase()}
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
