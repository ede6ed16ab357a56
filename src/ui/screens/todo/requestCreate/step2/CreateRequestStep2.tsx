/**
 * The second step of a new request: its files. FINISH closes the screen with true, except while
 * the files list is busy (reading, deleting, downloading). Back asks first here too; leaving keeps
 * the request and the files attached so far.
 */
import { IonButton, IonFooter } from '@ionic/react';
import { useEffect, useState } from 'react';

import { appNavigator } from '../../../../../config/globalConstants';
import { appLocalizations } from '../../../../../logic/services/localization';
import { Analytics } from '../../../../common/analytics/Analytics';
import { useRouteEntry } from '../../../../common/navigation';
import { usePopConfirm } from '../../../../common/PopConfirm';
import { textCss, whiteButtonStyle } from '../../../../common/style';
import { ToDoEditorPage } from '../../utils/ToDoEditorPage';

const text = appLocalizations.text.bind(appLocalizations);

/** The request's files; stands in until the files list of a request is merged in. */
// PLACEHOLDER: replaced by RequestAttachments ({ todoId, onBusyChanged }).
function RequestAttachments({ todoId }: { todoId: number; onBusyChanged?: (busy: boolean) => void }) {
  return (
    <div className="request-create__attachments" data-todo-id={todoId}>
      {text('files_section_title').toUpperCase()}
    </div>
  );
}

export function CreateRequestStep2({ todoId }: { todoId: number }) {
  const entry = useRouteEntry();
  const [busy, setBusy] = useState(false);
  usePopConfirm();

  useEffect(() => Analytics.screenEvent('createRequestStep2'), []);

  return (
    <ToDoEditorPage
      className="request-create request-create--files"
      title={text('create_request_attach_files_title')}
      backButton={false}
      footer={
        <IonFooter className="ion-no-border request-create__footer">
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
      }
    >
      <RequestAttachments todoId={todoId} onBusyChanged={setBusy} />
    </ToDoEditorPage>
  );
}
