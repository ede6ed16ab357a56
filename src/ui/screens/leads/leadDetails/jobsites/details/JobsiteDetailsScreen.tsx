/**
 * One jobsite of a lead: its data, its assigned contact and its files. The bar edits and
 * deletes the jobsite. Reload, delete and downloads run through the pull-to-refresh queue, so
 * the indicator shows while they run and one asked for during a refresh runs right after it.
 */
import './jobsiteDetails.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { BLoCState, Success } from '@/logic/bloc/result';
import { Jobsite } from '@/logic/models/jobsite';
import { appLocalizations } from '@/logic/services/localization';
import { AppIcon } from '@/ui/common/appIcon';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { showConfirmDialog } from '@/ui/common/dialogs';
import { useDocumentTitle } from '@/ui/common/documentTitle';
import { AppBackButton, useRouteEntry } from '@/ui/common/navigation';
import { PullToRefresh, useRefreshQueue } from '@/ui/common/PullToRefresh';
import type { RefreshJob } from '@/ui/common/refreshQueue';
import { useFileDownload, type FileDownloadOptions } from '@/ui/common/useFileDownload';
import { useSubjectEvent } from '@/ui/common/useSubjectEvent';
import { jobsiteCreateRoute } from '../createEdit/jobsiteCreateRoute';
import { JobsiteDetailsWidget } from './JobsiteDetailsWidget';
import { jobsiteDetailsRoute, type JobsiteDetailsProps } from './jobsiteDetailsRoute';

/** The first line of the message of a download that failed with an error. */
export const DOWNLOAD_ERROR = 'Error whiile downloading:\n ';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** A download that gives no file says nothing here; an error shows its own text. */
const DOWNLOADS: FileDownloadOptions = { errorPrefix: DOWNLOAD_ERROR, errorDetail: errorText };

export function JobsiteDetailsScreen({ leadId, jobsiteTitle, jobsite, contacts }: JobsiteDetailsProps) {
  const { jobsites, jobsiteAttachment } = useBloc();
  const entry = useRouteEntry();
  const queue = useRefreshQueue();
  const [shown, setShown] = useState(jobsite);
  useDocumentTitle(shown.jobsiteName || jobsiteDetailsRoute.title);
  const jobsiteId = jobsite.id ?? Jobsite.newId;

  useEffect(() => Analytics.screenEvent('jobsiteDetails'), []);
  // Only a loaded copy of this very jobsite replaces the one shown.
  useSubjectEvent(jobsites.itemSubject, (value) => {
    const record = value?.data;
    if (value?.state === BLoCState.Loaded && record instanceof Jobsite && record.id === jobsiteId)
      setShown(record);
  });

  const reload = useMemo<RefreshJob>(
    () => ({
      key: 'reload',
      run: async () => {
        const status = await jobsites.getJobsite(leadId, jobsiteId);
        return status instanceof Success ? jobsiteAttachment.pullAttachmentModels(leadId, jobsiteId) : status;
      },
    }),
    [jobsites, jobsiteAttachment, leadId, jobsiteId],
  );
  const remove: RefreshJob = {
    run: async () => {
      const status = await jobsites.deleteJobsite(leadId, jobsiteId);
      if (!(status instanceof Success)) {
        // The jobsite may be gone all the same: the tab beneath reads its list again.
        jobsites.notifyListChanged();
        // A refusal shows only while this screen is on top.
        return entry.isActive ? status : undefined;
      }
      // Left meanwhile: the list beneath still learns of the delete.
      if (entry.isTop) appNavigator().popEntry(entry, true);
      else jobsites.notifyListChanged();
    },
  };
  const download = useFileDownload(queue, DOWNLOADS);

  const onEdit = async () => {
    const saved = await appNavigator().push(jobsiteCreateRoute, { leadId, contacts, jobsite: shown });
    Analytics.screenEvent('jobsiteDetails');
    if (saved === true) queue.add(reload);
  };
  const onDelete = () => showConfirmDialog(appLocalizations.text('delete_jobsite'), () => queue.add(remove));

  return (
    <IonPage className="jobsite-details">
      <IonHeader className="ion-no-border">
        <IonToolbar className="jobsite-details__toolbar">
          <AppBackButton />
          <IonButtons slot="end">
            <IonButton
              className="jobsite-details__action"
              aria-label="Edit jobsite"
              onClick={() => void onEdit()}
            >
              <span
                slot="icon-only"
                className="app-icon-box app-icon-bar-button jobsite-details__action-icon"
              >
                <AppIcon icon={createOutline} />
              </span>
            </IonButton>
            <IonButton
              className="jobsite-details__action"
              aria-label="Delete jobsite"
              onClick={() => void onDelete()}
            >
              <span
                slot="icon-only"
                className="app-icon-box app-icon-bar-button jobsite-details__action-icon"
              >
                <AppIcon icon={trashOutline} />
              </span>
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="jobsite-details__content">
        <PullToRefresh queue={queue} pullJob={reload} />
        <JobsiteDetailsWidget
          leadId={leadId}
          jobsite={shown}
          jobsiteTitle={jobsiteTitle}
          contacts={contacts}
          onDownload={download}
        />
      </IonContent>
    </IonPage>
  );
}
