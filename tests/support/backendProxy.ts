// Passes a test page's backend paths through to this worker's stand-in, so the page and the
// backend share one origin, as in the app.
import { request as httpRequest } from 'node:http';

import type { ExtraRoutes } from './harness';

/** The backend's paths: its API, its sign-in and its files. */
export const BACKEND_PATHS = /^\/(v1|token|files)(\/|$|\?)/;
/** The backend's paths and the address lookup's, which the stand-in fakes. */
export const WITH_PLACES = /^\/(v1|token|files|places)(\/|$|\?)/;

export function backendProxy(backendUrl: string, paths: RegExp = BACKEND_PATHS): ExtraRoutes {
  const backend = new URL(backendUrl);
  return (request, response) => {
    if (!paths.test(request.url ?? '')) return false;
    // The Host header stays the page's, so the stand-in writes file addresses on its origin.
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
