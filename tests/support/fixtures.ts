/**
 * The fixtures of every browser test. Each worker runs its own stand-in backend with the test
 * controls on, so tests of different workers never see each other's data; after each test, once
 * its page has closed, the stand-in is put back to its seed with an empty request log and no
 * faults. The test pages are built once per worker, when a test first asks for one.
 */
import { test as base, expect, type WorkerFixture } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '@backend/server';

import type { Harness } from './harness';
import { demoSession, userApi, type Session, type UserApi } from './signIn';
import { standin, type Standin } from './standin';
import { buildTestPage, type TestPageName } from './testPages';

export interface Backend {
  /** Address of this worker's stand-in backend, which also serves the built app. */
  url: string;
  server: FastifyInstance;
}

interface TestFixtures {
  /** The demo user, signed in through the stand-in's token endpoint for this test. */
  session: Session;
  /** The stand-in's API as the signed-in demo user. */
  api: UserApi;
  /** Puts the stand-in back to its seed after the test. */
  standinReset: void;
}

type WorkerFixtures = {
  backend: Backend;
  /** The test controls of this worker's stand-in. */
  control: Standin;
} & Record<TestPageName, Harness>;

function testPage(name: TestPageName): [WorkerFixture<Harness, { backend: Backend }>, { scope: 'worker' }] {
  return [
    async ({ backend }, use) => {
      const harness = await buildTestPage(name, backend.url);
      await use(harness);
      await harness.close();
    },
    { scope: 'worker' },
  ];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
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
  control: [async ({ backend }, use) => use(standin(backend.url)), { scope: 'worker' }],
  contactsPage: testPage('contactsPage'),
  filesPage: testPage('filesPage'),
  leadScreensPage: testPage('leadScreensPage'),
  formPickersPage: testPage('formPickersPage'),
  pickerFieldPage: testPage('pickerFieldPage'),
  navigatorPage: testPage('navigatorPage'),
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  // Set up before the page and so torn down after it: nothing the page still sends lands in the
  // next test's log.
  standinReset: [
    async ({ control }, use) => {
      await use();
      await control.reset();
    },
    { auto: true },
  ],
  session: async ({ backend }, use) => use(await demoSession(backend.url)),
  api: async ({ backend, session }, use) => use(userApi(backend.url, session)),
});

export { expect };
