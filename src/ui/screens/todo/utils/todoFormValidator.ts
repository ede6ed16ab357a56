/**
 * What the to-do and the request forms share: the lead, the due date, the status, the priority
 * and the assignee, how an edited record fills them and how they go back into the record sent.
 *
 * An edit sends the record as it was read with the user's changes on top: a field the form does
 * not show, a status or priority outside today's choices and an assignee the users list no longer
 * holds all go back unchanged until the user picks another value.
 */
import type { LeadShortModel } from '@/logic/models/leadShortModel';
import { ToDo } from '@/logic/models/todo';
import { createPriorities } from '@/logic/models/todoPriority';
import type { TodoStatusModel } from '@/logic/models/todoStatus';
import { User } from '@/logic/models/user';
import { getCreatedBy, type SignedInNames } from '@/logic/services/utils';
import { AssigneeChoices } from './assigneeChoices';

/** The part of a form that both editors hold. */
export interface ToDoFormBase {
  /** The lead chosen; one without an id (or id 0) counts as no lead. */
  readonly lead?: LeadShortModel;
  readonly dueDate?: Date;
  /** Position in the kind's statuses; -1 keeps an edited record's status as read. */
  readonly statusIndex: number;
  /** Position in Low, Normal, High, Urgent; -1 keeps an edited record's priority as read. */
  readonly priorityIndex: number;
  /** Position in the assignee choices. */
  readonly assigneeIndex: number;
}

/** A lead counts only with an id other than 0. */
export function hasLead(lead: LeadShortModel | undefined): lead is LeadShortModel & { id: number } {
  return lead?.id !== undefined && lead.id !== 0;
}

export abstract class ToDoFormValidator {
  /** -1 in create mode; the record's id in edit mode. */
  readonly id: number;
  readonly assignees: AssigneeChoices;
  readonly statuses: readonly TodoStatusModel[];
  readonly priorities = createPriorities;
  /** The record's author in edit mode; none when creating (the signed-in user). */
  readonly creatorId?: string;

  protected constructor(
    protected readonly record: ToDo,
    private readonly kind: number,
  ) {
    this.id = record.id ?? ToDo.newId;
    this.statuses = new ToDo({ todoType: kind }).getStatuses();
    this.assignees = new AssigneeChoices(this.isEdit ? record.assignment : undefined);
    if (this.isEdit) this.creatorId = record.createdBy;
  }

  get isEdit(): boolean {
    return this.id !== ToDo.newId;
  }

  /** The shared part of a new form: Pending, the given priority, the default assignee when listed. */
  protected newBase(
    lead: LeadShortModel | undefined,
    dueDate: Date,
    priorityIndex: number,
    defaultAssignee: string | undefined,
  ): ToDoFormBase {
    return {
      ...(lead !== undefined ? { lead } : {}),
      dueDate,
      statusIndex: 0,
      priorityIndex,
      assigneeIndex: this.assignees.indexOf(defaultAssignee),
    };
  }

  /** The shared part of the form of the edited record. */
  protected filledBase(): ToDoFormBase {
    const { record } = this;
    const status = record.getStatusValue();
    return {
      lead: record.shortLeadModel,
      ...(record.dueDate !== undefined ? { dueDate: record.dueDate } : {}),
      statusIndex: status !== undefined && this.statuses[status] !== undefined ? status : -1,
      priorityIndex: record.priority ?? -1,
      assigneeIndex: this.assignees.indexOf(record.assignment),
    };
  }

  /** The record to send with the shared fields set: the read record's copy when editing. */
  protected buildRecord(form: ToDoFormBase): ToDo {
    const todo = this.isEdit ? this.record.copy() : new ToDo({ id: this.id });
    todo.todoType = this.kind;
    todo.leadId = hasLead(form.lead) ? form.lead.id : 0;
    todo.dueDate = form.dueDate;
    const status = this.statuses[form.statusIndex];
    if (status !== undefined) todo.status = status.status;
    const priority = this.priorities[form.priorityIndex];
    if (priority !== undefined) todo.priority = priority.priority;
    // A kept entry leaves the stored assignee as it is; "None" sends no assignee.
    const assignee = this.assignees.items[form.assigneeIndex];
    if (assignee instanceof User) todo.assignment = assignee.id;
    return todo;
  }

  /** The author's name: the signed-in user when creating; "None" for an author nobody knows. */
  createdByName(signedIn: SignedInNames): string {
    return getCreatedBy(this.isEdit ? (this.creatorId ?? '') : undefined, signedIn);
  }

  /** An edited text goes back as read (an absent one too) unless the user changed it. */
  protected changedText(read: string | undefined, text: string): string | undefined {
    return this.isEdit && text === (read ?? '') ? read : text;
  }
}
