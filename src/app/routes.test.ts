/*
 * Checks how route entries turn a loose argument map into screen props, and how the table looks
 * names up. Most cases go through `readRouteArgs`, which finds an entry by name and calls its
 * `readArgs` rather than `build`, so no screen element is made. The unknown names go to
 * `buildRoute`, which throws before it reaches an entry. The records and attachment modules set up
 * at the top are shared by the tables of cases.
 */
import { describe, expect, it } from 'vitest';

import { MissingArgumentError, type RouteArgs } from '@/config/globalConstants';
import {
  JobsiteAttachmentsBLoC,
  LeadAttachmentsBLoC,
  RequestAttachmentsBloC,
} from '@/logic/bloc/modules/attachments';
import { Attachment } from '@/logic/models/attachment';
import { Contact } from '@/logic/models/contact';
import { Lead } from '@/logic/models/lead';
import { ToDoScreen, ToDoScreenModel } from '@/logic/models/todoScreen';
import { homeRoute } from '@/ui/screens/home/homeRoute';
import { leadCreateRoute } from '@/ui/screens/leads/leadCreate/leadCreateRoute';
import { contactCreateRoute } from '@/ui/screens/leads/leadDetails/contacts/createEdit/contactCreateRoute';
import { jobsiteFileCreateRoute } from '@/ui/screens/leads/leadDetails/files/createEdit/jobsiteFileCreateRoute';
import { HOME_ROUTE, UnknownRouteError } from './navigator';
import { buildRoute, routes } from './routes';

/** The screen's props as the route of that name reads them from an argument map. */
function readRouteArgs(name: string, args: RouteArgs): unknown {
  // A mistyped name in a row throws a plain `Error`, which cannot pass for the
  // `MissingArgumentError` that the failing cases expect.
  const route = routes.find((candidate) => candidate.name === name);
  if (route === undefined) throw new Error(`No route ${name}`);
  return route.readArgs(args);
}

const screenMode = new ToDoScreenModel(ToDoScreen.MyTodos);
const file = { name: 'site plan.pdf', data: new Blob(['x']), path: '/docs/site plan.pdf' };
// The editors take the attachments module of their owner's kind; none is called here.
const leadFiles = Object.create(LeadAttachmentsBLoC.prototype) as LeadAttachmentsBLoC;
/**
 * `Object.create` gives an object that passes an `instanceof` check without running the
 * constructor, so nothing the constructor needs has to exist. The three prototypes differ, which
 * lets a case below hand the wrong kind of module to a route.
 */
const jobsiteFiles = Object.create(JobsiteAttachmentsBLoC.prototype) as JobsiteAttachmentsBLoC;
const requestFiles = Object.create(RequestAttachmentsBloC.prototype) as RequestAttachmentsBloC;

