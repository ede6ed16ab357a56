/*
 * Checks how the server answers for a built app and for the API: compression, caching, security
 * headers and device permissions. A small build is written to a temporary directory, the server is
 * built once on it, and requests go through app.inject, so no port is opened. The app is shared,
 * but no test relies on what an earlier one left behind. The policy expectations start from the
 * same POLICY text that INDEX embeds, which ties the response header to the page's own meta tag.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync, brotliCompressSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from './server';
import { PERMISSIONS_POLICY } from './serving';
import { DEMO, tokenRequest } from './testSupport';

const POLICY = "default-src 'self'; script-src 'self'; connect-src 'self' https://crm.example.org";
/**
 * The quotes are stored as HTML entities, so policyOfBuild has to decode them before the header
 * can match POLICY.
 */
const INDEX = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY.replace(/'/g, '&#39;')}"></head><body>${'<p>app</p>'.repeat(200)}</body></html>`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/** A built app as the build leaves it: precompressed copies beside the files. */
function writeBuild(dir: string): void {
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  // These names cover the cases of cacheControlFor. "AbCd12_-" is eight characters of the hash
  // pattern, underscore and hyphen included, in a file directly under "assets", so that file is
  // immutable; logo.svg lies in "images" and index.html outside "assets", so both are revalidated.
  const files: Record<string, string> = {
    'index.html': INDEX,
    'assets/index-AbCd12_-.js': SCRIPT,
    'assets/images/logo.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(400)}</svg>`,
  };
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(join(dir, name), content);
    // The suffix follows the full name, as in "index.html.br", which is where the static plugin's
    // preCompressed option looks.
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(content));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(content));
  }
}

