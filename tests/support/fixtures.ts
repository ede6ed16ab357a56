import { test as base, expect } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../backend/server';

export interface Backend {
  /** Address of this worker's stand-in backend, which also serves the built app. */
  url: string;
  server: FastifyInstance;
}

/**
 * Every worker runs its own stand-in backend with the test controls on, so tests of different
 * workers never see each other's data.
 */
export const test = base.extend<object, { backend: Backend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await buildServer({ testControls: true });
      const url = await server.listen({ port: 0, host: '127.0.0.1' });
      await use({ url, server });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
});

export { expect };
