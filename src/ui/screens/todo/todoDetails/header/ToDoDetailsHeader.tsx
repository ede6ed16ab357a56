/**
 * The coloured header above a to-do's fields: its notes, its client, its due state and the
 * "Mark as completed" button.
 */
import { IonButton } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

import type { ToDo } from '@/logic/models/todo';
import { TodoStatus } from '@/logic/models/todoStatus';
import { appLocalizations } from '@/logic/services/localization';
import { AppIcon } from '@/ui/common/appIcon';
import { dueStatusStyle, summaryStyle, textCss, whiteButtonStyle } from '@/ui/common/style';

/**
 * The component keeps no state of its own: what it shows follows from these props, and a tap is
 * only reported to the parent.
 */
export interface ToDoDetailsHeaderProps {
  readonly todo: ToDo;
  readonly onMarkAsDone: () => void;
  /** True while a server action of the screen runs: the button is disabled. */
  readonly busy: boolean;
}

export function ToDoDetailsHeader({ todo, onMarkAsDone, busy }: ToDoDetailsHeaderProps) {
  // One colour serves as the header's background and as the button's text colour, so the two
  // match. In the label, `color` must come after the spread of `whiteButtonStyle`, because the
  // later key wins.
  const colour = todo.dueDateColor;
  return (
    <div className="todo-header" style={{ background: colour }}>
      <div className="todo-header__notes" style={textCss(summaryStyle)}>
        {todo.notes ?? ''}
      </div>
      <div className="todo-header__client" style={textCss(whiteButtonStyle)}>
        {appLocalizations.text('todo_field_client')}: {todo.leadName ?? ''}
      </div>
      <div className="todo-header__row">
        <span style={textCss(dueStatusStyle)}>{todo.dueDateString.toUpperCase()}</span>
        <IonButton
          className="todo-header__done touch-target"
          shape="round"
          disabled={busy || todo.status === TodoStatus.Complete}
          style={{ '--color': colour }}
          onClick={onMarkAsDone}
        >
          <span slot="start" className="app-icon-button-start">
            <AppIcon icon={checkmark} />
          </span>
          <span style={{ ...textCss(whiteButtonStyle), color: colour }}>
            {appLocalizations.text('mark_as_done')}
          </span>
        </IonButton>
      </div>
    </div>
  );
}