describe('route arguments', () => {
  // Each row holds a route, its arguments and the props expected. An omitted record is replaced by
  // a new one with a negative id: -2 for a contact, -1 for the other kinds here. The two
  // `/lead_file_create` rows differ in that a stored attachment (id 5) needs neither `file` nor
  // `contentType`.
  it.each([
    ['/client_create', {}, { lead: { id: -1, contacts: [] }, defaultAssignee: undefined }],
    [
      '/contact_create',
      { leadId: 4, leadName: 'Acme' },
      { contact: { id: -2 }, leadId: 4, leadName: 'Acme' },
    ],
    ['/jobsite_create', { leadId: 3 }, { leadId: 3, jobsite: { id: -1 }, contacts: [] }],
    ['/jobsite_details', { leadId: 3 }, { leadId: 3, jobsiteTitle: '', jobsite: { id: -1 }, contacts: [] }],
    ['/comm_create', {}, { leadId: 0, comm: { id: -1 } }],
    ['/todo_create', { screenMode }, { screenMode, todo: { id: -1, todoType: 1 }, lead: undefined }],
    ['/request_create', { screenMode }, { todo: { id: -1, todoType: 2 }, fromContact: false }],
    ['/leads_list', {}, { selectable: false, selectedId: undefined }],
    ['/contact_select', {}, { contacts: [], selectedContact: undefined }],
    ['/terms', {}, { url: undefined, title: undefined }],
    [
      '/lead_file_create',
      { file, leadId: 3, contentType: 'file', bLoC: leadFiles },
      { attachment: { id: -1, filename: 'site plan.pdf' }, fileName: undefined, leadId: 3, bLoC: leadFiles },
    ],
    [
      '/lead_file_create',
      { attachment: new Attachment({ id: 5, filename: 'old' }), leadId: 3, bLoC: leadFiles },
      { attachment: { id: 5, filename: 'old' }, contentType: undefined, leadId: 3 },
    ],
  ] as const)('%s with %j', (route, args, expected) => {
    // A partial match: properties the row leaves out are not compared, but arrays must agree in
    // length, so `contacts: []` demands an empty list.
    expect(readRouteArgs(route, args)).toMatchObject(expected);
  });

  it('builds a contact, not a lead, with the id of an unsaved contact', () => {
    // The table compares properties and not classes, so a `Lead` with id -2 would pass its
    // `/contact_create` row. The class needs this check of its own.
    expect(contactCreateRoute.readArgs({ leadId: 4, leadName: 'Acme' }).contact).toBeInstanceOf(Contact);
  });

  it('keeps a given record, so the screen opens in edit mode', () => {
    const lead = new Lead({ id: 12, leadName: 'Acme' });
    // `toEqual` compares the whole result, so an additional prop with a value would fail here,
    // unlike in the table above.
    expect(leadCreateRoute.readArgs({ lead, defaultAssignee: '7' })).toEqual({
      lead,
      defaultAssignee: '7',
    });
  });

  it('names an unsaved attachment after the file, but keeps a stored one as it is', () => {
    // The draft has a comment but no filename, to show that naming it leaves its other fields
    // alone.
    const draft = new Attachment({ id: -1, fileComments: 'north side' });
    const stored = new Attachment({ id: 5, filename: 'old' });
    // Both reads get the same file, so a different outcome can only come from the attachment
    // itself.
    const read = (attachment: Attachment) =>
      jobsiteFileCreateRoute.readArgs({
        attachment,
        file,
        leadId: 1,
        jobsiteId: 2,
        contentType: 'image',
        bLoC: jobsiteFiles,
      });
    expect(read(draft).attachment).toMatchObject({
      id: -1,
      filename: 'site plan.pdf',
      fileComments: 'north side',
    });
    // The name is put on another object; the caller's draft must stay unchanged.
    expect(draft.filename).toBeUndefined();
    // `toBe` asks for the very same object, so a stored attachment may not even be copied,
    // although a file was passed with it.
    expect(read(stored).attachment).toBe(stored);
  });

  it.each([
    ['/todo_create', {}, 'screenMode'],
    ['/todo_details', { todo: undefined }, 'screenMode'],
    ['/todo_details', { screenMode }, 'todo'],
    ['/lead_details', { leadId: 1, leadName: 'Acme' }, 'leadType'],
    ['/lead_details', { leadId: '1', leadName: 'Acme', leadType: 'Client' }, 'leadId'],
    ['/contact_details', { leadId: 1, leadName: 'Acme' }, 'contact'],
    ['/request_file_create', { requestId: 1, contentType: 'file', bLoC: requestFiles }, 'file'],
    ['/lead_file_create', { leadId: 1, attachment: new Attachment({ id: -1 }), bLoC: leadFiles }, 'file'],
    ['/lead_file_create', { file, leadId: 1, contentType: 'file', bLoC: jobsiteFiles }, 'bLoC'],
    ['/send_to_calendar', {}, 'todo'],
    ['/jobsite_create', {}, 'leadId'],
    ['/jobsite_details', { jobsiteTitle: 'JOBSITE 1' }, 'leadId'],
  ] as const)('%s with %j misses "%s"', (route, args, key) => {
    expect(() => readRouteArgs(route, args)).toThrow(MissingArgumentError);
    expect(() => readRouteArgs(route, args)).toThrow(`"${key}"`);
  });
});

describe('route table', () => {
  it.each(['/login', '/resetPassword', '/home'])('%s ignores any arguments', (route) => {
    expect(readRouteArgs(route, { anything: 1 })).toEqual({});
  });

  it('holds each name once, the home screen under the name the navigator returns to', () => {
    // `buildRoute` looks names up in a Map built from this list, where a second entry of the same
    // name would silently replace the first.
    const names = routes.map((route) => route.name);
    expect(new Set(names).size).toBe(names.length);
    // Adding or removing a route means changing this number too.
    expect(names).toHaveLength(22);
    expect(homeRoute.name).toBe(HOME_ROUTE);
  });

  // `constructor` and `__proto__` are inherited by ordinary objects, so a lookup in an object
  // literal could find them; the Map does not.
  it.each(['/Login', '/HOME', 'home', '/unknown', 'constructor', '__proto__'])('%s is unknown', (route) => {
    expect(() => buildRoute(route, {})).toThrow(new UnknownRouteError(route));
    // The literal text is checked as well, because the expected error above gets its message from
    // the same class and would follow any change to it.
    expect(() => buildRoute(route, {})).toThrow(`Undefined route: ${route}`);
  });
});
