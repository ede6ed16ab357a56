/**
 * The Jobsites tab of a lead: the lead's jobsites as the jobsites module lists them, each row
 * numbered by its place in the list. A tap on the address opens it in the map application,
 * a tap anywhere else on the row opens the jobsite's details. The tab reloads after an editor
 * saved a jobsite and after the details deleted one.
 */
import './leadJobsites.css';

import { IonContent } from '@ionic/react';
import { useEffect, useMemo, type KeyboardEvent } from 'react';

import { appNavigator } from '@/config/globalConstants';
import type { ReplayingSubject } from '@/logic/bloc/subject';
import type { Contact } from '@/logic/models/contact';
import type { Jobsite } from '@/logic/models/jobsite';
import { appLocalizations } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { PullToRefresh, useRefreshQueue } from '@/ui/common/PullToRefresh';
import type { RefreshJob } from '@/ui/common/refreshQueue';
import {
  clientSectionStyle,
  fieldAddressStyle,
  fieldHintStyle,
  jobsiteNameStyle,
  textCss,
} from '@/ui/common/style';
import { showOnMap } from '@/ui/common/showOnMap';
import { useSubject } from '@/ui/common/useSubject';
import { useSubjectEvent } from '@/ui/common/useSubjectEvent';
import { jobsiteDetailsRoute } from './details/jobsiteDetailsRoute';

const NEW_ONLY = { skipReplay: true } as const;

export interface LeadJobsitesScreenProps {
  readonly leadId: number;
  /** The lead's contacts as the lead details last loaded them, handed on to the details. */
  readonly contacts: ReplayingSubject<readonly Contact[]>;
}

function JobsiteRow({ jobsite, title, onOpen }: { jobsite: Jobsite; title: string; onOpen: () => void }) {
  const address = jobsite.address();
  const onKey = (event: KeyboardEvent, action: () => void) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    action();
  };
  // A tap anywhere on the row but the map link opens it; for assistive technology and the keyboard
  // the name is the row's own button, beside the link: a control never holds another one.
  return (
    <div className="lead-jobsites__row" role="listitem" aria-label={title} onClick={onOpen}>
      <div style={textCss(clientSectionStyle)}>{title}</div>
      {/* Its click reaches the row's handler. */}
      <button
        type="button"
        className="lead-jobsites__name touch-target"
        style={textCss(jobsiteNameStyle)}
        aria-label={`${title}: ${jobsite.jobsiteName ?? ''}`}
      >
        {jobsite.jobsiteName ?? ''}
      </button>
      <div className="lead-jobsites__label" style={textCss(fieldHintStyle)}>
        {appLocalizations.text('client_section_address')}
      </div>
      <div
        className="lead-jobsites__address touch-target"
        style={textCss(fieldAddressStyle)}
        role="link"
        tabIndex={0}
        aria-label={`Map of ${address || title}`}
        onClick={(event) => {
          event.stopPropagation();
          void showOnMap(address);
        }}
        onKeyDown={(event) => onKey(event, () => void showOnMap(address))}
      >
        {address}
      </div>
    </div>
  );
}

export function LeadJobsitesScreen({ leadId, contacts }: LeadJobsitesScreenProps) {
  const { jobsites } = useBloc();
  const queue = useRefreshQueue();
  const record = useSubject(jobsites.listSubject);
  // Only this lead's list is shown: the module may still hold another lead's jobsites (a
  // request form fills it with the jobsites of the lead chosen there).
  const ours = jobsites.isListOf(leadId);
  const list = ours ? (record?.data ?? []) : [];

  const reload = useMemo<RefreshJob>(
    () => ({ key: 'reload', run: () => jobsites.pullJobsite(leadId) }),
    [jobsites, leadId],
  );

  // The first load when the module holds nothing of this lead, and a load when a jobsite was
  // saved before this tab was built; then a reload on every later save.
  useEffect(() => {
    const held = jobsites.isListOf(leadId) && jobsites.listSubject.value !== undefined;
    if (!held || jobsites.changesSubject.value === true) queue.add(reload);
  }, [jobsites, leadId, queue, reload]);
  useSubjectEvent(jobsites.changesSubject, (changed) => changed === true && queue.add(reload), NEW_ONLY);

  const openDetails = async (jobsite: Jobsite, jobsiteTitle: string) => {
    jobsites.clearJobsiteState();
    const deleted = await appNavigator().push(jobsiteDetailsRoute, {
      contacts: [...(contacts.value ?? [])],
      jobsite,
      jobsiteTitle,
      leadId,
    });
    Analytics.screenEvent('jobsite');
    if (deleted === true) queue.add(reload);
  };

  const prefix = appLocalizations.text('jobsite_title').toUpperCase();
  return (
    <IonContent className="lead-jobsites">
      <PullToRefresh queue={queue} pullJob={reload} />
      <div className="lead-jobsites__list" role="list" aria-label={appLocalizations.text('lead_tab_jobsite')}>
        {list.map((jobsite, index) => {
          const title = `${prefix} ${index + 1}`;
          return (
            <JobsiteRow
              key={jobsite.id ?? `row-${index}`}
              jobsite={jobsite}
              title={title}
              onOpen={() => void openDetails(jobsite, title)}
            />
          );
        })}
      </div>
    </IonContent>
  );
}
