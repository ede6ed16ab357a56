import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { httpError } from '../errors';

const TERMS = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Terms &amp; Conditions, Privacy Policy</title>
<style>body{font-family:Roboto,Arial,sans-serif;margin:16px;line-height:1.5;color:#333}h1{font-size:1.4em}h2{font-size:1.1em}</style>
</head>
<body>
<h1>Terms &amp; Conditions</h1>
<p>This service is provided to the staff of the company for managing clients, jobsites, files and to-dos.
Accounts are personal; keep your password to yourself and sign out on shared devices.</p>
<h2>Privacy Policy</h2>
<p>We store the data you enter about clients and their contacts to run the business. Pictures and documents
you attach are kept with the client's record. Screen views are counted to improve the app.</p>
<p>Questions: support@example.com</p>
</body>
</html>
`;

/**
 * The terms page needs no script and no origin of its own: it runs sandboxed even when opened
 * directly, and only the app itself may frame it.
 */
const TERMS_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'; sandbox";

/** The terms page and the downloadable attachment files, with entity tags for revalidation. */
export function registerPageRoutes(app: FastifyInstance, { store }: Context): void {
  app.get('/terms.html', async (_request, reply) =>
    reply
      .header('Content-Security-Policy', TERMS_POLICY)
      .header('X-Frame-Options', 'SAMEORIGIN')
      .type('text/html; charset=utf-8')
      .send(TERMS),
  );

  // The name after the key is only for people and downloads; the key alone finds the file.
  app.get('/files/:key/*', async (request, reply) => {
    const { key } = request.params as { key: string };
    const file = store.data.files.get(key);
    if (!file) throw httpError(404, 'The file was not found.');
    reply
      .header('ETag', file.etag)
      .header('Cache-Control', 'private, no-cache')
      .header('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`);
    const tags = (request.headers['if-none-match'] ?? '')
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''));
    if (tags.includes(file.etag) || tags.includes('*')) return reply.code(304).send();
    return reply.type(file.contentType).header('Content-Length', file.bytes.length).send(file.bytes);
  });
}
