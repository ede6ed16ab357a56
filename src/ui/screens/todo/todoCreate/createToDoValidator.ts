/**
 * The form logic of the to-do editor: what the form starts with, when it may be saved and the
 * to-do it sends. The form's values are one immutable record (`ToDoForm`) that the screen keeps.
 */
import type { LeadShortModel } from '@/logic/models/leadShortModel';
import type { ToDo } from '@/logic/models/todo';
import { TodoType } from '@/logic/models/todoType';
import { verifyNotOnlyWhitespaces } from '@/logic/services/validation';
import { ToDoFormValidator, type ToDoFormBase } from '../utils/todoFormValidator';

/** The longest notes and instructions. */
export const TODO_TEXT_MAX = 1000;

export interface ToDoForm extends ToDoFormBase {
  readonly notes: string;
  readonly instructions: string;
}

export class CreateToDoValidator extends ToDoFormValidator {
  readonly initialForm: ToDoForm;

  constructor(todo: ToDo, defaultAssignee?: string, lead?: LeadShortModel, now: Date = new Date()) {
    super(todo, TodoType.todo.value);
    this.initialForm = this.isEdit
      ? this.fillFields(todo)
      : { notes: '', instructions: '', ...this.newBase(lead, now, 0, defaultAssignee) };
  }

  /** The edited to-do as a form. */
  fillFields(todo: ToDo): ToDoForm {
    return { notes: todo.notes ?? '', instructions: todo.instructions ?? '', ...this.filledBase() };
  }

  /** Notes other than blanks alone, and a due date. */
  verifyFormFields(form: ToDoForm): boolean {
    return verifyNotOnlyWhitespaces(form.notes) && form.dueDate !== undefined;
  }

  /** The to-do to send. */
  createToDo(form: ToDoForm): ToDo {
    const todo = this.buildRecord(form);
    todo.notes = this.changedText(this.record.notes, form.notes);
    todo.instructions = this.changedText(this.record.instructions, form.instructions);
    return todo;
  }
}