let dir: string;
let app: FastifyInstance;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serving-'));
  // The build must be on disk before the server is built: registerServing reads the policy and
  // looks for the directory once, while it registers.
  writeBuild(dir);
  app = await buildServer({
    appDir: dir,
    settings: { demoUser: DEMO.username, demoPassword: DEMO.password },
  });
});
afterAll(async () => {
  // The server is closed first, so nothing is still being served when its files are removed.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A token of the demo user. */
async function token(): Promise<string> {
  return (await app.inject(tokenRequest(DEMO.username, DEMO.password))).json<{ access_token: string }>()
    .access_token;
}

/**
 * Takes the raw bytes, because a compressed body would be damaged by reading it as text first.
 * Without an encoding the bytes are turned into text as they are.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

describe('the app files', () => {
  // Each row gives the address and Accept-Encoding, then the expected Content-Encoding,
  // Cache-Control and body. "gzip, br" still expects br, so the order in the client's list does
  // not decide.
  it.each([
    ['the page', '/', 'br, gzip', 'br', 'no-cache', INDEX],
    ['a page address the app routes itself', '/home', 'gzip', 'gzip', 'no-cache', INDEX],
    [
      'a hashed asset',
      '/assets/index-AbCd12_-.js',
      'gzip, br',
      'br',
      'public, max-age=31536000, immutable',
      SCRIPT,
    ],
    [
      'a hashed asset, gzip only',
      '/assets/index-AbCd12_-.js',
      'gzip',
      'gzip',
      'public, max-age=31536000, immutable',
      SCRIPT,
    ],
    ['a copied public file (no hash)', '/assets/images/logo.svg', 'br', 'br', 'no-cache', undefined],
    [
      'a client that takes no compression',
      '/assets/index-AbCd12_-.js',
      'identity',
      undefined,
      'public, max-age=31536000, immutable',
      SCRIPT,
    ],
  ])(
    '%s: compressed as asked and cached by its name',
    async (_case, url, accept, encoding, cache, content) => {
      const response = await app.inject({ url, headers: { 'accept-encoding': accept } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['cache-control']).toBe(cache);
      // Required of the uncompressed answer too: without it a shared cache could hand a stored br
      // copy to a client that cannot read it.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      // The logo row passes no content, so only its headers are checked.
      if (content !== undefined) expect(decode(encoding, response.rawPayload)).toBe(content);
    },
  );
});

describe('security headers', () => {
  // The status is left out on purpose of the check: the API read without a token and the unknown
  // script must carry the same headers as a page.
  it.each([['/'], ['/home'], ['/assets/index-AbCd12_-.js'], ['/v1/home'], ['/nothing.js']])(
    '%s carries the build policy, no framing, no sniffing and no referrer',
    async (url) => {
      const { headers } = await app.inject({ url });
      // Helmet joins directives with a bare semicolon, so the blanks after those in POLICY are
      // dropped. frame-ancestors comes last because registerServing adds it after the page's
      // directives.
      expect(headers['content-security-policy']).toBe(`${POLICY.replace(/; /g, ';')};frame-ancestors 'none'`);
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it('serves the terms page sandboxed, without script, framed only by the app', async () => {
    const { headers } = await app.inject({ url: '/terms.html' });
    const policy = String(headers['content-security-policy']);
    // Accepts sandbox only as a directive without values: "sandbox allow-scripts" would not match,
    // because a blank follows the word.
    expect(policy).toMatch(/(^|; )sandbox(;|$)/);
    expect(policy).toContain("default-src 'none'");
    // With no script-src, scripts fall back to default-src, which is 'none'.
    expect(policy).not.toMatch(/script-src/);
    expect(policy).toContain("frame-ancestors 'self'");
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
  });
});

describe('the device features the app may use', () => {
  it('allow the camera to the app alone and every other feature to nothing', () => {
    // "camera=(self)" becomes ['camera', '(self)'], so a feature and its allow list can be
    // compared separately.
    const features = PERMISSIONS_POLICY.split(', ').map((entry) => entry.split('='));
    expect(features).toContainEqual(['camera', '(self)']);
    expect(features).toContainEqual(['geolocation', '()']);
    expect(features).toContainEqual(['microphone', '()']);
    expect(features.filter(([name]) => name !== 'camera').every(([, allowed]) => allowed === '()')).toBe(
      true,
    );
  });

  it.each([['/'], ['/home'], ['/assets/index-AbCd12_-.js'], ['/v1/home'], ['/token']])(
    '%s carries them',
    async (url) => {
      // The POST carries no credentials; only the header is checked, so the outcome of the sign-in
      // does not matter.
      const { headers } = await app.inject({ url, method: url === '/token' ? 'POST' : 'GET' });
      expect(headers['permissions-policy']).toBe(PERMISSIONS_POLICY);
    },
  );
});

describe('API replies', () => {
  const signIn = () => app.inject(tokenRequest(DEMO.username, DEMO.password));

  // The rows hold functions, not responses, because the table is built while tests are collected,
  // before beforeAll has set app.
  it.each<[string, () => Promise<{ statusCode: number; headers: Record<string, unknown> }>, number]>([
    ['a sign-in', signIn, 200],
    ['a refused sign-in', () => app.inject(tokenRequest(DEMO.username, 'wrong')), 400],
    [
      'a read',
      async () => app.inject({ url: '/v1/home', headers: { authorization: `Bearer ${await token()}` } }),
      200,
    ],
    ['a read without a token', () => app.inject({ url: '/v1/leads' }), 401],
    [
      'an address the API does not know',
      async () => app.inject({ url: '/v1/nothing', headers: { authorization: `Bearer ${await token()}` } }),
      404,
    ],
  ])('%s is kept by no cache and read by no other site', async (_case, ask, status) => {
    const { statusCode, headers } = await ask();
    expect(statusCode).toBe(status);
    expect(headers['cache-control']).toBe('no-store');
    expect(headers['cross-origin-resource-policy']).toBe('same-origin');
  });

  // The onSend hook sets only Permissions-Policy for paths outside the API, so the caching and
  // resource policy chosen for app files must come through unchanged.
  it.each([['/'], ['/home'], ['/assets/index-AbCd12_-.js']])(
    'the app file %s keeps its own caching and may be read elsewhere',
    async (url) => {
      const { headers } = await app.inject({ url });
      expect(headers['cache-control']).not.toBe('no-store');
      expect(headers['cross-origin-resource-policy']).toBe('cross-origin');
    },
  );

  it('are compressed when the client accepts it, and read the same', async () => {
    // One token serves both requests, so they differ only in Accept-Encoding. Within this test the
    // name hides the token() helper.
    const token = (await app.inject(tokenRequest(DEMO.username, DEMO.password))).json<{
      access_token: string;
    }>().access_token;
    const ask = (encoding: string) =>
      app.inject({
        url: '/v1/home',
        headers: { authorization: `Bearer ${token}`, 'accept-encoding': encoding },
      });
    const [plain, brotli] = await Promise.all([ask('identity'), ask('br')]);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Needs a home reply that reaches the 1024-byte threshold in registerServing; a smaller one
    // would go out uncompressed.
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotli.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(JSON.parse(decode('br', brotli.rawPayload))).toEqual(plain.json());
  });
});
