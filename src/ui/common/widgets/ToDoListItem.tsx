/**
 * One card of a to-do list. The card slides to the right to reveal "Complete" and to the left to
 * reveal "Delete"; the keyboard finds both as buttons after the card. It only calls back, the
 * screen that owns the list runs the actions. Cards are plain elements: the list they lie in
 * slides them (`useRowSwipe`, row class `todo-row`, face `todo-row__face`), so a screenful is
 * built within a frame.
 */
import { checkmark, trash } from 'ionicons/icons';
import type { CSSProperties, KeyboardEvent } from 'react';

import type { ToDo } from '@/logic/models/todo';
import { TodoPriority } from '@/logic/models/todoPriority';
import { TodoType } from '@/logic/models/todoType';
import { User } from '@/logic/models/user';
import { appLocalizations } from '@/logic/services/localization';
import { AppIcon } from '../appIcon';
import { closeAllRows } from '../rowSwipe';
import {
  colours,
  fieldHintStyle,
  fieldTextBlackStyle,
  listItemPriorityStyle,
  listItemStatusStyle,
  regularSize12Style,
  textCss,
  type Colour,
} from '../style';
import { KeyboardRowAction } from './KeyboardRowAction';
import './toDoListItem.css';

export interface ToDoListItemProps {
  readonly todo: ToDo;
  /** Runs the "Complete" action; without it the action is not offered. */
  readonly onComplete?: () => void;
  /** Runs the "Delete" action; without it, or for a request, the action is not offered. */
  readonly onDelete?: () => void;
  readonly onTap?: (todo: ToDo) => void;
  /** True: the bottom line names the assignee and author; false: the lead. */
  readonly showPeople?: boolean;
}

const PRIORITY_COLOURS: Record<TodoPriority, Colour> = {
  [TodoPriority.Low]: colours.blue,
  [TodoPriority.Normal]: colours.brandGreen,
  [TodoPriority.High]: colours.orange,
  [TodoPriority.Urgent]: colours.alertRed,
};

/** How the lists slide cards: they lie in the scrolling element of their pull-to-refresh. */
export const TODO_ROW_SWIPE = { row: 'todo-row', face: 'todo-row__face', insideRefresher: true } as const;

/** Closes the revealed actions of every card. */
function closeSlidables(): void {
  closeAllRows();
}

const styles = {
  hint: textCss(fieldHintStyle),
  status: textCss(listItemStatusStyle),
  notes: textCss(fieldTextBlackStyle),
  people: textCss(listItemPriorityStyle),
};
const priorityStyles = new Map<Colour, CSSProperties>();

/** The priority's text style, one per colour. */
function priorityStyle(colour: Colour): CSSProperties {
  let style = priorityStyles.get(colour);
  if (style === undefined) {
    style = textCss(regularSize12Style(colour));
    priorityStyles.set(colour, style);
  }
  return style;
}

/** The colour of a priority; transparent for a record without one. */
export function priorityColour(priority: TodoPriority | undefined): Colour {
  return priority === undefined ? 'transparent' : (PRIORITY_COLOURS[priority] ?? 'transparent');
}

/** The assignee's first and last name, or "None" without an assignee or for an unknown user. */
export function assigneeName(todo: ToDo): string {
  const user =
    todo.assignment === undefined ? undefined : User.allUsers.find((item) => item.id === todo.assignment);
  return user === undefined
    ? appLocalizations.text('none')
    : `${user.firstname ?? ''} ${user.lastname ?? ''}`;
}

/** The first two lines of the notes; lines are never wrapped, each is cut with an ellipsis. */
function NotesLines({ notes }: { notes: string | undefined }) {
  const lines = (notes ?? '').split(/\r?\n/).slice(0, 2);
  return (
    <div className="todo-card__notes" style={styles.notes}>
      {lines.map((line, index) => (
        <div key={index} className="todo-card__ellipsis">
          {line === '' ? '\u00a0' : <bdi>{line}</bdi>}
        </div>
      ))}
    </div>
  );
}

