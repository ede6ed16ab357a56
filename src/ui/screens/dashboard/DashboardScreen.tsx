/**
 * The dashboard tab: the signed-in user's estimate counts and the priority to-dos, which the rows
 * complete or delete. Every server action goes through the pull-to-refresh queue, so the
 * indicator shows while it runs and an action asked for during a refresh runs right after it.
 * A change, accepted or not, tells "to-dos changed", which every to-do list follows, this one
 * too: it reloads right after. Once the screen has gone (a sign-out) its jobs show nothing.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { announcementsEn } from '@/l10n/announcementsEn';
import type { BLoC } from '@/logic/bloc/bloc';
import { BLoCObject, BLoCState, type Status } from '@/logic/bloc/result';
import { DashboardModel } from '@/logic/models/dashboard';
import type { ToDo } from '@/logic/models/todo';
import { ToDoScreen, ToDoScreenModel } from '@/logic/models/todoScreen';
import { TodoStatus } from '@/logic/models/todoStatus';
import { appLocalizations } from '@/logic/services/localization';
import { afterNextPaint } from '@/ui/common/afterNextPaint';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { showConfirmDialog } from '@/ui/common/dialogs';
import { PullToRefresh, useRefreshQueue } from '@/ui/common/PullToRefresh';
import type { RefreshJob } from '@/ui/common/refreshQueue';
import { dashboardSectionHeader, textCss } from '@/ui/common/style';
import { useSubject } from '@/ui/common/useSubject';
import { usePageEntered } from '@/ui/common/usePageEntered';
import { useSubjectEvent } from '@/ui/common/useSubjectEvent';
import { TabToolbar } from '@/ui/common/widgets/TabToolbar';
import { ToDoListItem } from '@/ui/common/widgets/ToDoListItem';
import { buildPlaceholder } from '@/ui/common/widgets/TodosPlaceholder';
import { TodosSortWidget } from '@/ui/common/widgets/TodosSortWidget';
import type { TabIndexNotifier } from '@/ui/screens/home/tabIndexNotifier';
import { todoDetailsRoute } from '@/ui/screens/todo/todoDetails/todoDetailsRoute';
import { todoChangeJob } from '@/ui/screens/todo/utils/todoSave';
import { ColorIndicators, DashboardHeader } from './DashboardHeader';
import { DashboardList } from './DashboardList';
import './dashboard.css';

const INITIAL = BLoCObject.none<DashboardModel>();
const NO_TODOS: readonly ToDo[] = [];
const NEW_ONLY = { skipReplay: true } as const;
/** Cards added to the first draw in each frame, until a phone's screenful stands; then the rest. */
const CARDS_PER_FRAME = 2;
const SCREENFUL_CARDS = 8;
const ALL_CARDS = Number.POSITIVE_INFINITY;
const moreCards = (drawn: number | undefined) =>
  drawn === undefined ? 0 : drawn + CARDS_PER_FRAME < SCREENFUL_CARDS ? drawn + CARDS_PER_FRAME : ALL_CARDS;

export interface DashboardScreenProps {
  /** The home screen's selected tab. */
  readonly tabIndexNotifier: Pick<TabIndexNotifier, 'subscribe'>;
}

