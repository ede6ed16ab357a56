/**
 * The fields of one to-do or request in its details screen: the coloured header, then the
 * assignee, the jobsite (requests), the due date with "Send to calendar", the priority, the
 * status chips, the texts and the author. A status change runs in the screen's action queue and
 * shows once the backend has accepted it: the record is then read again and the to-do lists are
 * told to reload.
 */
import './toDoTab.css';

import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { announcementsEn } from '@/l10n/announcementsEn';
import type { BLoC } from '@/logic/bloc/bloc';
import { Success, type Status } from '@/logic/bloc/result';
import type { ToDo } from '@/logic/models/todo';
import { TodoStatus, type TodoStatusModel } from '@/logic/models/todoStatus';
import { appLocalizations, type TextMessageName } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { announce } from '@/ui/common/announcer';
import { useBloc } from '@/ui/common/BlocProvider';
import { CollapsingHeader } from '@/ui/common/CollapsingHeader';
import { PullToRefresh, useRefreshBusy } from '@/ui/common/PullToRefresh';
import type { RefreshJob } from '@/ui/common/refreshQueue';
import {
  fieldDescriptionStyle,
  fieldTextBlackStyle,
  greenButtonStyle,
  readableShade,
  statusActionStyle,
  textCss,
  colours,
} from '@/ui/common/style';
import { assigneeName } from '@/ui/common/widgets/ToDoListItem';
import { ToDoDetailsHeader } from '../../header/ToDoDetailsHeader';
import { sendToCalendarRoute } from '../../sendToCalendar/sendToCalendarRoute';
import { useToDoDetails } from '../../toDoDetailsContext';

function Label({ text }: { text: TextMessageName }) {
  return (
    <div className="todo-tab__label" style={textCss(fieldDescriptionStyle)}>
      {appLocalizations.text(text)}
    </div>
  );
}

function Value({ text }: { text: string }) {
  return (
    <div className="todo-tab__value" style={textCss(fieldTextBlackStyle)}>
      {text}
    </div>
  );
}

function Separator() {
  return <div className="todo-tab__separator" />;
}

/** The ground of an unselected chip: black at 12 % on the white page. */
const UNSELECTED_CHIP = '#E0E0E0';
/** Chip labels: white on the selected chip's green, a readable shade of their own ground on the others. */
const CHIP_LABELS = {
  selected: textCss(statusActionStyle(colours.white)),
  unselected: textCss(statusActionStyle(readableShade(UNSELECTED_CHIP))),
};

function StatusChips({
  todo,
  busy,
  onSelect,
}: {
  todo: ToDo;
  busy: boolean;
  onSelect: (choice: TodoStatusModel) => void;
}) {
  const current = todo.getStatusValue();
  return (
    <div className="todo-tab__chips" role="group" aria-label={appLocalizations.text('todo_field_status')}>
      {todo.getStatuses().map((choice, position) => {
        const selected = position === current;
        return (
          <button
            key={position}
            type="button"
            className={`todo-tab__chip touch-target${selected ? ' todo-tab__chip--selected' : ''}`}
            aria-pressed={selected}
            // Not `disabled`: a disabled button drops the focus, and a keyboard user would lose
            // their place while the change runs.
            aria-disabled={busy}
            style={selected || busy ? CHIP_LABELS.selected : CHIP_LABELS.unselected}
            onClick={() => {
              if (!busy) onSelect(choice);
            }}
          >
            {choice.title}
          </button>
        );
      })}
    </div>
  );
}

