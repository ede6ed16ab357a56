/**
 * The fields the to-do and request forms share, in the order both show them: status, due date
 * and priority; and at the foot the assignee with the author below it.
 */
import './todoEditor.css';

import { appLocalizations } from '@/logic/services/localization';
import type { SignedInNames } from '@/logic/services/utils';
import { CalendarField } from '@/ui/common/widgets/CalendarField';
import { TitledDropDown } from '@/ui/common/widgets/Dropdown';
import { CreatedBy } from '@/ui/common/widgets/fields';
import type { ToDoFormBase, ToDoFormValidator } from './todoFormValidator';

/**
 * The form state stays with the caller. Each control reports a patch holding just the one field it
 * changed, so the receiver has to merge it over the current form rather than replace the form with
 * it.
 */
interface SharedFieldsProps {
  readonly validator: ToDoFormValidator;
  readonly form: ToDoFormBase;
  readonly onChanged: (patch: Partial<ToDoFormBase>) => void;
}

/**
 * Bound because it is called below as a bare function, which would otherwise lose its `this`.
 */
const text = appLocalizations.text.bind(appLocalizations);

/** The counter under a text with a limit: "12/1000". */
export const lengthCounter = (length: number, max: number) => `${length}/${max}`;

/**
 * An index of -1, an edited record's value outside the lists, finds no item, so `selected` is
 * undefined. Picking an item reports its position, 0 or higher, and that replaces the -1.
 */
export function StatusDatePriorityFields({
  validator: { statuses, priorities },
  form,
  onChanged,
}: SharedFieldsProps) {
  return (
    <>
      <TitledDropDown
        caption={text('todo_field_status')}
        items={statuses}
        selected={statuses[form.statusIndex]}
        onChanged={(statusIndex) => onChanged({ statusIndex })}
      />
      <CalendarField date={form.dueDate} onChanged={(dueDate) => onChanged({ dueDate })} />
      <TitledDropDown
        caption={text('todo_field_priority')}
        items={priorities}
        selected={priorities[form.priorityIndex]}
        onChanged={(priorityIndex) => onChanged({ priorityIndex })}
      />
    </>
  );
}

/**
 * The index refers to this validator's own `items`, so form and validator must belong together:
 * position 1 may be a different user in another validator's list.
 */
export function AssigneeFields({
  validator,
  form,
  onChanged,
  signedIn,
}: SharedFieldsProps & { readonly signedIn: SignedInNames }) {
  const { items } = validator.assignees;
  return (
    <>
      <TitledDropDown
        caption={text('todo_field_assignedto')}
        items={items}
        selected={items[form.assigneeIndex]}
        onChanged={(assigneeIndex) => onChanged({ assigneeIndex })}
      />
      <div className="todo-editor__gap" />
      <CreatedBy name={validator.createdByName(signedIn)} />
    </>
  );
}
