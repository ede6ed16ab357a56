import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync, brotliCompressSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from './server';
import { DEMO, tokenRequest } from './testSupport';

const POLICY = "default-src 'self'; script-src 'self'; connect-src 'self' https://crm.example.org";
const INDEX = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY.replace(/'/g, '&#39;')}"></head><body>${'<p>app</p>'.repeat(200)}</body></html>`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/** A built app as the build leaves it: precompressed copies beside the files. */
function writeBuild(dir: string): void {
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  const files: Record<string, string> = {
    'index.html': INDEX,
    'assets/index-AbCd12_-.js': SCRIPT,
    'assets/images/logo.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(400)}</svg>`,
  };
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(join(dir, name), content);
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(content));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(content));
  }
}

let dir: string;
let app: FastifyInstance;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serving-'));
  writeBuild(dir);
  app = await buildServer({
    appDir: dir,
    settings: { demoUser: DEMO.username, demoPassword: DEMO.password },
  });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

describe('the app files', () => {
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
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      if (content !== undefined) expect(decode(encoding, response.rawPayload)).toBe(content);
    },
  );
});

describe('security headers', () => {
  it.each([['/'], ['/home'], ['/assets/index-AbCd12_-.js'], ['/v1/home'], ['/nothing.js']])(
    '%s carries the build policy, no framing, no sniffing and no referrer',
    async (url) => {
      const { headers } = await app.inject({ url });
      expect(headers['content-security-policy']).toBe(`${POLICY.replace(/; /g, ';')};frame-ancestors 'none'`);
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it('serves the terms page sandboxed, without script, framed only by the app', async () => {
    const { headers } = await app.inject({ url: '/terms.html' });
    const policy = String(headers['content-security-policy']);
    expect(policy).toMatch(/(^|; )sandbox(;|$)/);
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toMatch(/script-src/);
    expect(policy).toContain("frame-ancestors 'self'");
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
  });
});

describe('API replies', () => {
  it('are compressed when the client accepts it, and read the same', async () => {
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
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotli.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(JSON.parse(decode('br', brotli.rawPayload))).toEqual(plain.json());
  });
});
