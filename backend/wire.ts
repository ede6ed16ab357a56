/**
 * JSON forms of the records as the app reads and writes them. Keys are case-sensitive and spelt
 * exactly as the app expects them, misspellings included ("AddignmentId" out, "AsssignmentId" in).
 * Dates go out with a numeric offset ("2026-12-21T15:04:05+00:00").
 */
import { httpError } from './errors';
import {
  fullName,
  type AddressFields,
  type Attachment,
  type Comment,
  type Contact,
  type ContactFields,
  type Jobsite,
  type JobsiteFields,
  type Lead,
  type LeadFields,
  type NamedItem,
  type Note,
  type NoteFields,
  type Store,
  type Todo,
  type TodoFields,
  type User,
} from './store';

/**
 * The overloads let a caller with a plain number get a `string`, with no null check; only a
 * nullable date gives a nullable result.
 */
export function wireDate(ms: number): string;
export function wireDate(ms: number | null): string | null;
export function wireDate(ms: number | null): string | null {
  if (ms === null) return null;
  // Rounding down to whole seconds makes the ISO text end in ".000Z", which the replacement relies
  // on: 1500 becomes 1000 and goes out as "1970-01-01T00:00:01+00:00". Unrounded, the text would
  // end in ".500Z" and keep its "Z".
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', '+00:00');
}

/**
 * Seconds, fraction and zone are optional, but the time is not: "2026-12-21T15:04" fits,
 * "2026-12-21" does not.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/;

/** Reads an ISO-8601 date-time; one without zone designator is taken as UTC. */
export function parseDate(text: string): number | undefined {
  // The shape is checked first because `Date.parse` also accepts other formats, which vary between
  // engines.
  if (!ISO_DATE.test(text)) return undefined;
  // Without a zone, `Date.parse` would read a date-time in the server's local time.
  // "2026-12-21T15:04" therefore becomes "2026-12-21T15:04Z", while a text ending in "+02:00"
  // stays as it is.
  const zoned = /(Z|[+-]\d{2}:\d{2})$/.test(text) ? text : `${text}Z`;
  const ms = Date.parse(zoned);
  // A text can have the right shape and still be no date, such as one with month 13; that parses
  // to NaN.
  return Number.isNaN(ms) ? undefined : ms;
}

/** Keeps only the fields a body gave, so an update leaves the others as they are. */
export function given<T extends object>(fields: T): Partial<T> {
  // Only `undefined` is dropped. Null, false, 0 and an empty text stay, so { name: undefined,
  // notes: null } becomes { notes: null }: the name is left alone and the notes are cleared.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/**
 * Typed reads of a JSON object body. Each read gives `undefined` when the key is absent and
 * `null` when it is null, and answers 400 when the value has another type.
 */
export class BodyReader {
  private readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    // `typeof` says "object" for null and for arrays too, so both need their own test.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw httpError(400, 'The request body must be a JSON object.');
    }
    this.body = body as Record<string, unknown>;
  }

  private value(key: string): unknown {
    // Looks at own keys only, so a name inherited from `Object.prototype` never counts as given.
    return Object.hasOwn(this.body, key) ? this.body[key] : undefined;
  }

  /**
   * An empty text is returned as it is; only `idText` turns it into null.
   */
  text(key: string): string | null | undefined {
    const value = this.value(key);
    if (value === undefined || value === null || typeof value === 'string') return value;
    throw httpError(400, `"${key}" must be a text.`);
  }

  /** A text that may also arrive as a number (ids written as decimal text). */
  idText(key: string): string | null | undefined {
    const value = this.value(key);
    // The number 42 becomes "42". Anything else goes on to `text`, so 4.5 is answered with 400.
    if (typeof value === 'number' && Number.isInteger(value)) return String(value);
    const text = this.text(key);
    // An empty id means no id, so it is stored as null rather than as an id that matches nothing.
    return text === '' ? null : text;
  }

  /**
   * Numbers are not read from text: 5 is accepted, while "5" and 5.5 are answered with 400.
   */
  int(key: string): number | null | undefined {
    const value = this.value(key);
    if (value === undefined || value === null || (typeof value === 'number' && Number.isInteger(value)))
      return value;
    throw httpError(400, `"${key}" must be a whole number.`);
  }

  bool(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    // Null counts as false here, so unlike the other reads this one never gives null, and a null
    // flag in an update switches the flag off.
    if (value === null) return false;
    if (typeof value === 'boolean') return value;
    throw httpError(400, `"${key}" must be true or false.`);
  }

  /**
   * Reads the value as a text first, so a numeric timestamp is refused. An empty text is refused
   * as well, as it fails `parseDate`; only null clears a date.
   */
  date(key: string): number | null | undefined {
    const value = this.text(key);
    if (value === undefined || value === null) return value;
    const ms = parseDate(value);
    if (ms === undefined) throw httpError(400, `"${key}" is not a valid date.`);
    return ms;
  }
}

