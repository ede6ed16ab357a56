// The test page of the file widgets (tests/support/pages/filesPage.tsx), built around the app's modules
// and served with the backend's paths passed through to this worker's stand-in, so the page and
// the files it shows share one origin, as in the app.
import { request as httpRequest } from 'node:http';

import type { Page } from '@playwright/test';

import type { LeadFieldSetup } from './pages/filesPage';
import { buildHarness, type ExtraRoutes, type Harness } from './harness';

const BACKEND_PATHS = /^\/(v1|token|files)(\/|$|\?)/;

/**
 * Passes the requests whose path matches `paths` on to the stand-in at `backendUrl`. The Host
 * header stays the page's, so the stand-in writes file addresses on its origin.
 */
export function backendForwarder(backendUrl: string, paths: RegExp = BACKEND_PATHS): ExtraRoutes {
  const backend = new URL(backendUrl);
  return (request, response) => {
    if (!paths.test(request.url ?? '')) return false;
    const forward = httpRequest(
      {
        host: backend.hostname,
        port: backend.port,
        method: request.method,
        path: request.url,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    forward.on('error', () => response.writeHead(502).end());
    request.pipe(forward);
    return true;
  };
}

export function buildFilesPage(backendUrl: string): Promise<Harness> {
  return buildHarness("import '@src/../tests/support/pages/filesPage';", backendForwarder(backendUrl));
}

/** Opens the page (with query settings of the image cache) and waits until it is ready. */
export async function openFilesPage(page: Page, harness: Harness, query = ''): Promise<void> {
  await page.goto(`${harness.url}${query}`);
  await page.waitForFunction(() => 'filesPageReady' in window);
}

type FilesPageApi = {
  showImages(urls: string[]): void;
  showLeadFiles(leadId: number, compact: boolean): void;
  showLeadField(setup: LeadFieldSetup): void;
};

export function showImages(page: Page, urls: string[]): Promise<void> {
  return page.evaluate(
    (list) => (window as unknown as { filesPage: FilesPageApi }).filesPage.showImages(list),
    urls,
  );
}

export function showLeadFiles(page: Page, leadId: number, compact = false): Promise<void> {
  return page.evaluate(
    ([id, small]) => (window as unknown as { filesPage: FilesPageApi }).filesPage.showLeadFiles(id, small),
    [leadId, compact] as const,
  );
}

export type { LeadFieldSetup };

export function showLeadField(page: Page, setup: LeadFieldSetup): Promise<void> {
  return page.evaluate(
    (given) => (window as unknown as { filesPage: FilesPageApi }).filesPage.showLeadField(given),
    setup,
  );
}
