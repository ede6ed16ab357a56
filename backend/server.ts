import { existsSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

export interface ServerOptions {
  /** Folder of the built app; not served when absent. */
  appDir?: string;
  /** Enables the test controls under "/__test". Never set by `npm start`. */
  testControls?: boolean;
  logger?: boolean;
}

const here = dirname(fileURLToPath(import.meta.url));
export const defaultAppDir = resolve(here, '..', 'dist');

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 30 * 1024 * 1024 });

  const appDir = options.appDir ?? defaultAppDir;
  if (existsSync(appDir)) {
    await app.register(fastifyStatic, { root: appDir, prefix: '/' });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const isPage = request.method === 'GET' && !/\.[a-z0-9]+$/i.test(path) && !path.startsWith('/v1/');
    if (isPage && existsSync(resolve(appDir, 'index.html'))) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ Message: 'Not found' });
  });

  return app;
}
