/**
 * The second step of a new request: its files. FINISH closes the screen with true, except while
 * the files list is busy (reading, deleting, downloading). Back asks first here too; leaving keeps
 * the request and the files attached so far.
 */
import { useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { appLocalizations } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { EditorPage } from '@/ui/common/editor/EditorPage';
import { useRouteEntry } from '@/ui/common/navigation';
import { usePopConfirm } from '@/ui/common/PopConfirm';
import { RequestAttachments } from '../requestAttachments/RequestAttachments';
import { RequestButton } from '../RequestButton';

const text = appLocalizations.text.bind(appLocalizations);

export function CreateRequestStep2({ todoId }: { todoId: number }) {
  const entry = useRouteEntry();
  const [busy, setBusy] = useState(false);
  usePopConfirm();

  return (
    <EditorPage
      className="todo-editor request-create request-create--files"
      title={text('create_request_attach_files_title')}
      backButton={false}
      bare
      footer={
        <RequestButton
          title={text('finish').toUpperCase()}
          onPressed={busy ? undefined : () => appNavigator().popEntry(entry, true)}
        />
      }
    >
      <RequestAttachments
        todoId={todoId}
        onBusyChanged={setBusy}
        onStatistics={() => Analytics.screenEvent('createRequestStep2')}
      />
    </EditorPage>
  );
}
