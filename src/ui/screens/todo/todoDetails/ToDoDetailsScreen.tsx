/**
 * One to-do or request. A to-do shows its to-do tab under the app bar; a request shows the same
 * tab as the first of its tabs (details, comments, files). The app bar takes the due colour of
 * the record and offers Edit and, for a to-do the user created, Delete.
 *
 * The record lives on the item subject of the user's to-do module, whichever list opened the
 * screen: the screen publishes a copy of the record it was handed when it opens, and shows what
 * that subject carries from then on, but only a record with the handed id.
 */
import './todoDetails.css';

import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';

import { appNavigator } from '@/config/globalConstants';
import type { BLoC } from '@/logic/bloc/bloc';
import { BLoCState, Success } from '@/logic/bloc/result';
import { ToDo } from '@/logic/models/todo';
import { ToDoScreen, type ToDoScreenModel } from '@/logic/models/todoScreen';
import { appLocalizations } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { showConfirmDialog } from '@/ui/common/dialogs';
import { useDocumentTitle } from '@/ui/common/documentTitle';
import { AppBackButton, AppBarButton, AppBarButtons, useRouteEntry } from '@/ui/common/navigation';
import { ProgressWidget } from '@/ui/common/progress/ProgressWidget';
import { useRefreshQueue } from '@/ui/common/PullToRefresh';
import { appBarTitleStyle, readableShade, textCss, type Colour } from '@/ui/common/style';
import { useSubject } from '@/ui/common/useSubject';
import { TabHost, tabText, type TabBarProps } from '@/ui/common/widgets/TabHost';
import { requestCreateRoute } from '../requestCreate/requestCreateRoute';
import { todoCreateRoute } from '../todoCreate/todoCreateRoute';
import { notifyToDoLists } from '../utils/todoSave';
import { buildRequestTabs, type RequestTab } from './requestTabs';
import { ToDoTab } from './tabs/todo/ToDoTab';
import { ToDoDetailsContext, type ToDoDetails } from './toDoDetailsContext';

export interface ToDoDetailsScreenProps {
  readonly todo: ToDo;
  readonly screenMode: ToDoScreenModel;
}

/** Opened from a lead's list, the record carries that lead, whatever the backend sent. */
function withScreenLead(todo: ToDo, screenMode: ToDoScreenModel): ToDo {
  const lead = screenMode.screen === ToDoScreen.LeadTodos ? screenMode.extras?.lead : undefined;
  return lead === undefined ? todo : todo.copy({ leadId: lead.id, leadName: lead.name });
}

/**
 * The record to show: the handed one until the item subject carries a record with its id that
 * was published after the screen opened (what the subject held before may be another screen's).
 */
function useShownRecord(bloc: BLoC, handed: ToDo, screenMode: ToDoScreenModel): ToDo {
  const subject = bloc.myTodos.itemSubject;
  const [before] = useState(() => subject.value?.data);
  const data = useSubject(subject)?.data;
  const [source, setSource] = useState(handed);
  if (data instanceof ToDo && data !== before && data !== source && data.id === handed.id) setSource(data);
  return useMemo(() => withScreenLead(source, screenMode), [source, screenMode]);
}

/**
 * The request's tabs on its due colour: the current one in white, the others in a shade of the due
 * colour that reads on it (white at 30 % would not).
 */
function RequestTabBar({ tabs, index, select, tabProps, due }: TabBarProps<RequestTab> & { due: Colour }) {
  const inactive: CSSProperties = { color: readableShade(due) };
  return (
    <div className="todo-details__tabs" role="tablist" style={{ background: due }}>
      {tabs.map((tab, position) => (
        <button
          key={position}
          type="button"
          {...tabProps(position)}
          className={`todo-details__tab${position === index ? ' todo-details__tab--selected' : ''}`}
          style={position === index ? undefined : inactive}
          onClick={() => select(position)}
        >
          {tabText(tab.label)}
        </button>
      ))}
    </div>
  );
}