// Outgoing forms.

export const userJson = (user: User) => ({
  Id: user.id,
  Firstname: user.firstname,
  Lastname: user.lastname,
  CRMAccess: user.crmAccess,
  IsActive: user.isActive,
  Email: user.email,
});

export const namedJson = (item: NamedItem) => ({ Id: item.id, Name: item.name });

/** Classifications alone use lower-case keys. */
export const classificationJson = (item: NamedItem) => ({ id: item.id, name: item.name });

/**
 * Shared by leads and jobsites, whose address fields lie directly on the record. It picks out the
 * six keys, so passing a whole record adds nothing else to the answer.
 */
const addressJson = (address: AddressFields) => ({
  Address1: address.address1,
  Address2: address.address2,
  City: address.city,
  Province: address.province,
  PostalCode: address.postalCode,
  Country: address.country,
});

export const leadJson = (lead: Lead) => ({
  LeadID: lead.id,
  LeadName: lead.name,
  LeadType: lead.type,
  Assignment: lead.assignment,
  ...addressJson(lead),
  Referral: lead.referral,
  ReferralNotes: lead.referralNotes,
  Classification: lead.classification,
});

export const contactJson = (contact: Contact) => ({
  Id: contact.id,
  IsPrimary: contact.isPrimary,
  Firstname: contact.firstname,
  Lastname: contact.lastname,
  Phone1: contact.phone1,
  Phone2: contact.phone2,
  Email1: contact.email1,
  Email2: contact.email2,
  Notes: contact.notes,
  DoNotEmail: contact.doNotEmail,
  DoNotCall: contact.doNotCall,
  DoNotMail: contact.doNotMail,
  Position: contact.position,
  AddignmentId: contact.assignmentId,
});

export const jobsiteJson = (jobsite: Jobsite) => ({
  Id: jobsite.id,
  JobsiteName: jobsite.name,
  ...addressJson(jobsite),
  Notes: jobsite.notes,
  AssignedContactId: jobsite.assignedContactId,
});

/**
 * `wireDate` cuts the time to whole seconds, so a note read and sent back loses its milliseconds.
 */
export const noteJson = (note: Note) => ({
  Id: note.id,
  Type: note.type,
  Time: wireDate(note.time),
  Notes: note.notes,
  CreatedBy: note.createdBy,
});

/**
 * The names of lead, jobsite and author are looked up in the store on each call, so they follow
 * later renames. When a lookup finds nothing the name is null, while the id still goes out as
 * stored.
 */
export function todoJson(todo: Todo, store: Store) {
  const lead = todo.leadId === null ? undefined : store.data.leads.get(todo.leadId);
  const jobsite = lead?.jobsites.find((item) => item.id === todo.jobsiteId);
  const author = store.user(todo.createdBy);
  return {
    Id: todo.id,
    TodoType: todo.todoType,
    LeadName: lead?.name ?? null,
    InternalNotes: todo.internalNotes,
    LeadId: todo.leadId,
    JobsiteId: todo.jobsiteId,
    JobsiteName: jobsite?.name ?? null,
    Notes: todo.notes,
    Instructions: todo.instructions,
    DueDate: wireDate(todo.dueDate),
    Status: todo.status,
    Priority: todo.priority,
    Assignment: todo.assignment,
    CreatedBy: todo.createdBy,
    CreatedByName: author ? fullName(author) : null,
  };
}

export const commentJson = (comment: Comment) => ({
  Id: comment.id,
  DateTime: wireDate(comment.dateTime),
  CreatedBy: comment.createdBy,
  CreatedByName: comment.createdByName,
  Message: comment.message,
  IsSystem: comment.isSystem,
});

/** Address of a stored file, absolute on the origin that the request came to. */
export function fileAddress(attachment: Attachment, origin: string): string {
  // The extension is derived from the media type and added to the filename: "plan 1" of type
  // "application/pdf" gives "plan 1.pdf".
  const name = `${attachment.filename}${extensionOf(attachment.fileType)}`;
  // Encoding gives "plan%201.pdf" and also escapes "/", which keeps the name a single path
  // segment. With `rawAddress` set, the name goes out unescaped.
  const path = attachment.rawAddress ? name : encodeURIComponent(name);
  return `${origin}/files/${attachment.fileKey}/${path}`;
}

