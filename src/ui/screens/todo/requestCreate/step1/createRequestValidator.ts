/**
 * The form logic of the request editor: what the form starts with, when it may be saved and the
 * request it sends. The task name travels as the record's notes.
 *
 * The jobsite is the one the lead field took or the user chose: for a new request the lead's
 * first until the user picks another; when editing, the request's own until the user picks
 * another or changes the lead; a request without one keeps none.
 */
import type { Jobsite } from '@/logic/models/jobsite';
import type { LeadShortModel } from '@/logic/models/leadShortModel';
import type { ToDo } from '@/logic/models/todo';
import { TodoPriority } from '@/logic/models/todoPriority';
import { TodoType } from '@/logic/models/todoType';
import { User } from '@/logic/models/user';
import { hasLead, ToDoFormValidator, type ToDoFormBase } from '../../utils/todoFormValidator';

export const TASK_NAME_MAX = 255;
export const REQUEST_NOTES_MAX = 255;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The edited request's own jobsite, as read. */
export const OWN_JOBSITE = 'own';

export interface RequestForm extends ToDoFormBase {
  readonly taskName: string;
  readonly internalNotes: string;
  readonly instructions: string;
  /** The chosen jobsite, none, or the edited request's own. */
  readonly jobsite: Jobsite | undefined | typeof OWN_JOBSITE;
}

/** The id of the new request in the answer to a create, when it carries one. */
export function createdRequestId(data: unknown): number | undefined {
  const id =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>)['todoId'] : undefined;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

export class CreateRequestValidator extends ToDoFormValidator {
  readonly initialForm: RequestForm;

  constructor(request: ToDo, defaultAssignee?: string, lead?: LeadShortModel, now: Date = new Date()) {
    super(request, TodoType.request.value);
    this.initialForm = this.isEdit
      ? this.fillFields(request)
      : {
          taskName: '',
          internalNotes: '',
          instructions: '',
          jobsite: undefined,
          ...this.newBase(lead, new Date(now.getTime() + DAY_MS), TodoPriority.Normal, defaultAssignee),
        };
  }

  /** The edited request as a form. */
  fillFields(request: ToDo): RequestForm {
    return {
      taskName: request.notes ?? '',
      internalNotes: request.internalNotes ?? '',
      instructions: request.instructions ?? '',
      jobsite: OWN_JOBSITE,
      ...this.filledBase(),
    };
  }

  /** A task name with more than white space, a due date and a lead. */
  verifyFormFields(form: RequestForm): boolean {
    return form.taskName.trim() !== '' && form.dueDate !== undefined && hasLead(form.lead);
  }

  /**
   * Whether the task name may be changed: always when creating; when editing, only for a request
   * made by the signed-in user or by one of the backend's users.
   */
  allowEditTaskName(signedInId: string | undefined): boolean {
    if (!this.isEdit) return true;
    const creator = this.creatorId;
    if (creator !== undefined && creator === signedInId) return true;
    return User.allUsers.some((user) => user.id !== undefined && user.id === creator);
  }

  /** The request to send. */
  createRequest(form: RequestForm): ToDo {
    const request = this.buildRecord(form);
    request.notes = this.changedText(this.record.notes, form.taskName);
    request.instructions = this.changedText(this.record.instructions, form.instructions);
    request.internalNotes = this.changedText(this.record.internalNotes, form.internalNotes);
    if (form.jobsite !== OWN_JOBSITE) request.jobsiteId = form.jobsite?.id;
    // The jobsite travels by its id alone.
    request.jobsiteName = undefined;
    return request;
  }
}
