/*
 * Registers four kinds of child records through the shared collection routes, which find the
 * owner's list and the record and then call the functions given here. Those functions merge posted
 * fields over defaults or the stored record, check the result, and throw before anything is
 * changed. Contacts, jobsites and notes are reached through their lead, comments through their
 * to-do. Removing a contact or jobsite also clears what points to it, so no dangling references
 * stay behind.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { idParam, type Context } from '../context';
import { httpError } from '../errors';
import {
  EMPTY_ADDRESS,
  fullName,
  type Comment,
  type Contact,
  type ContactFields,
  type Jobsite,
  type JobsiteFields,
  type Lead,
  type Note,
} from '../store';
import { signedIn } from '../tokens';
import {
  commentJson,
  contactJson,
  jobsiteJson,
  noteJson,
  readCommentFields,
  readContactFields,
  readJobsiteFields,
  readNoteFields,
} from '../wire';
import { registerCollection } from './collection';

/**
 * How long after its time a comment may still be edited or deleted by its author: the app offers
 * it while fewer than 61 whole minutes have passed.
 */
export const COMMENT_EDIT_WINDOW_MS = 61 * 60_000;

/**
 * Builds a fresh object per call, also for the primary contact of a new lead. Both names start as
 * null, so a contact posted to the list must bring at least one.
 */
export function contactDefaults(): ContactFields {
  return {
    isPrimary: false,
    firstname: null,
    lastname: null,
    phone1: '',
    phone2: '',
    email1: '',
    email2: '',
    notes: null,
    doNotEmail: false,
    doNotCall: false,
    doNotMail: false,
    position: null,
    assignmentId: null,
  };
}

const EMPTY_JOBSITE: JobsiteFields = {
  name: null,
  ...EMPTY_ADDRESS,
  notes: null,
  assignedContactId: null,
};

/**
 * Either name alone is enough. The fields come back unchanged with their own type, so the call can
 * wrap an object literal.
 */
function validateContact<T extends ContactFields>(fields: T): T {
  if (!fields.firstname?.trim() && !fields.lastname?.trim())
    throw httpError(400, "The contact's name is required.");
  return fields;
}

/**
 * Contact ids are numbers but the jobsite stores its contact as text, so contact 7 is compared as
 * "7". Only contacts of the same lead count, and null means that none is assigned.
 */
function validateJobsite<T extends JobsiteFields>(lead: Lead, fields: T): T {
  if (!fields.name?.trim()) throw httpError(400, 'The jobsite name is required.');
  const contact = fields.assignedContactId;
  if (contact !== null && !lead.contacts.some((item) => String(item.id) === contact)) {
    throw httpError(400, 'The assigned contact does not belong to this client.');
  }
  return fields;
}