export const attachmentJson = (attachment: Attachment, origin: string) => ({
  Id: attachment.id,
  FileUri: fileAddress(attachment, origin),
  Filename: attachment.filename,
  FileType: attachment.fileType,
  FileSize: attachment.fileSize,
  FileComments: attachment.fileComments,
  Uploaded: wireDate(attachment.uploaded),
  ModifiedByName: attachment.modifiedByName,
  IsCustomerAttachment: attachment.isCustomerAttachment,
});

// Media types of the files that may be uploaded.

export const MEDIA_TYPES: Readonly<Record<string, string>> = {
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.txt': 'text/plain',
  '.csv': 'text/csv',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

function extensionOf(mediaType: string): string {
  // The first entry with the type wins, so the order of `MEDIA_TYPES` matters: "image/jpeg" gives
  // ".jpg" because it stands before ".jpeg". A type not in the table gives no extension.
  const match = Object.entries(MEDIA_TYPES).find(([, type]) => type === mediaType);
  return match ? match[0] : '';
}

// Incoming forms.

const readAddress = (r: BodyReader): Partial<AddressFields> => ({
  address1: r.text('Address1'),
  address2: r.text('Address2'),
  city: r.text('City'),
  province: r.text('Province'),
  postalCode: r.text('PostalCode'),
  country: r.text('Country'),
});

/**
 * Fields are read in the order written, and the first one of a wrong type ends the whole read with
 * 400, so no partial result reaches the caller. The other readers below work alike.
 */
export function readLeadFields(body: unknown): Partial<LeadFields> {
  const r = new BodyReader(body);
  return given({
    name: r.text('LeadName'),
    type: r.int('LeadType'),
    assignment: r.idText('Assignment'),
    ...readAddress(r),
    referral: r.int('Referral'),
    referralNotes: r.text('ReferralNotes'),
    classification: r.int('Classification'),
  });
}

/**
 * A body in the form of `contactJson` is understood too, since "AddignmentId" is read when
 * "AsssignmentId" is absent.
 */
export function readContactFields(body: unknown): Partial<ContactFields> {
  const r = new BodyReader(body);
  return given({
    isPrimary: r.bool('IsPrimary'),
    firstname: r.text('Firstname'),
    lastname: r.text('Lastname'),
    phone1: r.text('Phone1'),
    phone2: r.text('Phone2'),
    email1: r.text('Email1'),
    email2: r.text('Email2'),
    notes: r.text('Notes'),
    doNotEmail: r.bool('DoNotEmail'),
    doNotCall: r.bool('DoNotCall'),
    doNotMail: r.bool('DoNotMail'),
    position: r.text('Position'),
    assignmentId: r.idText('AsssignmentId') ?? r.idText('AddignmentId'),
  });
}

/**
 * An empty "AssignedContactId" becomes null through `idText`, which unassigns the contact instead
 * of leaving the field as it was.
 */
export function readJobsiteFields(body: unknown): Partial<JobsiteFields> {
  const r = new BodyReader(body);
  return given({
    name: r.text('JobsiteName'),
    ...readAddress(r),
    notes: r.text('Notes'),
    assignedContactId: r.idText('AssignedContactId'),
  });
}

export function readNoteFields(body: unknown): Partial<NoteFields> {
  const r = new BodyReader(body);
  return given({
    type: r.int('Type'),
    time: r.date('Time'),
    notes: r.text('Notes'),
    createdBy: r.idText('CreatedBy'),
  });
}

export function readTodoFields(body: unknown): Partial<TodoFields> {
  const r = new BodyReader(body);
  return given({
    todoType: r.int('TodoType'),
    leadId: r.int('LeadId'),
    jobsiteId: r.int('JobsiteId'),
    internalNotes: r.text('InternalNotes'),
    notes: r.text('Notes'),
    instructions: r.text('Instructions'),
    dueDate: r.date('DueDate'),
    status: r.int('Status'),
    priority: r.int('Priority'),
    assignment: r.idText('Assignment'),
  });
}

/**
 * Author and "IsSystem" are not read, so a body cannot set them through this reader.
 */
export function readCommentFields(body: unknown): { dateTime?: number | null; message?: string | null } {
  const r = new BodyReader(body);
  return given({ dateTime: r.date('DateTime'), message: r.text('Message') });
}

/**
 * Only the name and the comments can be changed this way; type, size and upload time in the body
 * are ignored.
 */
export function readAttachmentFields(body: unknown): {
  filename?: string | null;
  fileComments?: string | null;
} {
  const r = new BodyReader(body);
  return given({ filename: r.text('Filename'), fileComments: r.text('FileComments') });
}
