/**
 * The files of one request under a pinned "FILES" header whose "ATTACH FILES" link starts the
 * attachment flow (pictures only) while fewer than ten files are listed. It is the FILES page of
 * a request's details and the second step of creating a request.
 *
 * Every server action (the first read, a pull by hand, a delete, a download) runs under the
 * view's refresh indicator, one after another; the owner is told when the view turns busy and
 * idle. The list is read once when the view opens; a failed read shows its message and is not
 * repeated until the user pulls. Leaving the view empties the module, so the next one reads
 * afresh; answers and messages that arrive after the view has gone show nothing.
 */
import './requestAttachments.css';

import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import type { BLoC } from '@/logic/bloc/bloc';
import { Attachment } from '@/logic/models/attachment';
import { AttachmentFlowData, FlowType } from '@/logic/models/attachmentFlowData';
import { appLocalizations } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { showConfirmDialog } from '@/ui/common/dialogs';
import { startAttachmentFlow } from '@/ui/common/filesFlow';
import { PullToRefresh, useRefreshBusy, useRefreshQueue } from '@/ui/common/PullToRefresh';
import type { RefreshJob } from '@/ui/common/refreshQueue';
import { profileLanguageStyle, profileTermsStyle, textCss } from '@/ui/common/style';
import { useFileDownload, type FileDownloadOptions } from '@/ui/common/useFileDownload';
import { useSingleFlight } from '@/ui/common/useSingleFlight';
import { useSubject } from '@/ui/common/useSubject';
import { FileListItem } from '@/ui/common/widgets/FileListItem';

/** A request holds at most this many files; the attach link goes once they are listed. */
export const REQUEST_FILES_LIMIT = 10;

export interface RequestAttachmentsProps {
  /** The request's id; the view keeps the one it opened with. */
  readonly todoId: number;
  /** Told true when the view's first action of a run starts and false once it is idle again. */
  readonly onBusyChanged?: (busy: boolean) => void;
  /** Runs once when the view opens; owners report their analytics screen there. */
  readonly onStatistics?: () => void;
}

const text = appLocalizations.text.bind(appLocalizations);

/**
 * A failed download says so; the view's indicator ends once the file is saved, and a view that
 * has gone shows nothing more.
 */
const DOWNLOADS: FileDownloadOptions = {
  errorPrefix: 'Error while downloading:\n ',
  reportEmptyResult: true,
  awaitOutcome: false,
};

export function RequestAttachments({
  todoId: givenId,
  onBusyChanged,
  onStatistics,
}: RequestAttachmentsProps) {
  const bloc = useBloc<BLoC>();
  const module = bloc.requestAttachments;
  const [todoId] = useState(givenId);
  const queue = useRefreshQueue();
  const busy = useRefreshBusy(queue);
  const list = useSubject(module.listSubject);
  const attachments = Array.isArray(list?.data) ? list.data.filter((item) => item instanceof Attachment) : [];
  const mounted = useRef(true);
  const attaching = useSingleFlight();
  const owner = useRef({ onBusyChanged, onStatistics });
  owner.current = { onBusyChanged, onStatistics };

  const pullJob: RefreshJob = { key: 'pull', run: () => module.pullAttachmentModels(todoId) };

  useEffect(() => {
    mounted.current = true;
    owner.current.onStatistics?.();
    // After the first frame, under the refresh indicator.
    const frame = requestAnimationFrame(() => queue.add(pullJob));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      module.clear();
    };
    // Once per view: the job reads the id the view opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [module, queue]);

  const reported = useRef(false);
  useEffect(() => {
    if (busy === reported.current || !mounted.current) return;
    reported.current = busy;
    owner.current.onBusyChanged?.(busy);
  }, [busy]);

  const onAdd = async () => {
    const ended = await attaching.run(() =>
      startAttachmentFlow(bloc, new AttachmentFlowData(FlowType.request, undefined, undefined, todoId), {
        onlyImg: true,
      }),
    );
    // The request's files screen, under either owner: the details' FILES page and the second step
    // of a new request.
    if (ended !== undefined && mounted.current) Analytics.screenEvent('requestDetailsFiles');
  };

  const onDelete = (attachment: Attachment) =>
    void showConfirmDialog(text('message_delete_attachment'), () =>
      queue.add({
        run: async (scope) => {
          // A refused delete is told; the list is read again either way, so it shows what is stored.
          scope.show(await module.deleteAttachmentModel(todoId, attachment.id ?? Attachment.newId));
          return module.pullAttachmentModels(todoId);
        },
      }),
    );

  const onDownload = useFileDownload(queue, DOWNLOADS);

  const canAttach = attachments.length < REQUEST_FILES_LIMIT;

  return (
    <div className="request-attachments">
      <div className="request-attachments__header">
        <span style={textCss(profileLanguageStyle)}>{text('files_section_title').toUpperCase()}</span>
        {canAttach ? (
          <button
            type="button"
            className="request-attachments__attach touch-target"
            style={textCss(profileTermsStyle)}
            onClick={() => void onAdd()}
          >
            {text('files_title').toUpperCase()}
          </button>
        ) : null}
      </div>
      <IonContent className="request-attachments__content">
        <PullToRefresh queue={queue} pullJob={pullJob} />
        <div role="list" aria-label={text('files_section_title')} className="request-attachments__list">
          {attachments.map((attachment, index) => (
            <div role="listitem" key={attachment.id ?? `row-${index}`} aria-label={attachment.fileNameTitle}>
              <FileListItem
                attachment={attachment}
                compact
                modifiable={attachment.isCustomerAttachment !== true}
                onDelete={onDelete}
                onDownload={onDownload}
              />
            </div>
          ))}
        </div>
      </IonContent>
    </div>
  );
}