/** Contacts, jobsites and communication notes of a lead; comments of a to-do. */
export function registerSubrecordRoutes(app: FastifyInstance, { store }: Context): void {
  const leadOf = (request: FastifyRequest) => store.lead(idParam(request, 'leadId'));

  registerCollection<Contact>(app, {
    path: '/leads/:leadId/contacts',
    param: 'contactId',
    notFound: 'The contact was not found.',
    list: (request) => leadOf(request).contacts,
    json: contactJson,
    // The primary contact is made with its lead; a posted contact never becomes primary.
    create: (request) =>
      validateContact({
        ...contactDefaults(),
        ...readContactFields(request.body),
        isPrimary: false,
        id: store.newId(),
      }),
    update: (request, contact) => {
      // Kept aside and spread last, so a posted body can neither change the id nor move the
      // primary flag.
      const { isPrimary, id } = contact;
      Object.assign(
        contact,
        validateContact({ ...contact, ...readContactFields(request.body), isPrimary, id }),
      );
    },
    // Runs before the contact leaves the list, so throwing here keeps it. Jobsites assigned to it
    // are reset to null; with the old id left in place, their next update would fail the check in
    // validateJobsite.
    remove: (request, contact) => {
      if (contact.isPrimary) throw httpError(400, 'The primary contact cannot be deleted.');
      for (const jobsite of leadOf(request).jobsites) {
        if (jobsite.assignedContactId === String(contact.id)) jobsite.assignedContactId = null;
      }
    },
  });

  registerCollection<Jobsite>(app, {
    path: '/leads/:leadId/jobsites',
    param: 'jobsiteId',
    notFound: 'The jobsite was not found.',
    list: (request) => leadOf(request).jobsites,
    json: jobsiteJson,
    // The owner's lead is needed again here because the assigned contact is checked against it.
    create: (request) => ({
      ...validateJobsite(leadOf(request), { ...EMPTY_JOBSITE, ...readJobsiteFields(request.body) }),
      id: store.newId(),
      attachments: [],
    }),
    update: (request, jobsite) => {
      // The id and the attachment list stay the stored ones, whatever the body holds; files change
      // through their own routes.
      const { id, attachments } = jobsite;
      Object.assign(
        jobsite,
        validateJobsite(leadOf(request), { ...jobsite, ...readJobsiteFields(request.body), id, attachments }),
      );
    },
    remove: (_request, jobsite) => {
      // The file bytes sit in a separate map and would outlive the jobsite if they were not
      // deleted here. To-dos survive, but lose their link to it.
      for (const attachment of jobsite.attachments) store.data.files.delete(attachment.fileKey);
      for (const todo of store.data.todos.values()) if (todo.jobsiteId === jobsite.id) todo.jobsiteId = null;
    },
  });

  /** Notes store the author's display name; a posted user id is turned into that name. */
  const noteFields = (request: FastifyRequest, note?: Note): Omit<Note, 'id'> => {
    const posted = readNoteFields(request.body);
    // Later spreads win: nulls, then the stored note if there is one, then the posted fields. An
    // update may therefore leave out the type or time, while a new note without them is refused.
    const fields = { type: null, time: null, notes: null, ...note, ...posted };
    if (!store.data.communicationTypes.some((type) => type.id === fields.type)) {
      throw httpError(400, 'The communication type is not valid.');
    }
    if (fields.time === null) throw httpError(400, 'The time of the note is required.');
    const named = store.user(posted.createdBy);
    // A known posted user wins; otherwise an existing note keeps its author and a new one gets the
    // signed-in user's name.
    const createdBy = named ? fullName(named) : note ? note.createdBy : fullName(signedIn(request));
    return { type: fields.type, time: fields.time, notes: fields.notes, createdBy };
  };
  registerCollection<Note>(app, {
    path: '/leads/:leadId/comms',
    param: 'noteId',
    notFound: 'The note was not found.',
    list: (request) => leadOf(request).notes,
    json: noteJson,
    create: (request) => ({ ...noteFields(request), id: store.newId() }),
    update: (request, note) => void Object.assign(note, noteFields(request, note), { id: note.id }),
  });

  /** Only the author changes a comment, and only within the edit window after its time. */
  const mayChange = (request: FastifyRequest, comment: Comment, action: 'edit' | 'delete') => {
    if (comment.createdBy !== signedIn(request).id)
      throw httpError(403, `Only the author can ${action} this comment.`);
    // The window is 61 × 60,000 = 3,660,000 ms: a comment 3,659,999 ms old may still be changed,
    // one of exactly 3,660,000 ms may not.
    if (Date.now() - comment.dateTime >= COMMENT_EDIT_WINDOW_MS)
      throw httpError(403, `The time to ${action} this comment is over.`);
  };
  const commentMessage = (message: string | null | undefined) => {
    if (!message?.trim()) throw httpError(400, 'The comment is empty.');
    return message;
  };
  registerCollection<Comment>(app, {
    path: '/todos/:todoId/comments',
    param: 'commentId',
    notFound: 'The comment was not found.',
    list: (request) => store.todo(idParam(request, 'todoId')).comments,
    json: commentJson,
    // The author and the time are the server's: the signed-in user and now, whatever the body names.
    create: (request) => {
      const fields = readCommentFields(request.body);
      const user = signedIn(request);
      return {
        id: store.newId(),
        dateTime: Date.now(),
        createdBy: user.id,
        createdByName: fullName(user),
        message: commentMessage(fields.message),
        isSystem: false,
      };
    },
    update: (request, comment) => {
      if (comment.isSystem) throw httpError(400, 'A system comment cannot be changed.');
      mayChange(request, comment, 'edit');
      // A missing or null message falls back to the stored text, but an empty string passes the ??
      // and is refused as empty.
      comment.message = commentMessage(readCommentFields(request.body).message ?? comment.message);
    },
    remove: (request, comment) => mayChange(request, comment, 'delete'),
  });
}
