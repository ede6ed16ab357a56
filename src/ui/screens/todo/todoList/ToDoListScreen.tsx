/**
 * A list of to-dos and requests in two variants: the signed-in user's own (the home screen's
 * To-Dos tab) and one lead's (the To-Dos tab of its details). Both show the owner filter, the kind
 * filter and the sort, and the cards of the variant's module; filtering and sorting never call
 * the backend. A card opens the details; it can be completed, and deleted by its creator.
 *
 * Every server action goes through the list's pull-to-refresh queue, so the indicator shows while
 * it runs and an action asked for during a refresh runs right after it. A change shows only as
 * the backend holds it: after a complete or delete, accepted or refused, the refusal's message
 * shows first, then "to-dos changed" is told, and every to-do list (this one right after the
 * change) and the dashboard read afresh.
 */
import './todoList.css';

import { IonContent, IonHeader } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { announcementsEn } from '@/l10n/announcementsEn';
import type { BLoC } from '@/logic/bloc/bloc';
import type { LeadToDoBLoC } from '@/logic/bloc/modules/leadTodos';
import type { MyTodosBLoC } from '@/logic/bloc/modules/myTodos';
import { BLoCState, Success, type Status } from '@/logic/bloc/result';
import { LeadShortModel } from '@/logic/models/leadShortModel';
import type { ToDo } from '@/logic/models/todo';
import { FilterModel, TodosFilter } from '@/logic/models/todoFilter';
import { ToDoScreen, ToDoScreenModel } from '@/logic/models/todoScreen';
import { TodoStatus } from '@/logic/models/todoStatus';
import { appLocalizations, message } from '@/logic/services/localization';
import { announce } from '@/ui/common/announcer';
import { useBloc } from '@/ui/common/BlocProvider';
import { showConfirmDialog } from '@/ui/common/dialogs';
import { PullToRefresh, useRefreshQueue } from '@/ui/common/PullToRefresh';
import type { RefreshJob, RefreshQueue } from '@/ui/common/refreshQueue';
import { colours, textCss, todoFilterStyle } from '@/ui/common/style';
import { useSubject } from '@/ui/common/useSubject';
import { useSubjectEvent, type Subscribable } from '@/ui/common/useSubjectEvent';
import { TabToolbar } from '@/ui/common/widgets/TabToolbar';
import { ToDoListItem, type ToDoListItemProps } from '@/ui/common/widgets/ToDoListItem';
import { ToDoRows } from '@/ui/common/widgets/ToDoRows';
import { buildPlaceholder } from '@/ui/common/widgets/TodosPlaceholder';
import { TodosSortWidget } from '@/ui/common/widgets/TodosSortWidget';
import { todoDetailsRoute } from '../todoDetails/todoDetailsRoute';
import { todoChangeJob } from '../utils/todoSave';
import { useOnce } from '@/ui/common/useOnce';

type ToDoModule = MyTodosBLoC | LeadToDoBLoC;

/** The home screen's selected tab: its current index and its changes. */
export interface SelectedTab extends Subscribable<number> {
  readonly value: number;
}

export interface ToDoListScreenProps {
  /** The user's list: the home screen's selected tab, and the index of the tab this list is. */
  readonly tabIndexNotifier?: SelectedTab;
  readonly tabIndex?: number;
  /** Runs each time a details screen opened from this list has closed. */
  readonly onDetailsClosed?: () => void;
  /** A lead's list: the lead; without it, the user's own list. */
  readonly leadId?: number;
  readonly leadName?: string;
}

const NEW_ONLY = { skipReplay: true } as const;

/** The owner filter: one label per option, the current one in green. */
function FilterHeader({ module }: { module: ToDoModule }) {
  const current = useSubject(module.filterSubject) ?? TodosFilter.AssignedToMe;
  useSubjectEvent(module.filterSubject, () => ToDoListItem.closeSlidables());
  return (
    <div className="todo-list__filters" role="group" aria-label="Owner filter">
      {FilterModel.options.map((option) => {
        const selected = option.filter === current;
        const colour = selected ? colours.filterSelectedGreen : colours.white40;
        return (
          <button
            key={option.filter}
            type="button"
            className="todo-list__filter touch-target"
            aria-pressed={selected}
            style={textCss(todoFilterStyle(colour))}
            onClick={() => void module.applyFilter(option.filter)}
          >
            {message(option.caption).toUpperCase()}
          </button>
        );
      })}
    </div>
  );
}

function SortHeader({ module, raised }: { module: ToDoModule; raised: boolean }) {
  return (
    <div className={`todo-list__sort${raised ? ' todo-list__sort--raised' : ''}`}>
      <TodosSortWidget bloc={module} showFilter />
    </div>
  );
}

interface ListBodyProps {
  readonly module: ToDoModule;
  readonly queue: RefreshQueue;
  readonly reload: RefreshJob;
  readonly rowProps: (todo: ToDo) => Omit<ToDoListItemProps, 'todo'>;
  readonly variant: 'mine' | 'lead';
}

/** The cards, or "No To-Dos yet" once an empty list has been loaded, under the pull-to-refresh. */
function ListBody({ module, queue, reload, rowProps, variant }: ListBodyProps) {
  const record = useSubject(module.listSubject);
  const todos = record?.data ?? [];
  const isEmpty = todos.length === 0 && record?.state === BLoCState.Loaded;
  const content = useRef<HTMLIonContentElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScrollElement);
  }, []);

  return (
    <IonContent
      ref={content}
      className="todo-list__content"
      scrollEvents
      onIonScrollStart={() => ToDoListItem.closeSlidables()}
    >
      <PullToRefresh queue={queue} pullJob={reload} />
      {isEmpty ? (
        buildPlaceholder(240)
      ) : (
        <ToDoRows
          todos={todos}
          scrollElement={scrollElement}
          label={appLocalizations.text('tab_item_todos')}
          className={`todo-list__rows todo-list__rows--${variant}`}
          rowClassName="todo-list__row"
          rowProps={rowProps}
        />
      )}
    </IonContent>
  );
}

