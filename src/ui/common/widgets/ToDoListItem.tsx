/**
 * One card of a to-do list. The card slides to the right to reveal "Complete" and to the left to
 * reveal "Delete"; the keyboard finds both as buttons after the card. It only calls back, the
 * screen that owns the list runs the actions.
 */
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { checkmark, trash } from 'ionicons/icons';
import { useCallback, type CSSProperties } from 'react';

import type { ToDo } from '@/logic/models/todo';
import { TodoPriority } from '@/logic/models/todoPriority';
import { TodoType } from '@/logic/models/todoType';
import { User } from '@/logic/models/user';
import { appLocalizations } from '@/logic/services/localization';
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

/** The sliding rows on screen, by to-do id; an open row stays open across re-renders. */
const slidables = new Map<string, HTMLIonItemSlidingElement>();

/** Closes the revealed actions of every row. */
function closeSlidables(): void {
  for (const sliding of slidables.values()) void sliding.close();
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
    <div className="todo-card__notes" style={textCss(fieldTextBlackStyle)}>
      {lines.map((line, index) => (
        <div key={index} className="todo-card__ellipsis">
          {line === '' ? '\u00a0' : <bdi>{line}</bdi>}
        </div>
      ))}
    </div>
  );
}

function PeopleOrLead({ todo, showPeople }: { todo: ToDo; showPeople: boolean }) {
  const style = textCss(listItemPriorityStyle);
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

/** One revealed action: an icon over its caption on a coloured box. */
function SlideAction({
  side,
  kind,
  icon,
  label,
  onTap,
}: {
  side: 'start' | 'end';
  kind: 'complete' | 'delete';
  icon: string;
  label: 'done' | 'delete';
  onTap: () => void;
}) {
  return (
    <IonItemOptions side={side}>
      <IonItemOption className={`todo-action todo-action--${kind}`} onClick={onTap}>
        <IonIcon slot="top" icon={icon} aria-hidden="true" />
        {appLocalizations.text(label)}
      </IonItemOption>
    </IonItemOptions>
  );
}

function ToDoListItemView({ todo, onComplete, onDelete, onTap, showPeople = false }: ToDoListItemProps) {
  const key = String(todo.id);
  const register = useCallback(
    (element: HTMLIonItemSlidingElement | null) => {
      if (element !== null) slidables.set(key, element);
      else slidables.delete(key);
    },
    [key],
  );
  const run = (action: () => void) => {
    action();
    void slidables.get(key)?.close();
  };
  const canDelete = onDelete !== undefined && todo.todoType === TodoType.todo.value;
  const kind = TodoType.getNameByValue(todo.todoType);
  const barStyle: CSSProperties = { background: todo.dueDateColor };
  // What the keyboard's buttons act on: the first line of the notes, else the due date.
  const subject = (todo.notes ?? '').split(/\r?\n/)[0] || todo.dueDateFormatted();

  return (
    <div className="todo-row">
      <IonItemSliding ref={register} className="todo-row__sliding">
        {onComplete !== undefined ? (
          <SlideAction
            side="start"
            kind="complete"
            icon={checkmark}
            label="done"
            onTap={() => run(onComplete)}
          />
        ) : null}
        <IonItem
          className="todo-row__item"
          lines="none"
          button={onTap !== undefined}
          detail={false}
          onClick={onTap === undefined ? undefined : () => onTap(todo)}
        >
          <div className="todo-card">
            <div className="todo-card__bar" style={barStyle} />
            <div className="todo-card__body">
              <div className="todo-card__top">
                <span style={textCss(fieldHintStyle)}>
                  {appLocalizations.text('due_date').toUpperCase()} {todo.dueDateFormatted()}
                </span>
                <span style={textCss(listItemStatusStyle)}>
                  {todo.statusString() ?? ''} | {kind ?? ''}
                </span>
              </div>
              <NotesLines notes={todo.notes} />
              <div className="todo-card__bottom">
                <PeopleOrLead todo={todo} showPeople={showPeople} />
                <span style={textCss(regularSize12Style(priorityColour(todo.priority)))}>
                  {todo.priorityString()}
                </span>
              </div>
            </div>
          </div>
        </IonItem>
        {canDelete ? (
          <SlideAction side="end" kind="delete" icon={trash} label="delete" onTap={() => run(onDelete)} />
        ) : null}
      </IonItemSliding>
      {onComplete !== undefined ? (
        <KeyboardRowAction
          side="start"
          caption={appLocalizations.text('done')}
          subject={subject}
          icon={checkmark}
          background={colours.brandGreen}
          onPress={() => run(onComplete)}
        />
      ) : null}
      {canDelete ? (
        <KeyboardRowAction
          side="end"
          caption={appLocalizations.text('delete')}
          subject={subject}
          icon={trash}
          background={colours.alertRed}
          onPress={() => run(onDelete)}
        />
      ) : null}
    </div>
  );
}

export const ToDoListItem = Object.assign(ToDoListItemView, { closeSlidables });
