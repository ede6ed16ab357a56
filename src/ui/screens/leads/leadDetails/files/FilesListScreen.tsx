/**
 * The Files tab of a lead: the lead's attachments, newest first, each with edit, download and
 * delete. Reload, delete and download run through the pull-to-refresh indicator; while one runs
 * the rows take no taps. The list reloads when it opens without data, after a delete, accepted
 * or refused (its refusal shown first), and whenever the lead's attachments were flagged as
 * changed (an editor saved).
 */
import './filesList.css';

import { IonContent } from '@ionic/react';
import { useDeferredValue, useMemo } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { BLoCObject } from '@/logic/bloc/result';
import { Attachment } from '@/logic/models/attachment';
import { appLocalizations } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { showConfirmDialog } from '@/ui/common/dialogs';
import { PullToRefresh, useRefreshBusy, useRefreshQueue } from '@/ui/common/PullToRefresh';
import { changeJob, type RefreshJob } from '@/ui/common/refreshQueue';
import { useFileDownload, type FileDownloadOptions } from '@/ui/common/useFileDownload';
import { useSubject } from '@/ui/common/useSubject';
import { useListReloads } from '@/ui/common/useListReloads';
import { FileListItem } from '@/ui/common/widgets/FileListItem';
import { leadFileCreateRoute } from './createEdit/leadFileCreateRoute';

const INITIAL = BLoCObject.loaded<Attachment[]>([]);
/** What the list shows without data: one array, so the deferred rows do not change on every render. */
const NO_FILES: Attachment[] = [];

/** A failed download says so too; an error shows in its text form. */
const DOWNLOADS: FileDownloadOptions = {
  errorPrefix: 'Error while downloading:\n ',
  reportEmptyResult: true,
};

export function FilesListScreen({ leadId }: { leadId: number }) {
  const { leadAttachments } = useBloc();
  const queue = useRefreshQueue();
  const busy = useRefreshBusy(queue);
  // The rows are built in the background, in slices between frames, and shown all at once.
  const attachments = useDeferredValue((useSubject(leadAttachments.listSubject) ?? INITIAL).data ?? NO_FILES);

  const reload = useMemo<RefreshJob>(
    () => ({ key: 'reload', run: () => leadAttachments.pullAttachmentModels(leadId) }),
    [leadAttachments, leadId],
  );

  const remove = (attachment: Attachment) =>
    void showConfirmDialog(appLocalizations.text('message_delete_attachment'), () =>
      queue.add(
        changeJob(
          () => leadAttachments.deleteAttachmentModel(leadId, attachment.id ?? Attachment.newId),
          () => leadAttachments.pullAttachmentModels(leadId),
        ),
      ),
    );

  const download = useFileDownload(queue, DOWNLOADS);

  // A saved edit flags the list as changed, which reloads it; leaving without saving reloads nothing.
  const edit = async (attachment: Attachment) => {
    await appNavigator().push(leadFileCreateRoute, { leadId, bLoC: leadAttachments, attachment });
    Analytics.screenEvent('file');
  };

  useListReloads(
    leadAttachments.changesSubject,
    () => leadAttachments.listSubject.value === undefined,
    queue,
    reload,
  );

  return (
    <IonContent className="files-list">
      <PullToRefresh queue={queue} pullJob={reload} />
      <div
        className={busy ? 'files-list__rows files-list__rows--busy' : 'files-list__rows'}
        role="list"
        aria-label={appLocalizations.text('files_section_title')}
        aria-busy={busy}
      >
        {attachments.map((attachment, position) => (
          <div role="listitem" key={attachment.id ?? `new-${position}`} aria-label={attachment.fileNameTitle}>
            <FileListItem
              attachment={attachment}
              modifiable
              onEdit={(item) => void edit(item)}
              onDownload={download}
              onDelete={remove}
            />
          </div>
        ))}
      </div>
    </IonContent>
  );
}
