/**
 * Test-only controls under "/__test": reset to the seed, a log of the requests the app sent, and
 * injected faults (delay, failure status, a body that is not JSON, a dropped connection), token
 * expiry and lifetime, the published version, and a look into the stored records. Registered only
 * when the server is built with `testControls`.
 */
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { idParam, originOf, type Context } from './context';
import { httpError } from './errors';
import { defaultVersionBody } from './seed';
import {
  BodyReader,
  attachmentJson,
  commentJson,
  contactJson,
  jobsiteJson,
  leadJson,
  noteJson,
  todoJson,
} from './wire';

export const CONTROLS_PREFIX = '/__test';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON or form body; for an upload, a summary of its parts. */
  body?: unknown;
  /** Status of the answer; absent while it runs or when the connection was dropped. */
  status?: number;
}

export interface FaultOptions {
  /** Path to match, without query: "*" stands for one path segment's text, "**" for anything. */
  path: string;
  /** Only this method (any method when absent). */
  method?: string;
  /** Wait this long first; alone, the request then goes on as usual. */
  delayMs?: number;
  /** Answer with this status (200 when only a body is given) and `body` as JSON... */
  status?: number;
  /** ...the JSON body; null sends no body at all; absent gives {"Message": "Injected failure"}. */
  body?: unknown;
  /** ...or this text instead of JSON, as `contentType` (default text/html). */
  text?: string;
  contentType?: string;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Handle the request as usual (a write is applied), then break the answer off after its headers. */
  dropAnswer?: boolean;
  /** Apply to this many matching requests, then remove the fault (every request when absent). */
  times?: number;
}

interface Fault extends FaultOptions {
  id: number;
  pattern: RegExp;
  remaining: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** This request's entry in the request log, when the log is on and records it. */
    logEntry: LoggedRequest | null;
    /** Set by a fault: the request is handled, its answer never sent. */
    dropAnswer: boolean;
  }
}

/** Records a body that Fastify did not parse itself (a multipart upload) in the request log. */
export function noteLoggedBody(request: FastifyRequest, body: unknown): void {
  if (request.logEntry) request.logEntry.body = body;
}