export function ToDoTab() {
  const bloc = useBloc<BLoC>();
  const { todo, queue, notifyListChanged, isOnStack } = useToDoDetails();
  const busy = useRefreshBusy(queue);
  const latest = useRef(todo);
  latest.current = todo;
  const isTodo = todo.isTodo;

  useEffect(() => {
    Analytics.screenEvent(latest.current.isTodo ? 'todoDetails' : 'requestDetails');
  }, []);

  /** A failure shows only while the details are on top. */
  const shown = (result: Status) => (isOnStack() ? result : undefined);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  /** A pull reads the record again; a failure shows its message and the record shown stays. */
  const pull = useMemo<RefreshJob>(
    () => ({
      key: 'pull',
      run: async () => {
        const id = latest.current.id;
        if (id !== undefined) return shownRef.current(await bloc.myTodos.getTodo(id));
      },
    }),
    [bloc],
  );

  /**
   * Writes the status into a copy of the record shown when the job starts, then reads it again.
   * The lists are told, refused or not: a refusal may mean the to-do is gone.
   */
  const writeStatus = (status: TodoStatus): RefreshJob => ({
    run: async () => {
      const record = latest.current;
      if (record.status === status) return;
      const written = await bloc.myTodos.setStatus(record.copy(), status);
      if (!(written instanceof Success)) {
        notifyListChanged();
        return shown(written);
      }
      const reloaded = record.id === undefined ? written : await bloc.myTodos.getTodo(record.id);
      notifyListChanged();
      const title = record.getStatuses().find((choice) => choice.status === status)?.title;
      if (title !== undefined && isOnStack()) announce(announcementsEn.status(title));
      return shown(reloaded);
    },
  });

  const choose = (choice: TodoStatusModel) => {
    if (choice.status !== todo.status) queue.add(writeStatus(choice.status));
  };
  const markAsDone = () => queue.add(writeStatus(TodoStatus.Complete));
  const sendToCalendar = () => void appNavigator().push(sendToCalendarRoute, { todo: latest.current.copy() });

  const form = useMemo(
    () => ({
      assignee: assigneeName(todo),
      jobsite: !isTodo && todo.jobsiteName ? todo.jobsiteName : undefined,
    }),
    [todo, isTodo],
  );

  return (
    <IonContent
      className="todo-tab"
      style={{ '--collapsing-header-background': todo.dueDateColor } as CSSProperties}
    >
      <PullToRefresh queue={queue} pullJob={pull} />
      {/* Under the screen's pinned bar, which keeps the title and draws its own shadow. */}
      <CollapsingHeader shadow={false}>
        <ToDoDetailsHeader todo={todo} busy={busy} onMarkAsDone={markAsDone} />
      </CollapsingHeader>
      <div className="todo-tab__form">
        <Label text="todo_field_assignedto" />
        <Value text={form.assignee} />
        <Separator />
        {form.jobsite !== undefined ? (
          <>
            <Label text="jobsite_title" />
            <Value text={form.jobsite} />
          </>
        ) : null}
        <div className="todo-tab__calendar">
          <div>
            <Label text="due_date" />
            <Value text={todo.dueDateFormatted()} />
          </div>
          <button
            type="button"
            className="todo-tab__send touch-target"
            style={textCss(greenButtonStyle)}
            onClick={sendToCalendar}
          >
            {appLocalizations.text('send_to_calendar').toUpperCase()}
          </button>
        </div>
        <Label text="todo_field_priority" />
        <Value text={todo.priorityString()} />
        <Label text="todo_field_status" />
        <StatusChips todo={todo} busy={busy} onSelect={choose} />
        <Label text={isTodo ? 'todo_details_notes' : 'request_field_task_name'} />
        <Value text={todo.notes ?? ''} />
        <Label text={isTodo ? 'todo_field_instructions' : 'todo_field_special_instructions'} />
        <Value text={todo.instructions ?? ''} />
        {!isTodo ? (
          <>
            <Label text="request_field_internal_notes" />
            <Value text={todo.internalNotes ?? ''} />
          </>
        ) : null}
        <Label text="todo_field_createdby" />
        <Value text={todo.createdByName ?? appLocalizations.text('none')} />
        <div className="todo-tab__end" />
      </div>
    </IonContent>
  );
}