export function DashboardScreen({ tabIndexNotifier }: DashboardScreenProps) {
  const bloc = useBloc<BLoC>();
  // Nothing is loaded before the reference data have arrived; actions asked for meanwhile wait.
  const referenceData = useSubject(bloc.app.staticSourcesSubject);
  const queue = useRefreshQueue(referenceData === undefined);
  const record = useSubject(bloc.dashboard.listSubject) ?? INITIAL;
  const statistics = record.data?.estimateStatistics ?? DashboardModel.defaultStatuses;
  const todos = record.data?.priorityTodos ?? NO_TODOS;
  const isEmpty = todos.length === 0 && record.state === BLoCState.Loaded;

  const reload = useMemo<RefreshJob>(
    () => ({ key: 'reload', run: () => bloc.dashboard.pullTodos() }),
    [bloc],
  );
  /**
   * Runs a change of one to-do; accepted or not, every to-do list reloads, this one too. An
   * accepted one is said as `done`.
   */
  const change = (action: () => Promise<Status>, done: string): RefreshJob =>
    todoChangeJob(bloc, action, done);

  const markAsDone = (todo: ToDo) =>
    queue.add(change(() => bloc.myTodos.setStatus(todo, TodoStatus.Complete), announcementsEn.todoCompleted));
  const remove = (todo: ToDo) =>
    showConfirmDialog(
      appLocalizations.text('message_delete'),
      () => queue.add(change(() => bloc.myTodos.deleteTodo(todo), announcementsEn.todoDeleted)),
      {
        confirmTitle: appLocalizations.text('delete').toUpperCase(),
      },
    );
  const openDetails = async (todo: ToDo) => {
    await appNavigator().push(todoDetailsRoute, {
      todo,
      screenMode: new ToDoScreenModel(ToDoScreen.Dashboard),
    });
    Analytics.screenEvent('dashboard');
    // Through the queue: after a sign-out from the details it has ended, and nothing is read.
    queue.add(reload);
  };

  // The first load once the reference data are there, then a reload whenever they arrive anew or
  // any screen has changed a to-do.
  useEffect(() => {
    if (bloc.app.staticSourcesSubject.value !== undefined) queue.add(reload);
  }, [bloc, queue, reload]);
  useSubjectEvent(
    bloc.dashboard.changesSubject,
    (changed) => changed === true && queue.add(reload),
    NEW_ONLY,
  );
  useSubjectEvent(
    bloc.app.staticSourcesSubject,
    (value) => value !== undefined && queue.add(reload),
    NEW_ONLY,
  );

  useSubjectEvent(tabIndexNotifier, () => {
    ToDoListItem.closeSlidables();
    bloc.dashboard.resetFilters();
  });

  const content = useRef<HTMLIonContentElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScrollElement);
  }, []);

  // The counts and rows draw once the home page has slid in, so the sign-in transition never
  // stalls on them; the data load meanwhile. The cards then follow the counts a few a frame until
  // a screenful stands, so no first draw is long; a dashboard built where it shows at once draws
  // them all with the counts.
  const entered = usePageEntered();
  // How many cards the list draws: no list yet, then the list, then a few more cards a frame.
  const [cardsDrawn, setCardsDrawn] = useState<number | undefined>(entered ? ALL_CARDS : undefined);
  useEffect(() => {
    if (!entered || (cardsDrawn !== undefined && cardsDrawn >= todos.length)) return undefined;
    return afterNextPaint(() => startTransition(() => setCardsDrawn((drawn) => moreCards(drawn))));
  }, [entered, cardsDrawn, todos.length]);
  const drawnTodos = useMemo(
    () => (cardsDrawn === undefined || cardsDrawn >= todos.length ? todos : todos.slice(0, cardsDrawn)),
    [cardsDrawn, todos],
  );
  const me = bloc.storage.authId;
  return (
    <>
      <IonHeader className="ion-no-border">
        <TabToolbar title={appLocalizations.text('tab_item_dashboard')} />
        {entered && isEmpty ? (
          <div className="dashboard__fixed-header">
            <DashboardHeader estimateStatistics={statistics} />
            <ColorIndicators estimateStatistics={statistics} />
          </div>
        ) : null}
      </IonHeader>
      <IonContent
        ref={content}
        className="dashboard__content"
        scrollEvents
        onIonScrollStart={() => ToDoListItem.closeSlidables()}
      >
        <PullToRefresh queue={queue} pullJob={reload} />
        {!entered ? null : isEmpty ? (
          buildPlaceholder(227)
        ) : (
          <>
            <div className="dashboard__collapsing">
              <DashboardHeader estimateStatistics={statistics} />
              <div className="dashboard__bottom">
                <ColorIndicators estimateStatistics={statistics} />
                <div className="dashboard__section">
                  <h2 style={textCss(dashboardSectionHeader)}>
                    {appLocalizations.text('dashboard_section_title').toUpperCase()}
                  </h2>
                  <TodosSortWidget bloc={bloc.dashboard} />
                </div>
              </div>
            </div>
            {cardsDrawn !== undefined ? (
              <DashboardList
                todos={drawnTodos}
                scrollElement={scrollElement}
                label={appLocalizations.text('dashboard_section_title')}
                onComplete={markAsDone}
                canDelete={(todo) => me !== undefined && todo.createdBy === me}
                onDelete={(todo) => void remove(todo)}
                onTap={(todo) => void openDetails(todo)}
              />
            ) : null}
          </>
        )}
      </IonContent>
    </>
  );
}
