/*
 * Serves the same attachment endpoints under three kinds of owner by looping over pairs of a path
 * and a function that finds the owner's list. Reading, renaming and deleting go through the shared
 * collection routes, which get no create function here, so the upload handler adds the POST
 * itself. The bytes live in the store's file map under a random key and the owner's list holds the
 * record with that key, so the two have to be added and removed together.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { idParam, originOf, type Context } from '../context';
import { httpError } from '../errors';
import { fullName, storedFile, type Attachment } from '../store';
import { noteLoggedBody } from '../testControls';
import { signedIn } from '../tokens';
import { MEDIA_TYPES, attachmentJson, readAttachmentFields } from '../wire';
import { registerCollection } from './collection';

/**
 * Files of a lead, of a jobsite and of a request. An upload is a multipart form with one part
 * named "file"; it answers 201 with a list whose first element is the new attachment.
 */
export function registerAttachmentRoutes(app: FastifyInstance, { store }: Context): void {
  const owners: [string, (request: FastifyRequest) => Attachment[]][] = [
    ['/leads/:leadId/attachments', (request) => store.lead(idParam(request, 'leadId')).attachments],
    [
      '/leads/:leadId/jobsites/:jobsiteId/attachments',
      (request) =>
        store.jobsite(store.lead(idParam(request, 'leadId')), idParam(request, 'jobsiteId')).attachments,
    ],
    ['/todos/:todoId/attachments', (request) => store.todo(idParam(request, 'todoId')).attachments],
  ];

  for (const [path, list] of owners) {
    registerCollection<Attachment>(app, {
      path,
      param: 'attachmentId',
      notFound: 'The file was not found.',
      list,
      json: (attachment, request) => attachmentJson(attachment, originOf(request)),
      // Only the name and the comments are the user's; the rest belongs to the stored file.
      update: (request, attachment) => {
        const fields = readAttachmentFields(request.body);
        // An absent name keeps the stored one, while a posted null or blank fails the next check
        // before anything is assigned.
        const filename = fields.filename === undefined ? attachment.filename : fields.filename;
        if (!filename?.trim()) throw httpError(400, 'The file name is required.');
        attachment.filename = filename;
        if (fields.fileComments !== undefined) attachment.fileComments = fields.fileComments;
      },
      // Runs before the collection takes the record out of its list, while the key to the bytes is
      // still at hand.
      remove: (_request, attachment) => void store.data.files.delete(attachment.fileKey),
    });

    app.post(path, async (request, reply) => {
      const attachments = list(request);
      const part = await request.file();
      if (!part || part.fieldname !== 'file') {
        // Drains the unwanted file stream; left unread, it could keep the multipart request from
        // finishing.
        part?.file.resume();
        throw httpError(400, 'The upload must carry the file in a part named "file".');
      }
      const bytes = await part.toBuffer();
      noteLoggedBody(request, {
        parts: [
          { name: part.fieldname, filename: part.filename, contentType: part.mimetype, size: bytes.length },
        ],
      });
      const name = baseName(part.filename);
      // "Plan.PDF" has its dot at 4, giving the extension ".pdf" and the stored name "Plan"; a
      // leading dot, as in ".pdf", counts as no extension.
      const dot = name.lastIndexOf('.');
      const extension = dot > 0 ? name.slice(dot).toLowerCase() : '';
      const fileType = MEDIA_TYPES[extension];
      if (!fileType) throw httpError(400, 'Files of this type cannot be uploaded.');
      if (bytes.length === 0) throw httpError(400, 'The file is empty.');
      const fileKey = randomBytes(10).toString('hex');
      store.data.files.set(fileKey, storedFile(bytes, fileType, name));
      const attachment: Attachment = {
        id: store.newId(),
        fileKey,
        filename: name.slice(0, dot),
        fileType,
        fileSize: bytes.length,
        fileComments: null,
        uploaded: Date.now(),
        modifiedByName: fullName(signedIn(request)),
        isCustomerAttachment: false,
      };
      attachments.push(attachment);
      return reply.code(201).send([attachmentJson(attachment, originOf(request))]);
    });
  }
}

/** The last segment of an uploaded file's name, which the app sends percent-encoded. */
function baseName(filename: string): string {
  // Decoding comes before splitting, so "a%2Fb.png" becomes "a/b.png" and then "b.png".
  let name = filename;
  try {
    name = decodeURIComponent(filename);
  } catch {
    // not percent-encoded after all
  }
  return name.split(/[/\\]/).pop() ?? '';
}