function PeopleOrLead({ todo, showPeople }: { todo: ToDo; showPeople: boolean }) {
  const style = styles.people;
  if (!showPeople) {
    return (
      <div className="todo-card__people todo-card__ellipsis" style={style}>
        <bdi>{todo.leadName ?? ''}</bdi>
      </div>
    );
  }
  return (
    <div className="todo-card__people" style={style}>
      <div className="todo-card__ellipsis">
        {appLocalizations.text('client_field_assignedto')}: <bdi>{assigneeName(todo)}</bdi>
      </div>
      <div className="todo-card__ellipsis" style={{ marginTop: 4 }}>
        {appLocalizations.text('todo_field_createdby')}: <bdi>{todo.createdByName ?? ''}</bdi>
      </div>
    </div>
  );
}

const ACTION_ICONS = { complete: checkmark, delete: trash };

/**
 * One revealed action: an icon over its caption on a coloured box; a tap runs it and closes the
 * card.
 */
function SlideAction({
  side,
  kind,
  label,
  onTap,
}: {
  side: 'start' | 'end';
  kind: 'complete' | 'delete';
  label: 'done' | 'delete';
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`todo-row__${side}-panel todo-action todo-action--${kind}`}
      onClick={() => {
        onTap();
        closeSlidables();
      }}
    >
      <AppIcon icon={ACTION_ICONS[kind]} className="todo-action__icon" />
      {appLocalizations.text(label)}
    </button>
  );
}

function ToDoListItemView({ todo, onComplete, onDelete, onTap, showPeople = false }: ToDoListItemProps) {
  const canDelete = onDelete !== undefined && todo.todoType === TodoType.todo.value;
  const kind = TodoType.getNameByValue(todo.todoType);
  const barStyle: CSSProperties = { background: todo.dueDateColor };
  const tap = onTap === undefined ? undefined : () => onTap(todo);
  const onKeyDown = (event: KeyboardEvent) => {
    if (tap === undefined || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    tap();
  };
  // What the keyboard's buttons act on: the first line of the notes, else the due date.
  const subject = (todo.notes ?? '').split(/\r?\n/)[0] || todo.dueDateFormatted();

  return (
    <div
      className="todo-row"
      data-swipe-start={onComplete !== undefined ? '' : undefined}
      data-swipe-end={canDelete ? '' : undefined}
    >
      <div className="todo-row__frame">
        {onComplete !== undefined ? (
          <SlideAction side="start" kind="complete" label="done" onTap={onComplete} />
        ) : null}
        {canDelete ? <SlideAction side="end" kind="delete" label="delete" onTap={onDelete} /> : null}
        <div
          className={`todo-row__face${tap === undefined ? '' : ' todo-row__face--tappable'}`}
          role={tap === undefined ? undefined : 'button'}
          tabIndex={tap === undefined ? undefined : 0}
          onClick={tap}
          onKeyDown={onKeyDown}
        >
          <div className="todo-card">
            <div className="todo-card__bar" style={barStyle} />
            <div className="todo-card__body">
              {/* The bar's colour in words: overdue, due soon or due later. */}
              <span className="visually-hidden">{`${todo.dueDateString}, `}</span>
              <div className="todo-card__top">
                <span style={styles.hint}>
                  {appLocalizations.text('due_date').toUpperCase()} {todo.dueDateFormatted()}
                </span>
                <span style={styles.status}>
                  {todo.statusString() ?? ''} | {kind ?? ''}
                </span>
              </div>
              <NotesLines notes={todo.notes} />
              <div className="todo-card__bottom">
                <PeopleOrLead todo={todo} showPeople={showPeople} />
                <span style={priorityStyle(priorityColour(todo.priority))}>{todo.priorityString()}</span>
              </div>
            </div>
          </div>
        </div>
      </div>
      {onComplete !== undefined ? (
        <KeyboardRowAction
          side="start"
          caption={appLocalizations.text('done')}
          subject={subject}
          icon={checkmark}
          background={colours.brandGreen}
          onPress={onComplete}
        />
      ) : null}
      {canDelete ? (
        <KeyboardRowAction
          side="end"
          caption={appLocalizations.text('delete')}
          subject={subject}
          icon={trash}
          background={colours.alertRed}
          onPress={onDelete}
        />
      ) : null}
    </div>
  );
}

export const ToDoListItem = Object.assign(ToDoListItemView, { closeSlidables });
