import { createHash } from 'node:crypto';

import { httpError } from './errors';

/** In-memory records of the stand-in. Dates are epoch milliseconds; `null` is an empty value. */

export interface User {
  id: string;
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  crmAccess: number;
  isActive: boolean;
}

export interface NamedItem {
  id: number;
  name: string;
}

export interface AddressFields {
  address1: string | null;
  address2: string | null;
  city: string | null;
  province: string | null;
  postalCode: string | null;
  country: string | null;
}

export const EMPTY_ADDRESS: AddressFields = {
  address1: null,
  address2: null,
  city: null,
  province: null,
  postalCode: null,
  country: null,
};

export interface LeadFields extends AddressFields {
  name: string | null;
  type: number | null;
  assignment: string | null;
  referral: number | null;
  referralNotes: string | null;
  classification: number | null;
}

export interface Lead extends LeadFields {
  id: number;
  contacts: Contact[];
  jobsites: Jobsite[];
  notes: Note[];
  attachments: Attachment[];
}

/** The primary contact of a lead always carries this id; other contacts get ids of their own. */
export const PRIMARY_CONTACT_ID = -1;

export interface ContactFields {
  isPrimary: boolean;
  firstname: string | null;
  lastname: string | null;
  phone1: string | null;
  phone2: string | null;
  email1: string | null;
  email2: string | null;
  notes: string | null;
  doNotEmail: boolean;
  doNotCall: boolean;
  doNotMail: boolean;
  position: string | null;
  assignmentId: string | null;
}

export interface Contact extends ContactFields {
  id: number;
}

export interface JobsiteFields extends AddressFields {
  name: string | null;
  notes: string | null;
  assignedContactId: string | null;
}

export interface Jobsite extends JobsiteFields {
  id: number;
  attachments: Attachment[];
}

export interface NoteFields {
  type: number | null;
  time: number | null;
  notes: string | null;
  /** Display name of the author, as the backend stores it. */
  createdBy: string | null;
}

export interface Note extends NoteFields {
  id: number;
}

export const TODO = 1;
export const REQUEST = 2;
/** Status numbers on the wire: a to-do knows 0 to 2, a request 0 to 4. */
export const TODO_STATUS = { pending: 0, inProgress: 1, complete: 2 } as const;
export const REQUEST_STATUS = { pending: 0, underReview: 1, accepted: 2, canceled: 3, complete: 4 } as const;

export function isComplete(todo: Pick<TodoFields, 'todoType' | 'status'>): boolean {
  return todo.status === (todo.todoType === TODO ? TODO_STATUS.complete : REQUEST_STATUS.complete);
}

export interface TodoFields {
  todoType: number | null;
  leadId: number | null;
  jobsiteId: number | null;
  internalNotes: string | null;
  notes: string | null;
  instructions: string | null;
  dueDate: number | null;
  status: number | null;
  priority: number | null;
  assignment: string | null;
}

export interface CalendarEvent {
  email: string;
  date: string;
  reminderMinutes: number;
}

export interface Todo extends TodoFields {
  id: number;
  createdBy: string;
  comments: Comment[];
  attachments: Attachment[];
  calendarEvents: CalendarEvent[];
}

export interface Comment {
  id: number;
  dateTime: number;
  createdBy: string;
  createdByName: string;
  message: string;
  isSystem: boolean;
}

export interface Attachment {
  id: number;
  /** Key of the stored file under "/files/". */
  fileKey: string;
  filename: string;
  fileType: string;
  fileSize: number;
  fileComments: string | null;
  uploaded: number;
  modifiedByName: string;
  isCustomerAttachment: boolean;
  /** Seeded on purpose with a blank left unescaped in the address, as some backends send it. */
  rawAddress?: boolean;
}

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
  /** File name with extension, offered in Content-Disposition. */
  name: string;
  etag: string;
}

export function storedFile(bytes: Buffer, contentType: string, name: string): StoredFile {
  return { bytes, contentType, name, etag: `"${createHash('sha1').update(bytes).digest('base64url')}"` };
}

export interface Data {
  users: User[];
  leadTypes: NamedItem[];
  referralSources: NamedItem[];
  classifications: NamedItem[];
  communicationTypes: NamedItem[];
  leads: Map<number, Lead>;
  todos: Map<number, Todo>;
  files: Map<string, StoredFile>;
  /** Estimate counts per user id: pending, sold, lost. */
  statistics: Map<string, [number, number, number]>;
  /** Body of GET "/version", as published. */
  version: unknown;
  nextId: number;
}

/** One instance per server: the seeded data, which the test controls can put back. */
export class Store {
  data: Data;

  constructor(private readonly seed: () => Data) {
    this.data = seed();
  }

  reset(): void {
    this.data = this.seed();
  }

  newId(): number {
    return this.data.nextId++;
  }

  user(id: string | null | undefined): User | undefined {
    return this.data.users.find((user) => user.id === id);
  }

  lead(id: number): Lead {
    const lead = this.data.leads.get(id);
    if (!lead) throw httpError(404, 'The client was not found.');
    return lead;
  }

  jobsite(lead: Lead, id: number): Jobsite {
    const jobsite = lead.jobsites.find((item) => item.id === id);
    if (!jobsite) throw httpError(404, 'The jobsite was not found.');
    return jobsite;
  }

  todo(id: number): Todo {
    const todo = this.data.todos.get(id);
    if (!todo) throw httpError(404, 'The to-do was not found.');
    return todo;
  }

  /** Removes a lead with everything that hangs below it, its to-dos included. */
  deleteLead(lead: Lead): void {
    for (const attachment of allAttachments(lead)) this.data.files.delete(attachment.fileKey);
    for (const todo of [...this.data.todos.values()]) {
      if (todo.leadId === lead.id) this.deleteTodo(todo);
    }
    this.data.leads.delete(lead.id);
  }

  deleteTodo(todo: Todo): void {
    for (const attachment of todo.attachments) this.data.files.delete(attachment.fileKey);
    this.data.todos.delete(todo.id);
  }
}

function allAttachments(lead: Lead): Attachment[] {
  return [...lead.attachments, ...lead.jobsites.flatMap((jobsite) => jobsite.attachments)];
}

export function fullName(user: User): string {
  return `${user.firstname} ${user.lastname}`;
}