/** What both variants do: the reload, the card actions and opening a card. */
function useListActions(
  bloc: BLoC,
  module: ToDoModule,
  { leadId, leadName, onDetailsClosed }: ToDoListScreenProps,
) {
  const queue = useRefreshQueue();

  /** Says how many cards a finished load shows. */
  const announceCount = (status: Status) => {
    if (!(status instanceof Success)) return;
    announce(announcementsEn.todos(module.listSubject.value?.data?.length ?? 0));
  };
  const announceRef = useRef(announceCount);
  announceRef.current = announceCount;

  const reload = useMemo<RefreshJob>(
    () => ({
      key: 'reload',
      run: async (scope) => {
        const status = await module.pullTodos({ leadId });
        scope.tell(() => announceRef.current(status));
        return status;
      },
    }),
    [module, leadId],
  );
  /**
   * Runs a change of one to-do; accepted or not, this list reloads right after, as every other.
   * An accepted one is said as `done`.
   */
  const change = (action: () => Promise<Status>, done: string): RefreshJob =>
    todoChangeJob(bloc, action, done);

  const screenMode = useMemo(
    () =>
      leadId === undefined
        ? new ToDoScreenModel(ToDoScreen.MyTodos)
        : new ToDoScreenModel(ToDoScreen.LeadTodos, { lead: new LeadShortModel(leadId, leadName) }),
    [leadId, leadName],
  );
  const markAsDone = (todo: ToDo) =>
    queue.add(
      change(() => module.setStatus(todo.copy(), TodoStatus.Complete), announcementsEn.todoCompleted),
    );
  const remove = (todo: ToDo) =>
    showConfirmDialog(
      appLocalizations.text('message_delete'),
      () => queue.add(change(() => module.deleteTodo(todo), announcementsEn.todoDeleted)),
      { confirmTitle: appLocalizations.text('delete').toUpperCase() },
    );
  const open = async (todo: ToDo) => {
    await appNavigator().push(todoDetailsRoute, { todo: todo.copy(), screenMode });
    onDetailsClosed?.();
  };

  const me = bloc.storage.authId;
  const rowProps = (todo: ToDo): Omit<ToDoListItemProps, 'todo'> => ({
    ...(todo.status !== TodoStatus.Complete ? { onComplete: () => markAsDone(todo) } : {}),
    ...(me !== undefined && todo.createdBy === me ? { onDelete: () => void remove(todo) } : {}),
    onTap: (tapped) => void open(tapped),
    showPeople: leadId !== undefined,
  });
  return { queue, reload, rowProps };
}

/** The user's list: loads when its home tab is first selected; every tab change resets the filters. */
function MyToDoList(props: ToDoListScreenProps) {
  const bloc = useBloc<BLoC>();
  const module = bloc.myTodos;
  const { queue, reload, rowProps } = useListActions(bloc, module, props);
  const { tabIndexNotifier, tabIndex } = props;
  const loadsFirst = useOnce();
  const firstLoad = () => {
    if (!loadsFirst()) return;
    queue.add(reload);
  };
  const firstLoadRef = useRef(firstLoad);
  firstLoadRef.current = firstLoad;

  useEffect(() => {
    if (tabIndexNotifier === undefined || tabIndexNotifier.value === tabIndex) firstLoadRef.current();
  }, [tabIndexNotifier, tabIndex]);
  useSubjectEvent(tabIndexNotifier, (index) => {
    ToDoListItem.closeSlidables();
    module.resetFilters();
    if (index === tabIndex) firstLoad();
  });
  // The first load reads everything changed before it; later changes reload.
  useSubjectEvent(module.changesSubject, (changed) => changed === true && queue.add(reload), NEW_ONLY);

  return (
    <>
      <IonHeader className="ion-no-border">
        <TabToolbar title={appLocalizations.text('tab_item_todos')} />
        <FilterHeader module={module} />
        <SortHeader module={module} raised={false} />
      </IonHeader>
      <ListBody module={module} queue={queue} reload={reload} rowProps={rowProps} variant="mine" />
    </>
  );
}

/**
 * A lead's list: the lead's to-dos and requests, canceled ones included. It loads when the
 * module holds no list of this lead yet; otherwise it only resets the filters.
 */
function LeadToDoList(props: ToDoListScreenProps) {
  const bloc = useBloc<BLoC>();
  const module = bloc.leadTodos;
  const { queue, reload, rowProps } = useListActions(bloc, module, props);
  const [empty] = useState(
    () =>
      module.listSubject.value === undefined || props.leadId === undefined || !module.isListOf(props.leadId),
  );

  useEffect(() => {
    if (empty) queue.add(reload);
    else module.resetFilters();
  }, [empty, module, queue, reload]);
  // A held list may predate a change: then the replayed flag reloads it.
  useSubjectEvent(module.changesSubject, (changed) => changed === true && queue.add(reload), {
    skipReplay: empty,
  });

  return (
    <>
      <div className="todo-list__lead-header">
        <FilterHeader module={module} />
        <SortHeader module={module} raised />
      </div>
      <ListBody module={module} queue={queue} reload={reload} rowProps={rowProps} variant="lead" />
    </>
  );
}

export function ToDoListScreen(props: ToDoListScreenProps) {
  return props.leadId === undefined ? <MyToDoList {...props} /> : <LeadToDoList {...props} />;
}
