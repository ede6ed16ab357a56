/**
 * The leads ("Contacts") list, in two roles: the home screen's Contacts tab, and the lead picker
 * of other forms, which closes with the lead tapped. An app bar with the search field, the filter
 * bar, and the leads grouped by first letter with a side header, a scroll thumb and
 * pull-to-refresh.
 *
 * Every server action (reload, search, delete) goes through the refresh queue, so the indicator
 * shows while it runs and an action asked for during another runs right after it. A reload keeps
 * the search text in force. Subscriptions belong to the mounted screen: a picker opened on top of
 * the home tab listens for list changes itself and stops when it closes.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close, search as searchIcon, trash } from 'ionicons/icons';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';

import { appNavigator } from '@/config/globalConstants';
import { announcementsEn } from '@/l10n/announcementsEn';
import { BLoC } from '@/logic/bloc/bloc';
import { BLoCState, Success, UNEXPECTED_ERROR, type Status } from '@/logic/bloc/result';
import type { Lead } from '@/logic/models/lead';
import { LeadAssignmentFilter, LeadFilter, type LeadsCombineFilterModel } from '@/logic/models/leadFilter';
import type { LeadListItemModel } from '@/logic/models/leadListItemModel';
import { appLocalizations } from '@/logic/services/localization';
import { AppIcon } from '@/ui/common/appIcon';
import { announce } from '@/ui/common/announcer';
import { useBloc } from '@/ui/common/BlocProvider';
import { showConfirmDialog, showInfoDialog } from '@/ui/common/dialogs';
import { useDocumentTitle } from '@/ui/common/documentTitle';
import { RouteEntryContext } from '@/ui/common/navigation';
import { PullToRefresh, useRefreshQueue } from '@/ui/common/PullToRefresh';
import type { RefreshJob } from '@/ui/common/refreshQueue';
import { appBarTitleStyle, contactSectionStyle, searchInputDecoration, textCss } from '@/ui/common/style';
import { useRowSwipe } from '@/ui/common/rowSwipe';
import { useSingleFlight } from '@/ui/common/useSingleFlight';
import { useSubject } from '@/ui/common/useSubject';
import { useSubjectEvent } from '@/ui/common/useSubjectEvent';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { usePrefetch } from '@/ui/common/routing/usePrefetch';
import { SideHeaderListView } from '@/ui/common/widgets/SideHeaderList';
import { TabToolbar } from '@/ui/common/widgets/TabToolbar';
import { TabIndex, type TabIndexNotifier } from '@/ui/screens/home/tabIndexNotifier';
import { leadCreateRoute } from '../leadCreate/leadCreateRoute';
import { leadDetailsRoute } from '../leadDetails/leadDetailsRoute';
import { ContactsFilterWidget } from './ContactsFilterWidget';
import { displayRows, hasSameHeader, headerText, isSelectedRow, ROW_HEIGHT, thumbLabel } from './leadRows';
import { LeadRow } from './LeadRow';
import type { LeadsListProps } from './leadsListRoute';
import { SearchPause } from './searchPause';
import './leadsList.css';

const NEW_ONLY = { skipReplay: true } as const;
/** The action panel's icon, drawn in the panel's text colour. */
const ROWS_STYLE = { '--lead-row-delete-icon': `url("${trash}")` } as CSSProperties;
const NO_ROWS: readonly LeadListItemModel[] = [];
const LETTER_STYLE = textCss(contactSectionStyle);
const SWIPE = { row: 'lead-row', face: 'lead-row__item' } as const;

type RowAction = (row: LeadListItemModel) => void;

const isFiltered = (filters: LeadsCombineFilterModel | undefined) =>
  filters !== undefined &&
  (filters.assignmentFilter !== LeadAssignmentFilter.All || filters.leadFilter !== LeadFilter.All);

export interface LeadsListScreenProps extends Partial<LeadsListProps> {
  /** The home screen's selected tab; present only in the home tab. */
  readonly tabIndexNotifier?: TabIndexNotifier;
  /** Called after a lead's details have closed (the home screen reports its tab again). */
  readonly onScreenEvent?: () => void;
}