export function ToDoDetailsScreen({ todo: handed, screenMode }: ToDoDetailsScreenProps) {
  const bloc = useBloc<BLoC>();
  const entry = useRouteEntry();
  const queue = useRefreshQueue();
  const [deleting, setDeleting] = useState(false);
  const item = useSubject(bloc.myTodos.itemSubject);
  const todo = useShownRecord(bloc, handed, screenMode);
  const latest = useRef(todo);
  latest.current = todo;

  // The screen and its tabs show the handed record at once, without a request.
  useEffect(() => bloc.myTodos.setActiveToDo(handed.copy()), [bloc, handed]);

  const isTodo = todo.isTodo;
  const me = bloc.storage.authId;
  const canDelete = isTodo && me !== undefined && todo.createdBy === me;

  const details = useMemo<ToDoDetails>(
    () => ({
      todo,
      screenMode,
      queue,
      notifyListChanged: () => notifyToDoLists(bloc),
      isOnStack: () => entry.isActive,
    }),
    [todo, screenMode, queue, bloc, entry],
  );

  const openEdit = async () => {
    const shown = latest.current;
    const lead = screenMode.extras?.lead;
    const args = { screenMode, todo: shown.copy(), ...(lead !== undefined ? { lead } : {}) };
    const saved = shown.isTodo
      ? await appNavigator().push(todoCreateRoute, args)
      : await appNavigator().push(requestCreateRoute, args);
    Analytics.screenEvent(shown.isTodo ? 'todoDetails' : 'requestDetails');
    if (saved !== undefined && shown.id !== undefined) await bloc.myTodos.getTodo(shown.id);
  };

  const remove = () =>
    showConfirmDialog(
      appLocalizations.text('message_delete'),
      () =>
        queue.add({
          run: async () => {
            setDeleting(true);
            const result = await bloc.myTodos.deleteTodo(latest.current.copy());
            setDeleting(false);
            if (result instanceof Success) {
              // Only while this screen is on top: a screen opened above it meanwhile stays.
              appNavigator().popEntry(entry, true);
            } else if (entry.isActive) {
              return result;
            }
            // Refused too: the to-do may be gone already, and the lists must not keep it.
            details.notifyListChanged();
          },
        }),
      { confirmTitle: appLocalizations.text('delete').toUpperCase() },
    );

  const [tabs] = useState(() => buildRequestTabs({ todo: handed, todoTab: () => <ToDoTab /> }));
  const barColour: CSSProperties = { '--background': todo.dueDateColor } as CSSProperties;
  const title = appLocalizations.text(isTodo ? 'todo_details_title' : 'request_details_title');
  useDocumentTitle(title);

  return (
    <IonPage className="todo-details">
      <ToDoDetailsContext.Provider value={details}>
        <IonHeader className={isTodo ? 'ion-no-border todo-details__header--flat' : 'ion-no-border'}>
          <IonToolbar className="todo-details__toolbar" style={barColour}>
            <AppBackButton />
            <IonTitle className="todo-details__title" style={textCss(appBarTitleStyle)}>
              {title}
            </IonTitle>
            <AppBarButtons slot="end">
              <AppBarButton label="Edit" icon={createOutline} onClick={() => void openEdit()} />
              {canDelete ? (
                <AppBarButton
                  label="Delete"
                  icon={trashOutline}
                  disabled={deleting}
                  onClick={() => void remove()}
                />
              ) : null}
            </AppBarButtons>
          </IonToolbar>
        </IonHeader>
        {isTodo ? (
          <div className="todo-details__body">
            <ToDoTab />
          </div>
        ) : (
          <TabHost
            tabs={tabs}
            swipeable
            tabBarPlacement="top"
            onShown={(_, tab) => Analytics.screenEvent(tab.analyticsScreen)}
            renderTabBar={(bar) => <RequestTabBar {...bar} due={todo.dueDateColor} />}
          />
        )}
        {deleting && item?.state === BLoCState.Loading ? (
          <div className="todo-details__cover">
            <ProgressWidget size={125} />
          </div>
        ) : null}
      </ToDoDetailsContext.Provider>
    </IonPage>
  );
}