export function pathPattern(glob: string): RegExp {
  const source = glob
    .split(/(\*\*|\*)/)
    .map((part) =>
      part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}$`);
}

const LOGGED = /^(\/token$|\/v1\/|\/places\/|\/files\/|\/terms\.html$)/;
const pathOf = (request: FastifyRequest) => request.url.split('?')[0] ?? '/';

export function registerTestControls(app: FastifyInstance, ctx: Context): void {
  const { store, tokens } = ctx;
  let log: LoggedRequest[] = [];
  let faults: Fault[] = [];
  let nextFaultId = 1;

  app.decorateRequest('logEntry', null);
  app.decorateRequest('dropAnswer', false);

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request);
    if (!LOGGED.test(path)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
    };
    log.push(entry);
    request.logEntry = entry;
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.logEntry && request.body !== undefined) request.logEntry.body = request.body;
    const path = pathOf(request);
    if (path.startsWith(CONTROLS_PREFIX)) return;
    const fault = faults.find(
      (item) => item.pattern.test(path) && (!item.method || item.method.toUpperCase() === request.method),
    );
    if (!fault) return;
    if (--fault.remaining <= 0) faults = faults.filter((item) => item !== fault);
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    return applyFault(fault, request, reply);
  });

  // The answer's headers and the first half of its body go out, then the connection is closed:
  // the client learns that an answer began, never what it said. (A connection closed before any
  // byte of an answer is what `drop` shows; a browser may send such a request again by itself.)
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!request.dropAnswer) return payload;
    const text = typeof payload === 'string' ? payload : '';
    let begun = false;
    return new Readable({
      read() {
        // Closed on a later turn, once the socket has been uncorked and the first half has left.
        if (begun) return void setImmediate(() => request.raw.socket.end());
        begun = true;
        this.push(text.slice(0, Math.ceil(text.length / 2)) || ' ');
      },
    });
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry && !request.dropAnswer) request.logEntry.status = reply.statusCode;
  });

  app.register(
    async (controls) => {
      controls.post('/reset', async () => {
        store.reset();
        log = [];
        faults = [];
        tokens.ttlSeconds = tokens.defaultTtlSeconds;
        return { Message: 'Reset to the seed.' };
      });

      controls.get('/requests', async (request) => {
        const { path, method } = request.query as { path?: string; method?: string };
        const pattern = path ? pathPattern(path) : undefined;
        return log.filter(
          (entry) =>
            (!pattern || pattern.test(entry.path)) && (!method || entry.method === method.toUpperCase()),
        );
      });
      controls.delete('/requests', async () => {
        log = [];
        return { Message: 'Request log cleared.' };
      });

      controls.post('/faults', async (request, reply) => {
        const fault = readFault(request.body, nextFaultId++);
        faults.push(fault);
        return reply.code(201).send({ id: fault.id });
      });
      controls.get('/faults', async () => faults.map(({ pattern: _pattern, ...fault }) => fault));
      controls.delete('/faults', async () => {
        faults = [];
        return { Message: 'Faults cleared.' };
      });
      controls.delete('/faults/:faultId', async (request) => {
        const id = idParam(request, 'faultId');
        faults = faults.filter((fault) => fault.id !== id);
        return { Message: 'Fault removed.' };
      });

      controls.post('/tokens/expire', async () => {
        tokens.expireAll();
        return { Message: 'Every issued token has expired.' };
      });
      controls.put('/token-ttl', async (request) => {
        const seconds = new BodyReader(request.body).int('seconds');
        if (seconds === null || seconds === undefined || seconds < 0)
          throw httpError(400, '"seconds" must be 0 or more.');
        tokens.ttlSeconds = seconds;
        return { seconds };
      });

      controls.put('/version', async (request) => {
        store.data.version = request.body ?? defaultVersionBody();
        return { Message: 'Version published.' };
      });
      controls.delete('/version', async () => {
        store.data.version = defaultVersionBody();
        return { Message: 'Version reset.' };
      });

      controls.get('/demo', async () => {
        const demo = store.data.users.find((user) => user.username === ctx.settings.demoUser);
        return {
          username: ctx.settings.demoUser,
          password: ctx.settings.demoPassword,
          userId: demo?.id ?? null,
        };
      });

      controls.get('/store/leads/:leadId', async (request) => {
        const lead = store.lead(idParam(request, 'leadId'));
        const origin = originOf(request);
        return {
          ...leadJson(lead),
          Contacts: lead.contacts.map(contactJson),
          Jobsites: lead.jobsites.map((jobsite) => ({
            ...jobsiteJson(jobsite),
            Attachments: jobsite.attachments.map((item) => attachmentJson(item, origin)),
          })),
          Comms: lead.notes.map(noteJson),
          Attachments: lead.attachments.map((item) => attachmentJson(item, origin)),
          Todos: [...store.data.todos.values()]
            .filter((todo) => todo.leadId === lead.id)
            .map((todo) => todoJson(todo, store)),
        };
      });
      controls.get('/store/todos/:todoId', async (request) => {
        const todo = store.todo(idParam(request, 'todoId'));
        return {
          ...todoJson(todo, store),
          Comments: todo.comments.map(commentJson),
          Attachments: todo.attachments.map((item) => attachmentJson(item, originOf(request))),
          CalendarEvents: todo.calendarEvents.map(({ email, date, reminderMinutes }) => ({
            Email: email,
            Date: date,
            ReminderMinutes: reminderMinutes,
          })),
        };
      });
    },
    { prefix: CONTROLS_PREFIX },
  );
}

function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  if (fault.dropAnswer) {
    request.dropAnswer = true;
    // Compressed on the fly, the cut answer would never leave the compressor's buffer.
    request.headers['x-no-compression'] = 'cut answer';
    return;
  }
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return;
  }
  if (fault.status === undefined && fault.text === undefined && fault.body === undefined) return;
  reply.code(fault.status ?? 200);
  if (fault.text !== undefined)
    return reply.type(fault.contentType ?? 'text/html; charset=utf-8').send(fault.text);
  if (fault.body === null) return reply.removeHeader('content-type').send();
  return reply.send(fault.body ?? { Message: 'Injected failure' });
}

function readFault(body: unknown, id: number): Fault {
  const r = new BodyReader(body);
  const path = r.text('path');
  if (!path) throw httpError(400, '"path" is required.');
  const times = r.int('times') ?? undefined;
  const status = r.int('status') ?? undefined;
  if (status !== undefined && (status < 100 || status > 599))
    throw httpError(400, '"status" must be an HTTP status.');
  const options: FaultOptions = {
    path,
    method: r.text('method') ?? undefined,
    delayMs: r.int('delayMs') ?? undefined,
    status,
    body: (body as Record<string, unknown>).body,
    text: r.text('text') ?? undefined,
    contentType: r.text('contentType') ?? undefined,
    drop: r.bool('drop') ?? false,
    dropAnswer: r.bool('dropAnswer') ?? false,
    times,
  };
  return { ...options, id, pattern: pathPattern(path), remaining: times ?? Infinity };
}
