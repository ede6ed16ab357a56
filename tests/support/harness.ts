// Builds a small page of our own around modules of src/ with Vite (workers included) and serves
// it from a loopback server, for browser checks of platform adapters and for benches.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import { sourceAliases } from '../../scripts/vite/sourceAliases.mjs';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};
/** The app's public files (its pictures and icon), which the app's styles and screens refer to. */
const PUBLIC = fileURLToPath(new URL('../../public/', import.meta.url));

export interface Harness {
  /** Address of the page. */
  readonly url: string;
  /** Paths of every request the server received, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

/** Answers a request itself (true) or leaves it to the built files (false). */
export type ExtraRoutes = (request: IncomingMessage, response: ServerResponse) => boolean;

/**
 * `pageSource` is the TypeScript of the page's one module; it imports app code as "@/...".
 */
export async function buildHarness(pageSource: string, extra: ExtraRoutes = () => false): Promise<Harness> {
  const work = mkdtempSync(join(tmpdir(), 'harness-'));
  const outDir = join(work, 'dist');
  writeFileSync(
    join(work, 'index.html'),
    '<!doctype html><html><body><script type="module" src="./page.ts"></script></body></html>',
  );
  writeFileSync(join(work, 'page.ts'), pageSource);
  try {
    await build({
      root: work,
      configFile: false,
      logLevel: 'warn',
      resolve: { alias: sourceAliases },
      publicDir: PUBLIC,
      build: {
        outDir,
        emptyOutDir: true,
        // A test page bundles whole screens at once and is never shipped; the bundle test guards
        // the app's own chunk sizes, so these warnings would only bury real ones.
        chunkSizeWarningLimit: 8192,
        rolldownOptions: { checks: { ineffectiveDynamicImport: false } },
      },
    });
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
  const requests: string[] = [];
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    requests.push(path);
    if (extra(request, response)) return;
    try {
      const file = join(outDir, path === '/' ? 'index.html' : path);
      const content = readFileSync(file);
      response
        .writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
        .end(content);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    requests,
    async close() {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
      rmSync(work, { recursive: true, force: true });
    },
  };
}
