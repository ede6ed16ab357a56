/*
 * Ties the shared lead and contacts modules to one tabbed page. Opening raises the hold that
 * covers the tabs and pulls the contacts; the next value of the contacts list lowers it, and a
 * loaded list of this lead goes on into a subject the screen owns and hands to its tabs. The app
 * bar shows the last loaded record, or the route's name and type until there is one. Edit opens
 * the editor on that record and queues a new read after a save; delete raises the same hold around
 * its request and closes the page on success.
 */
import './leadDetails.css';

import { IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { createOutline, trash } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import type { BLoC } from '@/logic/bloc/bloc';
import { BLoCState, ClientError, Success } from '@/logic/bloc/result';
import { ReplayingSubject } from '@/logic/bloc/subject';
import type { Contact } from '@/logic/models/contact';
import type { Lead } from '@/logic/models/lead';
import { appLocalizations } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import type { AppScreen } from '@/ui/common/analytics/analyticsScreens';
import { useBloc } from '@/ui/common/BlocProvider';
import { showConfirmDialog, showInfoDialog } from '@/ui/common/dialogs';
import { useDocumentTitle } from '@/ui/common/documentTitle';
import { AppBackButton, AppBarButton, AppBarButtons, useRouteEntry } from '@/ui/common/navigation';
import { ProgressWidget } from '@/ui/common/progress/ProgressWidget';
import { useRefreshQueue } from '@/ui/common/PullToRefresh';
import { usePrefetch } from '@/ui/common/routing/usePrefetch';
import { useSubject } from '@/ui/common/useSubject';
import { useSubjectEvent } from '@/ui/common/useSubjectEvent';
import { TabHost } from '@/ui/common/widgets/TabHost';
import { usePageEntered } from '@/ui/common/usePageEntered';
import { leadCreateRoute } from '../leadCreate/leadCreateRoute';
import { commCreateRoute } from './communicationHistory/createEdit/commCreateRoute';
import { contactCreateRoute } from './contacts/createEdit/contactCreateRoute';
import { heldLead } from './heldLead';
import { LeadDetailsHeader } from './LeadDetailsHeader';
import { buildLeadTabs, type LeadTab } from './leadDetailsTabs';
import type { LeadDetailsArgs } from './leadDetailsRoute';

const text = appLocalizations.text.bind(appLocalizations);

/**
 * One lead with its six tabs under an app bar with the lead's name, type, edit and delete. It
 * loads the lead's contacts when it opens (the Jobsites tab and its editor use them) and, when
 * it is left, resets every module that holds this lead's data, so the next lead starts empty.
 */
export function LeadDetailsScreen({ leadId, leadName, leadType }: LeadDetailsArgs) {
  const bloc = useBloc<BLoC>();
  // Identifies this page after an await, when another page may be in front or this one gone.
  const entry = useRouteEntry();
  // The lead read again after an edit; its failure shows only while this screen is there.
  const queue = useRefreshQueue();
  const [index, setIndex] = useState(0);
  // Mirrors `index` so that `reportCurrentTab` can read the position without depending on it.
  // Otherwise each tab change would make a new callback and rerun the opening effect, whose
  // cleanup clears the modules.
  const indexRef = useRef(0);
  const [contacts] = useState(() => new ReplayingSubject<readonly Contact[]>([]));
  const reportScreen = useCallback((screen: AppScreen) => Analytics.screenEvent(screen), []);
  // Built once, so the tabs keep the one `contacts` subject and `reportCurrentTab` stays the same
  // function between renders.
  const [tabs] = useState<readonly LeadTab[]>(() =>
    buildLeadTabs({ bloc, leadId, leadName, leadType, contacts }, reportScreen),
  );
  const reportCurrentTab = useCallback(() => {
    const tab = tabs[indexRef.current];
    if (tab !== undefined) Analytics.screenEvent(tab.analyticsScreen);
  }, [tabs]);

  const hold = useSubject(bloc.leads.holdSubject) ?? false;
  // The last loaded record of this lead: kept while it is read again, or after a failed read.
  const item = useSubject(bloc.leads.itemSubject);
  // Undefined while a read runs or after it failed; the state below then keeps the earlier record.
  const received = item?.state === BLoCState.Loaded ? heldLead(item.data, leadId) : undefined;
  const [lead, setLead] = useState<Lead | undefined>(received);
  // Setting state during render makes React render again at once with the new record. The
  // comparison by reference ends the loop: on the second pass `received` and `lead` are the same
  // object.
  if (received !== undefined && received !== lead) setLead(received);

  // Every value of the contacts list ends the hold raised for the load; only this lead's loaded
  // contacts replace the screen's list.
  useSubjectEvent(bloc.contacts.listSubject, (value) => {
    if (value?.state === BLoCState.Loaded && value.data !== undefined && bloc.contacts.isListOf(leadId)) {
      contacts.next([...value.data]);
    }
    bloc.leads.holdLead(false);
  });

  // The editors its buttons open load once the page has slid in.
  const entered = usePageEntered();
  usePrefetch([leadCreateRoute, contactCreateRoute, commCreateRoute], entered);

  useEffect(() => {
    reportCurrentTab();
    // Waiting for a frame lets a page that is left at once skip both the hold and the pull.
    const frame = requestAnimationFrame(() => {
      // Raised before the pull, because the pull's first value is what lowers it; the other way
      // round, an early value could leave the cover up.
      bloc.leads.holdLead(true);
      void bloc.contacts.pullContacts(leadId);
    });
    return () => {
      cancelAnimationFrame(frame);
      // Leaving before the contacts answer must not leave the shared hold raised.
      bloc.leads.holdLead(false);
      bloc.clear();
    };
  }, [bloc, leadId, reportCurrentTab]);

  const changed = (next: number) => {
    // The ref changes at once, the state with the next render: on a move from tab 0 to tab 2, a
    // report made in between already names tab 2.
    indexRef.current = next;
    setIndex(next);
  };

  const editLead = async (record: Lead) => {
    const saved = await appNavigator().push(leadCreateRoute, { lead: record });
    // Reported with or without a save, as closing the editor brings this tab back into view.
    reportCurrentTab();
    if (saved === true && entry.isActive) queue.add({ key: 'reload', run: () => bloc.leads.getLead(leadId) });
  };

  const deleteLead = () =>
    showConfirmDialog(
      text('message_delete_lead'),
      async () => {
        bloc.leads.holdLead(true);
        const status = await bloc.leads.deleteLead(leadId);
        // Lowered before the result is looked at, so a refusal's dialog does not open over a
        // covered page.
        bloc.leads.holdLead(false);
        if (status instanceof Success) appNavigator().popEntry(entry, true);
        else if (status instanceof ClientError && entry.isActive) void showInfoDialog(status.message ?? '');
      },
      { title: text('title_delete_lead'), confirmTitle: text('delete').toUpperCase() },
    );

  const loading = item?.state === BLoCState.Loading;
  // An empty loaded name, not just an absent one, falls back to the route's name.
  useDocumentTitle(lead?.leadName || leadName);
  const current = tabs[index] ?? tabs[0];

  return (
    <IonPage className="lead-details">
      <TabHost
        tabs={tabs}
        index={index}
        onChange={changed}
        swipeable
        firstPageAfterPaint
        onShown={reportCurrentTab}
        tabBarPlacement="top"
        renderTabBar={({ index, select, tabProps }) => (
          <IonHeader className="lead-details__header">
            <IonToolbar className="lead-details__toolbar">
              <AppBackButton />
              <AppBarButtons slot="end">
                <AppBarButton
                  label="Edit"
                  icon={createOutline}
                  className={`lead-details__edit${loading ? ' lead-details__edit--hidden' : ''}`}
                  onClick={() => {
                    // Does nothing until a first record has loaded, as the route brings only the
                    // id, name and type.
                    if (lead !== undefined) void editLead(lead);
                  }}
                />
                <AppBarButton label="Delete" icon={trash} onClick={() => void deleteLead()} />
              </AppBarButtons>
            </IonToolbar>
            <LeadDetailsHeader
              icon={current?.icon ?? ''}
              name={lead?.leadName || leadName}
              type={lead?.leadType?.title ?? leadType}
              tabs={tabs}
              index={index}
              select={select}
              tabProps={tabProps}
            />
          </IonHeader>
        )}
        covered={hold}
        overlay={
          hold ? (
            <div className="lead-details__cover">
              <ProgressWidget size={125} />
            </div>
          ) : null
        }
      />
    </IonPage>
  );
}