export function LeadsListScreen({
  selectable = false,
  selectedId,
  tabIndexNotifier,
  onScreenEvent,
}: LeadsListScreenProps) {
  const bloc = useBloc<BLoC>();
  const { leads } = bloc;
  const entry = useContext(RouteEntryContext);
  const queue = useRefreshQueue();
  const [fieldText, setFieldText] = useState('');
  // The search text in force: what the last search sent, "" once cleared.
  const searchText = useRef('');
  // One row tap at a time: a second tap while the details open (or the picker closes) is dropped.
  const tap = useSingleFlight();

  const record = useSubject(leads.listSubject);
  const data = record?.data ?? NO_ROWS;
  const rows = useMemo(() => displayRows(data), [data]);

  const params = (): Record<string, string> | undefined =>
    searchText.current === '' ? undefined : { q: searchText.current };
  /** Says how many leads a finished load or search shows. */
  const announceCount = useCallback(
    (status?: Status) => {
      const shownList = leads.listSubject.value;
      if (status === undefined ? shownList?.state !== BLoCState.Loaded : !(status instanceof Success)) return;
      const shown = shownList?.data ?? NO_ROWS;
      announce(announcementsEn.clients(shown.filter((row) => !row.isPlaceholder).length));
    },
    [leads],
  );
  const reload = useMemo<RefreshJob>(
    () => ({
      key: 'reload',
      run: async (scope) => {
        const status = await leads.pullLeads(params());
        scope.tell(() => announceCount(status));
        return status;
      },
    }),
    [leads, announceCount],
  );
  const searchJob = useMemo<RefreshJob>(
    () => ({
      key: 'search',
      run: async (scope) => {
        const status = await leads.changeSearchFilter(searchText.current);
        scope.tell(() => announceCount());
        return status;
      },
    }),
    [leads, announceCount],
  );
  const deleteJob = (id: number): RefreshJob => ({
    run: async (scope) => {
      leads.holdLead(true);
      let result: Status;
      try {
        result = await leads.deleteLead(id);
      } finally {
        leads.holdLead(false);
      }
      if (result instanceof Success) {
        scope.tell(() => announce(announcementsEn.leadDeleted));
        const reloaded = await leads.pullLeads(params());
        scope.tell(() => announceCount(reloaded));
        return reloaded;
      }
      scope.tell(() => void showInfoDialog(result.message ?? UNEXPECTED_ERROR));
    },
  });

  const [pause] = useState(
    () =>
      new SearchPause((text) => {
        searchText.current = text;
        queue.add(searchJob);
      }),
  );
  useEffect(() => () => pause.dispose(), [pause]);

  /** Empties the search field and both filters, then loads every lead. */
  const clearFilters = () => {
    setFieldText('');
    searchText.current = '';
    pause.reset();
    leads.clearFilters();
    queue.add(reload);
  };
  /** Every lead under no search and no filter; the first time in a sign-in is noted. */
  const loadAll = () => {
    clearFilters();
    BLoC.isContactsInitialDataLoaded = true;
  };
  const isShown = () => tabIndexNotifier === undefined || tabIndexNotifier.value === TabIndex.contacts;

  // Opened as a route: load at once. In the home tab: load when the Contacts tab is chosen; the
  // tab's page is built on its first visit, after the tab index has changed.
  useEffect(() => {
    if (isShown()) loadAll();
    // Once, after the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Every tab change resets the search and both filters. Rows of every lead stay shown until the
  // next load replaces them, so the tab is not drawn anew from nothing when it is chosen again;
  // rows under a search or a filter go at once.
  useSubjectEvent(tabIndexNotifier, (index) => {
    if (searchText.current !== '' || isFiltered(leads.leadsFilterSubject.value)) leads.resetFilters();
    else leads.clearFilters();
    if (index === TabIndex.contacts) loadAll();
  });
  // Another screen created or changed a lead; the home tab reloads only while it is shown, as
  // it loads afresh whenever it is chosen.
  useSubjectEvent(
    leads.changesSubject,
    (changed) => changed === true && isShown() && queue.add(reload),
    NEW_ONLY,
  );

  const openDetails = async (row: LeadListItemModel) => {
    const closed = await tap.run(async () => {
      dismissKeyboard();
      // The lead as loaded; the row's own when the loaded leads have gone meanwhile.
      const lead: Lead | undefined = await leads.getLeadById(row.leadId).catch(() => row.lead);
      if (lead?.id === undefined) return undefined;
      const result = await appNavigator().push(leadDetailsRoute, {
        leadId: lead.id,
        leadName: lead.leadName ?? '',
        leadType: lead.leadType?.name ?? '',
      });
      return { result };
    });
    // Nothing opened: the tap was dropped, or the lead has gone.
    if (closed === undefined) return;
    if (closed.result === true) queue.add(reload);
    onScreenEvent?.();
  };

  const pick = (row: LeadListItemModel) => {
    // The lead already chosen stays chosen: the picker stays open and returns nothing.
    if (isSelectedRow(row, selectedId) || entry === undefined) return;
    void tap.run(() => appNavigator().popEntry(entry, row.shortModel));
  };

  const confirmDelete = (row: LeadListItemModel) => {
    const id = row.lead?.id;
    if (id === undefined) return;
    void showConfirmDialog(appLocalizations.text('message_delete_lead'), () => queue.add(deleteJob(id)), {
      title: appLocalizations.text('title_delete_lead'),
      confirmTitle: appLocalizations.text('delete').toUpperCase(),
    });
  };

  // Rows are memoised; they get stable callbacks that reach the latest handlers.
  const handlers = useRef<{ tap: RowAction; remove: RowAction }>({
    tap: () => undefined,
    remove: () => undefined,
  });
  useEffect(() => {
    handlers.current = { tap: selectable ? pick : (row) => void openDetails(row), remove: confirmDelete };
  });
  const rowsArea = useRef<HTMLDivElement | null>(null);
  const swipe = useRowSwipe(rowsArea, SWIPE);
  // Rows are kept by their place in the list, so a filter change refills the rows on screen
  // instead of building new ones. A row left slid open would then show another lead's Delete:
  // it closes at once when the rows change.
  useLayoutEffect(() => {
    swipe.closeOpen(false);
  }, [rows, swipe]);
  // A tap while a row is slid open only closes it.
  const onTap = useCallback(
    (row: LeadListItemModel) => {
      if (!swipe.closeOpen()) handlers.current.tap(row);
    },
    [swipe],
  );
  const onDelete = useCallback(
    (row: LeadListItemModel) => {
      swipe.closeOpen();
      handlers.current.remove(row);
    },
    [swipe],
  );

  // A row opens the lead, the floating button the new client editor: both load once rows show.
  usePrefetch([leadDetailsRoute, leadCreateRoute], !selectable && rows.length > 0);

  const decoration = searchInputDecoration();
  const title = appLocalizations.text('tab_item_contacts');
  // In the home tab the home screen names the document.
  useDocumentTitle(tabIndexNotifier === undefined ? title : undefined);
  const screen = (
    <>
      <IonHeader className="ion-no-border leads-list__header">
        {selectable ? (
          <IonToolbar className="tab-toolbar">
            <IonButtons slot="start">
              <IonButton aria-label={appLocalizations.text('close')} onClick={() => appNavigator().back()}>
                <span slot="icon-only" className="app-icon-box app-icon-bar-button leads-list__close">
                  <AppIcon icon={close} />
                </span>
              </IonButton>
            </IonButtons>
            <IonTitle style={textCss(appBarTitleStyle)}>{title}</IonTitle>
          </IonToolbar>
        ) : (
          <TabToolbar title={title} />
        )}
        <div className="leads-list__search">
          <input
            className="leads-list__search-input"
            type="search"
            enterKeyHint="search"
            aria-label={decoration.placeholder}
            placeholder={decoration.placeholder}
            style={textCss(decoration.inputStyle)}
            value={fieldText}
            onChange={(event) => {
              setFieldText(event.target.value);
              pause.set(event.target.value);
            }}
          />
          <span
            className="app-icon-box leads-list__search-icon"
            style={{ color: decoration.suffixIconColor }}
          >
            <AppIcon icon={searchIcon} />
          </span>
        </div>
        <ContactsFilterWidget />
      </IonHeader>
      <IonContent className="leads-list__content" scrollY={false}>
        <PullToRefresh queue={queue} pullJob={reload} />
        <div ref={rowsArea} className="leads-list__rows" style={ROWS_STYLE}>
          <SideHeaderListView
            itemCount={rows.length}
            itemExtent={ROW_HEIGHT}
            label={title}
            scrollerClassName="ion-content-scroll-host"
            headerBuilder={(index) => (
              <span className="leads-list__letter" style={LETTER_STYLE}>
                {headerText(rows, index)}
              </span>
            )}
            itemBuilder={(index) => {
              const row = rows[index];
              if (row === undefined) return null;
              return (
                <LeadRow
                  key={index}
                  row={row}
                  selected={isSelectedRow(row, selectedId)}
                  onTap={onTap}
                  onDelete={onDelete}
                />
              );
            }}
            hasSameHeader={(a, b) => hasSameHeader(rows, a, b)}
            isSpacer={(index) => rows[index]?.isPlaceholder === true}
            labelBuilder={(offset) => thumbLabel(rows, offset)}
          />
        </div>
      </IonContent>
    </>
  );
  // The home tab lies in the home screen's page; opened as a route it is a page of its own.
  return tabIndexNotifier === undefined ? <IonPage className="leads-list">{screen}</IonPage> : screen;
}
