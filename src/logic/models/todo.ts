/** A to-do or a request (told apart by `todoType`), with its status, priority and due date. */
import { writeServerDate, formatDueDate } from '@/logic/services/dates';
import { message } from '@/logic/services/localization';
import {
  asObject,
  readDate,
  readInt,
  readRaw,
  readText,
  type Fields,
  type Json,
  type JsonObject,
} from './json';
import type { Jobsite } from './jobsite';
import { JobsiteModel } from './jobsiteModel';
import { LeadShortModel } from './leadShortModel';
import {
  createPriorities,
  priorities,
  priorityCaption,
  priorityFromWire,
  priorityToWire,
  type TodoPriority,
  type TodoPriorityModel,
} from './todoPriority';
import {
  createRequestStatuses,
  createTodoStatuses,
  statusCaption,
  statusFromWire,
  statusToWire,
  type TodoStatus,
  type TodoStatusModel,
} from './todoStatus';

export enum ToDoDueStatus {
  Overdue,
  Duesoon,
  Duelater,
}

const DUE_SOON_MS = 72 * 60 * 60 * 1000;

const DUE_CAPTIONS: Record<ToDoDueStatus, string> = {
  [ToDoDueStatus.Overdue]: 'todo_details_overdue',
  [ToDoDueStatus.Duesoon]: 'todo_details_duesoon',
  [ToDoDueStatus.Duelater]: 'todo_details_duelater',
};

/** Alert red, orange and brand green. */
const DUE_COLORS: Record<ToDoDueStatus, string> = {
  [ToDoDueStatus.Overdue]: '#B23925',
  [ToDoDueStatus.Duesoon]: '#F3A220',
  [ToDoDueStatus.Duelater]: '#7CAF42',
};

export class ToDo {
  /** The id of a record not yet stored. */
  static readonly newId = -1;

  id?: number;
  /** 1 for a to-do, 2 for a request; any other value is kept as it came. */
  todoType?: number;
  leadName?: string;
  internalNotes?: string;
  leadId?: number;
  jobsiteId?: number;
  jobsiteName?: string;
  /** For a request: its task name. */
  notes?: string;
  instructions?: string;
  dueDate?: Date;
  /** The assignee's user id. */
  assignment?: string;
  /** The author's user id. */
  createdBy?: string;
  createdByName?: string;

  private state?: TodoStatus;
  private rank?: TodoPriority;
  // Wire values outside the vocabularies are written back as they came.
  private rawStatus?: Json;
  private rawPriority?: Json;

  constructor(init: Partial<Fields<ToDo>> = {}) {
    Object.assign(this, init);
  }

  get status(): TodoStatus | undefined {
    return this.state;
  }

  set status(value: TodoStatus | undefined) {
    this.state = value;
    this.rawStatus = undefined;
  }

  get priority(): TodoPriority | undefined {
    return this.rank;
  }

  set priority(value: TodoPriority | undefined) {
    this.rank = value;
    this.rawPriority = undefined;
  }

  /**
   * A record of its own with the same fields and `changes` applied, for a screen that must not
   * change a record other lists hold.
   */
  copy(changes: Partial<Fields<ToDo>> = {}): ToDo {
    const copied = Object.assign(Object.create(ToDo.prototype) as ToDo, this);
    return Object.assign(copied, changes);
  }

  get isTodo(): boolean {
    return this.todoType === 1;
  }

  get shortLeadModel(): LeadShortModel {
    return new LeadShortModel(this.leadId, this.leadName);
  }

  /** The statuses this record's kind offers; a status's position is its wire value. */
  getStatuses(): readonly TodoStatusModel[] {
    return this.isTodo ? createTodoStatuses() : createRequestStatuses();
  }

  /** The wire value of the status; undefined without one. */
  getStatusValue(): number | undefined {
    return this.state === undefined ? undefined : statusToWire(this.state, this.isTodo);
  }

  statusString(): string | undefined {
    return statusCaption(this.state);
  }

  priorityString(): string {
    return priorityCaption(this.rank);
  }

  /** Overdue without a due date or when it is not after now; due soon up to 72 hours ahead. */
  dueDateStatus(now: Date = new Date()): ToDoDueStatus {
    const due = this.dueDate?.getTime();
    if (due === undefined || Number.isNaN(due) || due <= now.getTime()) return ToDoDueStatus.Overdue;
    return due <= now.getTime() + DUE_SOON_MS ? ToDoDueStatus.Duesoon : ToDoDueStatus.Duelater;
  }

  get dueDateString(): string {
    return message(DUE_CAPTIONS[this.dueDateStatus()]);
  }

  /** The colour of the due state as CSS text. */
  get dueDateColor(): string {
    return DUE_COLORS[this.dueDateStatus()];
  }

  dueDateFormatted(): string {
    return formatDueDate(this.dueDate);
  }

  static get createTodoStatuses(): readonly TodoStatusModel[] {
    return createTodoStatuses();
  }

  static get createRequestStatuses(): readonly TodoStatusModel[] {
    return createRequestStatuses();
  }

  static get createPriorities(): readonly TodoPriorityModel[] {
    return createPriorities;
  }

  static get priorities(): string[] {
    return priorities();
  }

  static createJobsites(jobsites: readonly Jobsite[]): JobsiteModel[] {
    return jobsites.map((jobsite) => new JobsiteModel(jobsite));
  }

  static fromJson(json: unknown): ToDo {
    const body = asObject(json);
    const todo = new ToDo({
      id: readInt(body, 'Id'),
      todoType: readInt(body, 'TodoType'),
      leadName: readText(body, 'LeadName') ?? message('none'),
      internalNotes: readText(body, 'InternalNotes'),
      leadId: readInt(body, 'LeadId'),
      jobsiteId: readInt(body, 'JobsiteId'),
      jobsiteName: readText(body, 'JobsiteName'),
      notes: readText(body, 'Notes'),
      instructions: readText(body, 'Instructions'),
      dueDate: readDate(body, 'DueDate'),
      assignment: readText(body, 'Assignment'),
      createdBy: readText(body, 'CreatedBy'),
      createdByName: readText(body, 'CreatedByName'),
    });
    todo.state = statusFromWire(body['Status'], todo.isTodo);
    if (todo.state === undefined) todo.rawStatus = readRaw(body, 'Status');
    todo.rank = priorityFromWire(body['Priority']);
    if (todo.rank === undefined) todo.rawPriority = readRaw(body, 'Priority');
    return todo;
  }

  /** The body of a create or update; the id travels in the path, lead name and author are the backend's. */
  toJson(): JsonObject {
    return {
      LeadId: this.leadId ?? null,
      InternalNotes: this.internalNotes ?? null,
      JobsiteId: this.jobsiteId ?? null,
      JobsiteName: this.jobsiteName ?? null,
      TodoType: this.todoType ?? null,
      Notes: this.notes ?? null,
      Instructions: this.instructions ?? null,
      DueDate: writeServerDate(this.dueDate),
      Status: this.getStatusValue() ?? this.rawStatus ?? null,
      Priority: (this.rank === undefined ? undefined : priorityToWire(this.rank)) ?? this.rawPriority ?? null,
      Assignment: this.assignment ?? null,
    };
  }
}
