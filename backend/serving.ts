// How the stand-in serves the built app, as a production web server should: the precompressed
// copies the build writes, hashed assets cached for good and index.html revalidated, compressed
// API replies that no cache keeps and no other site reads, and the security headers with the
// page's own Content-Security-Policy.
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** A file the build names after its content: it never changes under that name. */
const HASHED = /-[\w-]{8}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/** What no cache may keep: the sign-in answer and every API answer. */
export const NO_STORE = 'no-store';

/**
 * The device features the app may use: the camera (a photo for an attachment); every other
 * feature is off, for the app and for anything it frames.
 */
export const PERMISSIONS_POLICY = [
  'camera=(self)',
  'geolocation=()',
  'microphone=()',
  'display-capture=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'bluetooth=()',
  'midi=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'screen-wake-lock=()',
  'publickey-credentials-get=()',
].join(', ');

/** The sign-in and the API: "/token" and everything under "/v1". */
export function isApiPath(path: string): boolean {
  return path === '/token' || path.startsWith('/v1/') || path === '/v1';
}

/**
 * The cache rule of a served file, by its path (with or without a compressed copy's suffix): the
 * build's own files in "assets" carry a hash; index.html and the copied public files do not.
 */
export function cacheControlFor(path: string): string {
  const name = basename(path).replace(/\.(br|gz)$/, '');
  return basename(dirname(path)) === 'assets' && HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}

/** Used when no build is there to take the policy from. */
const FALLBACK_POLICY = "default-src 'self'; object-src 'none'; base-uri 'none'";

/** The policy the build wrote into index.html, so header and meta tag always agree. */
export function policyOfBuild(appDir: string): string {
  const index = resolve(appDir, 'index.html');
  if (!existsSync(index)) return FALLBACK_POLICY;
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(
    readFileSync(index, 'utf8'),
  );
  return (
    meta?.[1]
      ?.replace(/&#39;/g, "'")
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&') ?? FALLBACK_POLICY
  );
}

/** "name a b; other c" as helmet's directives, each with its sources. */
function directivesOf(policy: string): Record<string, string[]> {
  const directives: Record<string, string[]> = {};
  for (const part of policy.split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) directives[name] = values;
  }
  return directives;
}

export async function registerServing(app: FastifyInstance, appDir: string): Promise<void> {
  // A header can carry what the meta tag cannot: no site may frame the app.
  const directives = { ...directivesOf(policyOfBuild(appDir)), 'frame-ancestors': ["'none'"] };
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Plain http on loopback; a production server on https adds Strict-Transport-Security.
    strictTransportSecurity: false,
    // The app's images and files may be shown by an app served from another origin (dev server);
    // API answers are narrowed to the own origin below.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  app.addHook('onSend', async (request, reply) => {
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
    if (!isApiPath(request.url.split('?')[0] ?? '/')) return;
    // The answers carry the user's data and the token: kept by no cache, read by no other site.
    reply.header('Cache-Control', NO_STORE);
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
  });
  // API replies compressed on the fly; the app's files come precompressed from the build.
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  if (existsSync(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, path: string) => {
        reply.header('Cache-Control', cacheControlFor(path));
      },
    });
  }
}
