/**
 * The argument maps of the named routes: for each route its keys, their types and what a
 * missing key reads as. A key without a default is required: a route opened without it returns
 * to the home screen (`MissingArgumentError`). A value of another type reads as missing.
 * A screen opened without its record builds a new one with the id of an unsaved record
 * (-1; a contact: -2) and works in create mode.
 */
import type { RouteArgs } from '../config/globalConstants';
import { Attachment } from '../logic/models/attachment';
import { Communication } from '../logic/models/communication';
import { Contact } from '../logic/models/contact';
import { Jobsite } from '../logic/models/jobsite';
import { Lead } from '../logic/models/lead';
import { LeadShortModel } from '../logic/models/leadShortModel';
import { ToDo } from '../logic/models/todo';
import { ToDoScreenModel } from '../logic/models/todoScreen';
import { lastSegment, type DeviceFile } from '../platform/deviceFile';
import { MissingArgumentError } from './navigator';

const TODO_KIND = 1;
const REQUEST_KIND = 2;

/** Reads the keys of one route's map. */
class ArgReader {
  /**
   * `route` serves only to name the route in a MissingArgumentError.
   */
  constructor(
    private readonly route: string,
    private readonly args: RouteArgs,
  ) {}

  /**
   * Only the map's own keys count, so a key such as "toString", which each plain object inherits,
   * reads as missing.
   */
  private value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.args, key) ? this.args[key] : undefined;
  }

  /**
   * Only undefined is missing. Values such as 0, '' and false pass, which lets a fallback of 0 or
   * '' work.
   */
  private required<T>(key: string, value: T | undefined): T {
    if (value === undefined) throw new MissingArgumentError(this.route, key);
    return value;
  }

  /**
   * NaN, Infinity, 1.5 and the text "3" all read as undefined; nothing is converted.
   */
  optionalInt(key: string): number | undefined {
    const value = this.value(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  /**
   * With `??` a given 0 is kept and does not fall through to the fallback. Without a fallback a
   * missing key throws.
   */
  int(key: string, fallback?: number): number {
    return this.optionalInt(key) ?? this.required(key, fallback);
  }

  /**
   * An empty string is a text like any other and does not count as missing.
   */
  optionalText(key: string): string | undefined {
    const value = this.value(key);
    return typeof value === 'string' ? value : undefined;
  }

  text(key: string, fallback?: string): string {
    return this.optionalText(key) ?? this.required(key, fallback);
  }

  /**
   * The fallback is mandatory here, so a flag cannot make a route fail.
   */
  bool(key: string, fallback: boolean): boolean {
    const value = this.value(key);
    return typeof value === 'boolean' ? value : fallback;
  }

  /**
   * Tests the prototype chain, so a plain object with the same fields, for example one parsed from
   * JSON, reads as undefined. The `abstract new` type only asks for a class and lets T be inferred
   * from it.
   */
  optional<T>(key: string, type: abstract new (...args: never[]) => T): T | undefined {
    const value = this.value(key);
    return value instanceof type ? value : undefined;
  }

  /**
   * The fallback is a function, so a new record is built only when the key is missing, and a
   * separate one for each opening.
   */
  instance<T>(key: string, type: abstract new (...args: never[]) => T, fallback?: () => T): T {
    return this.optional(key, type) ?? this.required(key, fallback?.());
  }

  /**
   * Gives an empty list for a missing key and drops items of other types without an error:
   * [contact, 'x'] read with Contact gives [contact]. The result is a new array holding the same
   * items.
   */
  list<T>(key: string, type: abstract new (...args: never[]) => T): T[] {
    const value = this.value(key);
    return Array.isArray(value) ? value.filter((item): item is T => item instanceof type) : [];
  }

  /**
   * Checks the shape, because DeviceFile is imported as a type only and cannot be used with
   * instanceof here. Just `name` and `data` are looked at.
   */
  file(key: string): DeviceFile {
    const value = this.value(key);
    const isFile =
      typeof value === 'object' &&
      value !== null &&
      typeof (value as DeviceFile).name === 'string' &&
      (value as DeviceFile).data instanceof Blob;
    return this.required(key, isFile ? (value as DeviceFile) : undefined);
  }

  /**
   * Any object will do, arrays too; the caller has to narrow it, as the type says nothing of its
   * contents.
   */
  object(key: string): object {
    const value = this.value(key);
    return this.required(key, typeof value === 'object' && value !== null ? value : undefined);
  }

  /**
   * Returns the matching item of `values` and not the argument itself, which gives the type T
   * without a cast. A text outside the list counts as missing and throws.
   */
  oneOf<T extends string>(key: string, values: readonly T[]): T {
    const value = this.value(key);
    return this.required(
      key,
      values.find((item) => item === value),
    );
  }
}

export interface LeadCreateArgs {
  readonly lead: Lead;
  readonly defaultAssignee?: string;
}

export interface ToDoCreateArgs {
  readonly screenMode: ToDoScreenModel;
  readonly todo: ToDo;
  readonly lead?: LeadShortModel;
  readonly defaultAssignee?: string;
}

export interface RequestCreateArgs extends ToDoCreateArgs {
  readonly fromContact: boolean;
}

export interface LeadsListArgs {
  readonly selectable: boolean;
  readonly selectedId?: string;
}

export interface TermsArgs {
  readonly url?: string;
  readonly title?: string;
}

export interface ToDoDetailsArgs {
  readonly todo?: ToDo;
  readonly screenMode: ToDoScreenModel;
}

/**
 * All three are required: { leadId: 7, leadName: 'A' } throws for 'leadType'.
 */
export interface LeadDetailsArgs {
  readonly leadId: number;
  readonly leadName: string;
  readonly leadType: string;
}

export interface ContactCreateArgs {
  readonly contact: Contact;
  readonly leadId: number;
  readonly leadName: string;
}

/**
 * The same shape, but read more strictly: '/contact_details' needs a Contact, where
 * '/contact_create' builds a new one.
 */
export type ContactDetailsArgs = ContactCreateArgs;

/**
 * `leadId` is 0 when it was not given, so a reader of this value must not take 0 for a lead that
 * was passed in.
 */
export interface JobsiteCreateArgs {
  readonly leadId: number;
  readonly jobsite: Jobsite;
  readonly contacts: Contact[];
}

export interface ContactSelectArgs {
  readonly contacts: Contact[];
  readonly selectedContact?: Contact;
}

export interface JobsiteDetailsArgs extends JobsiteCreateArgs {
  readonly jobsiteTitle: string;
}

export interface CommCreateArgs {
  readonly leadId: number;
  readonly comm: Communication;
}

export type ImageSource = 'camera' | 'gallery';

export interface TakePhotoArgs {
  /** The owner of the photo to be taken; its type decides the flow. */
  readonly fileOwner: object;
  readonly id: number;
  readonly imageSource: ImageSource;
}

export interface CropImageArgs {
  readonly image: DeviceFile;
}

interface FileCreateArgs {
  /** With the id of an unsaved attachment its file name is the base name of the file. */
  readonly attachment: Attachment;
  readonly file: DeviceFile;
  readonly fileName?: string;
  readonly contentType: string;
  /** The attachments module that uploads the file. */
  readonly bLoC: object;
}

export interface RequestFileCreateArgs extends FileCreateArgs {
  readonly requestId: number;
}

export interface LeadFileCreateArgs extends FileCreateArgs {
  readonly leadId: number;
}

/**
 * Unlike '/jobsite_create', the reader gives `leadId` no fallback of 0: both ids must be passed.
 */
export interface JobsiteFileCreateArgs extends LeadFileCreateArgs {
  readonly jobsiteId: number;
}

export interface SendToCalendarArgs {
  readonly todo: ToDo;
}

/**
 * Functions, not shared constants: each opening gets its own record and its own contacts array, so
 * edits in one screen do not show up in the next.
 */
const newLead = () => new Lead({ id: Lead.newId, contacts: [] });
const newContact = () => new Contact({ id: Contact.newId });
const newJobsite = () => new Jobsite({ id: Jobsite.newId });

function toDoCreate(read: ArgReader, kind: number): ToDoCreateArgs {
  return {
    screenMode: read.instance('screenMode', ToDoScreenModel),
    todo: read.instance('todo', ToDo, () => new ToDo({ id: ToDo.newId, todoType: kind })),
    lead: read.optional('lead', LeadShortModel),
    defaultAssignee: read.optionalText('defaultAssignee'),
  };
}

/**
 * The keys are read in order, so with several missing the error names the first: 'file', then
 * 'contentType', then 'bLoC'. The routes spread this result ahead of their ids, which are
 * therefore checked last.
 */
function fileCreate(read: ArgReader): FileCreateArgs {
  const file = read.file('file');
  const given = read.optional('attachment', Attachment);
  // A missing or unsaved attachment leads to a new object: the fields of `given` are spread first
  // (undefined spreads to nothing), then id and filename override them. The caller's object is not
  // changed, and a filename it had is replaced. A saved attachment is passed on as it is.
  const attachment =
    given === undefined || given.id === Attachment.newId
      ? new Attachment({ ...given, id: Attachment.newId, filename: lastSegment(file.path ?? file.name) })
      : given;
  return {
    attachment,
    file,
    fileName: read.optionalText('fileName'),
    contentType: read.text('contentType'),
    bLoC: read.object('bLoC'),
  };
}

/** The argument readers by route name, for the routes whose screens take arguments. */
export const routeArgs = {
  '/client_create': (read: ArgReader): LeadCreateArgs => ({
    lead: read.instance('lead', Lead, newLead),
    defaultAssignee: read.optionalText('defaultAssignee'),
  }),
  '/todo_create': (read: ArgReader): ToDoCreateArgs => toDoCreate(read, TODO_KIND),
  '/request_create': (read: ArgReader): RequestCreateArgs => ({
    ...toDoCreate(read, REQUEST_KIND),
    fromContact: read.bool('fromContact', false),
  }),
  '/leads_list': (read: ArgReader): LeadsListArgs => ({
    selectable: read.bool('selectable', false),
    selectedId: read.optionalText('selectedId'),
  }),
  '/terms': (read: ArgReader): TermsArgs => ({
    url: read.optionalText('url'),
    title: read.optionalText('title'),
  }),
  '/todo_details': (read: ArgReader): ToDoDetailsArgs => ({
    todo: read.optional('todo', ToDo),
    screenMode: read.instance('screenMode', ToDoScreenModel),
  }),
  '/lead_details': (read: ArgReader): LeadDetailsArgs => ({
    leadId: read.int('leadId'),
    leadName: read.text('leadName'),
    leadType: read.text('leadType'),
  }),
  '/contact_create': (read: ArgReader): ContactCreateArgs => ({
    contact: read.instance('contact', Contact, newContact),
    leadId: read.int('leadId'),
    leadName: read.text('leadName'),
  }),
  '/contact_details': (read: ArgReader): ContactDetailsArgs => ({
    contact: read.instance('contact', Contact),
    leadId: read.int('leadId'),
    leadName: read.text('leadName'),
  }),
  '/jobsite_create': (read: ArgReader): JobsiteCreateArgs => ({
    leadId: read.int('leadId', 0),
    jobsite: read.instance('jobsite', Jobsite, newJobsite),
    contacts: read.list('contacts', Contact),
  }),
  '/contact_select': (read: ArgReader): ContactSelectArgs => ({
    contacts: read.list('contacts', Contact),
    selectedContact: read.optional('selectedContact', Contact),
  }),
  '/jobsite_details': (read: ArgReader): JobsiteDetailsArgs => ({
    leadId: read.int('leadId', 0),
    jobsiteTitle: read.text('jobsiteTitle', ''),
    jobsite: read.instance('jobsite', Jobsite, newJobsite),
    contacts: read.list('contacts', Contact),
  }),
  '/comm_create': (read: ArgReader): CommCreateArgs => ({
    leadId: read.int('leadId', 0),
    comm: read.instance('comm', Communication, () => new Communication({ id: Communication.newId })),
  }),
  '/take_photo': (read: ArgReader): TakePhotoArgs => ({
    fileOwner: read.object('fileOwner'),
    id: read.int('id'),
    imageSource: read.oneOf('imageSource', ['camera', 'gallery'] as const),
  }),
  '/crop_image': (read: ArgReader): CropImageArgs => ({ image: read.file('image') }),
  '/request_file_create': (read: ArgReader): RequestFileCreateArgs => ({
    ...fileCreate(read),
    requestId: read.int('requestId'),
  }),
  '/lead_file_create': (read: ArgReader): LeadFileCreateArgs => ({
    ...fileCreate(read),
    leadId: read.int('leadId'),
  }),
  '/jobsite_file_create': (read: ArgReader): JobsiteFileCreateArgs => ({
    ...fileCreate(read),
    leadId: read.int('leadId'),
    jobsiteId: read.int('jobsiteId'),
  }),
  '/send_to_calendar': (read: ArgReader): SendToCalendarArgs => ({ todo: read.instance('todo', ToDo) }),
} as const;

/**
 * Derived from the map, so a new reader extends this union by itself; a route without a reader,
 * such as '/home', is not part of it.
 */
export type ArgRoute = keyof typeof routeArgs;

/** The typed arguments of a route read from its map; throws `MissingArgumentError`. */
export function readRouteArgs<R extends ArgRoute>(
  route: R,
  args: RouteArgs,
): ReturnType<(typeof routeArgs)[R]> {
  // The cast is needed because the compiler does not link the reader picked by `route` to that
  // route's own result type. It holds because both come from the same key of `routeArgs`.
  return routeArgs[route](new ArgReader(route, args)) as ReturnType<(typeof routeArgs)[R]>;
}
