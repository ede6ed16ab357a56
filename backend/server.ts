import { existsSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';

import type { Context } from './context';
import { registerAttachmentRoutes } from './routes/attachments';
import { registerAuthRoutes } from './routes/auth';
import { registerLeadRoutes } from './routes/leads';
import { registerPageRoutes } from './routes/pages';
import { registerPlacesRoutes } from './routes/places';
import { registerReferenceRoutes } from './routes/reference';
import { registerSubrecordRoutes } from './routes/subrecords';
import { registerTodoRoutes } from './routes/todos';
import { buildSeed } from './seed';
import { registerServing } from './serving';
import { readStandinSettings, type StandinSettings } from './settings';
import { Store } from './store';
import { registerTestControls } from './testControls';
import { TokenStore, requireUser } from './tokens';

export interface ServerOptions {
  /** Folder of the built app; not served when absent. */
  appDir?: string;
  /** Enables the test controls under "/__test". Never set by `npm start`. */
  testControls?: boolean;
  logger?: boolean;
  /** Overrides of the settings read from the environment. */
  settings?: Partial<StandinSettings>;
}

const here = dirname(fileURLToPath(import.meta.url));
export const defaultAppDir = resolve(here, '..', 'dist');

/** Paths that are never the app's own pages. */
const NOT_A_PAGE = /^\/(v1|__test|places|files)\//;

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 30 * 1024 * 1024,
    // Closing ends every open connection, not only idle ones, so a test's server never waits on
    // a client's pooled socket.
    forceCloseConnections: true,
  });
  const settings = { ...readStandinSettings(), ...options.settings };
  const ctx: Context = {
    store: new Store(() => buildSeed(settings)),
    tokens: new TokenStore(settings.tokenTtlSeconds),
    settings,
  };
  app.decorateRequest('user', null);

  // An empty body sent with a JSON content type (a DELETE from some clients) reads as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    body === '' ? done(null, undefined) : parseJson(request, String(body), done),
  );

  const appDir = options.appDir ?? defaultAppDir;
  await registerServing(app, appDir);
  await app.register(fastifyFormbody);
  await app.register(fastifyMultipart, { limits: { fileSize: 25 * 1024 * 1024, files: 1, fields: 10 } });

  // Every failure answers with a JSON body that carries "Message".
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send({ Message: status >= 500 ? 'An error has occurred.' : error.message });
  });

  if (options.testControls) registerTestControls(app, ctx);

  registerAuthRoutes(app, ctx);
  await app.register(
    async (v1) => {
      v1.addHook('preHandler', requireUser(ctx.store, ctx.tokens));
      registerReferenceRoutes(v1, ctx);
      registerLeadRoutes(v1, ctx);
      registerSubrecordRoutes(v1, ctx);
      registerTodoRoutes(v1, ctx);
      registerAttachmentRoutes(v1, ctx);
    },
    { prefix: '/v1' },
  );
  registerPlacesRoutes(app);
  registerPageRoutes(app, ctx);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const isPage = request.method === 'GET' && !/\.[a-z0-9]+$/i.test(path) && !NOT_A_PAGE.test(path);
    if (isPage && existsSync(resolve(appDir, 'index.html'))) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ Message: 'Not found' });
  });

  return app;
}
