/*
 * Runs the image cache against a real HTTP server on the loopback address, with an in-memory
 * SQLite index and an in-memory byte store. The server and the SQLite module start once, while the
 * clock, store, index, request log and pictures are reset before each test. Tests move `now` by
 * hand to age pictures without waiting, and read the server's request log to tell a cached answer
 * from a fetched one.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ImageCache, ImageLoadError, MemoryBytesStore, freshUntil } from './imageCache';
import { ImageCacheIndex } from './imageCacheIndex';

/** Pictures by path, each with an entity tag; answers If-None-Match with 304. */
class PictureServer {
  readonly requests: { path: string; headers: IncomingHttpHeaders }[] = [];
  readonly pictures = new Map<string, { bytes: Buffer; etag: string; cacheControl?: string }>();
  private server!: Server;

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      const path = request.url ?? '/';
      this.requests.push({ path, headers: request.headers });
      const picture = this.pictures.get(path);
      if (picture === undefined) return void response.writeHead(404).end();
      const headers: Record<string, string> = { etag: picture.etag, 'content-type': 'image/png' };
      if (picture.cacheControl) headers['cache-control'] = picture.cacheControl;
      // The tags must match exactly, quotes included. A 304 carries no body, so the client can
      // show the picture only if it still holds the bytes.
      if (request.headers['if-none-match'] === picture.etag)
        return void response.writeHead(304, headers).end();
      response.writeHead(200, headers).end(picture.bytes);
    });
    // Port 0 lets the system pick a free port, so `url` works only once `start` has resolved.
    await new Promise<void>((done) => this.server.listen(0, '127.0.0.1', done));
  }

  url(path: string): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}${path}`;
  }

  hits(path: string) {
    return this.requests.filter((request) => request.path === path);
  }

  close(): Promise<void> {
    // `close` waits for open connections to end, so kept-alive ones are dropped first to let the
    // callback run.
    this.server.closeAllConnections();
    return new Promise((done) => this.server.close(() => done()));
  }
}

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
const server = new PictureServer();
let now: number;
let store: MemoryBytesStore;
let index: ImageCacheIndex;
const DAY = 24 * 60 * 60 * 1000;

/**
 * The clock is passed as a function that reads `now` at each call, so a test can move time after
 * building the cache. The default bound of 1,000 bytes holds two of the 400-byte pictures but not
 * three.
 */
function cache(maxBytes = 1_000) {
  return new ImageCache(index, store, { maxBytes, defaultMaxAgeMs: DAY, now: () => now });
}

const text = async (blob: Blob) => Buffer.from(await blob.arrayBuffer()).toString();

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  await server.start();
});
afterAll(() => server.close());

// The pictures are set anew as well, because one test replaces `/a.png` on the server.
beforeEach(() => {
  now = 1_000_000;
  store = new MemoryBytesStore();
  index = new ImageCacheIndex(new sqlite3.oo1.DB(':memory:'));
  server.requests.length = 0;
  server.pictures.clear();
  server.pictures.set('/a.png', { bytes: Buffer.from('A'.repeat(400)), etag: '"a1"' });
  server.pictures.set('/b.png', { bytes: Buffer.from('B'.repeat(400)), etag: '"b1"' });
  server.pictures.set('/c.png', { bytes: Buffer.from('C'.repeat(400)), etag: '"c1"' });
});

describe('ImageCache', () => {
  it('serves a fresh picture from the cache without a request, with its media type', async () => {
    const images = cache();
    const first = await images.load(server.url('/a.png'));
    // The server sends no Cache-Control here, so the default age of one day applies, and this is
    // its last fresh millisecond. The next test moves a full `DAY` and expects a new request.
    now += DAY - 1;
    const second = await images.load(server.url('/a.png'));
    expect(await text(second)).toBe(await text(first));
    expect(second.type).toBe('image/png');
    expect(server.hits('/a.png')).toHaveLength(1);
    expect(index.find(server.url('/a.png'))?.touched).toBe(now);
  });

  it('revalidates an expired picture with its entity tag and keeps the bytes on 304', async () => {
    const images = cache();
    await images.load(server.url('/a.png'));
    now += DAY;
    expect(await text(await images.load(server.url('/a.png')))).toBe('A'.repeat(400));
    expect(server.hits('/a.png').map((hit) => hit.headers['if-none-match'])).toEqual([undefined, '"a1"']);
    // A 304 starts a new period of freshness from the present time, although the bytes stay the
    // same.
    expect(index.find(server.url('/a.png'))?.validTill).toBe(now + DAY);

    // A changed picture comes with a new tag and replaces the stored bytes.
    server.pictures.set('/a.png', { bytes: Buffer.from('new'), etag: '"a2"', cacheControl: 'max-age=60' });
    // This lands exactly on `validTill`, which already counts as expired. The cache sends `"a1"`,
    // the server now holds `"a2"`, and so it answers 200 with the new bytes.
    now += DAY;
    expect(await text(await images.load(server.url('/a.png')))).toBe('new');
    expect(index.find(server.url('/a.png'))).toMatchObject({
      eTag: '"a2"',
      validTill: now + 60_000,
      length: 3,
    });
    // A single entry shows that the old bytes were not left behind beside the new ones.
    expect(store.files.size).toBe(1);
  });

  // The one-millisecond steps give each use its own time. Loading `/a.png` again makes `/b.png`
  // the least recently used, so when `/c.png` brings the total to 1,200 bytes, dropping `/b.png`
  // alone brings it back to 800.
  it('drops the least recently used pictures past the size bound', async () => {
    const images = cache(1_000);
    await images.load(server.url('/a.png'));
    now += 1;
    await images.load(server.url('/b.png'));
    now += 1;
    await images.load(server.url('/a.png'));
    now += 1;
    await images.load(server.url('/c.png'));

    expect(index.all().map((file) => file.url)).toEqual([server.url('/a.png'), server.url('/c.png')]);
    expect(store.files.size).toBe(2);
    await images.load(server.url('/b.png'));
    expect(server.hits('/b.png')).toHaveLength(2);
  });

  it('fetches only http and https addresses and reports failures', async () => {
    const images = cache();
    for (const url of [
      'file:///etc/passwd',
      'data:image/png;base64,AAAA',
      'javascript:alert(1)',
      'nonsense',
    ]) {
      await expect(images.load(url)).rejects.toBeInstanceOf(ImageLoadError);
    }
    await expect(images.load(server.url('/missing.png'))).rejects.toMatchObject({ status: 404 });
    // Only the missing picture reached the server; the other addresses were refused before any
    // request.
    expect(server.requests.map((request) => request.path)).toEqual(['/missing.png']);
  });

  it("given the app's origins, fetches from them alone", async () => {
    const own = new URL(server.url('/')).origin;
    const images = new ImageCache(index, store, { origins: [own, 'https://crm.example.com'] });
    expect(await text(await images.load(server.url('/a.png')))).toBe('A'.repeat(400));
    // The same server by another name is another host.
    await expect(images.load(server.url('/b.png').replace('127.0.0.1', 'localhost'))).rejects.toBeInstanceOf(
      ImageLoadError,
    );
    expect(server.requests.map((request) => request.path)).toEqual(['/a.png']);
  });

  it('shares one fetch among views of the same picture and serves an expired one when offline', async () => {
    const images = cache();
    // Both loads start before either has finished, so the second cannot be answered from stored
    // bytes and has to join the fetch under way.
    const [one, two] = await Promise.all([
      images.load(server.url('/a.png')),
      images.load(server.url('/a.png')),
    ]);
    expect(await text(one)).toBe(await text(two));
    expect(server.hits('/a.png')).toHaveLength(1);

    now += 2 * DAY;
    // A second cache over the same index and store finds what the first one saved. Its fetcher
    // fails as `fetch` does without a network, and the expired picture is still preferred to an
    // error.
    const offline = new ImageCache(index, store, {
      now: () => now,
      fetcher: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    expect(await text(await offline.load(server.url('/a.png')))).toBe('A'.repeat(400));
  });

  it('refetches a picture whose bytes are gone and sweeps bytes no row names', async () => {
    const images = cache();
    await images.load(server.url('/a.png'));
    // This sets up both mismatches at once: a row whose bytes are gone, and bytes that no row
    // names.
    store.files.clear();
    await store.write('orphan', new Blob(['x']));
    await images.sweep();
    expect(await store.list()).toEqual([]);
    await images.load(server.url('/a.png'));
    // The second request must carry no entity tag either, since a 304 would leave the cache with
    // nothing to show.
    expect(server.hits('/a.png').map((hit) => hit.headers['if-none-match'])).toEqual([undefined, undefined]);
  });

  it.each([
    ['max-age=60', 60_000],
    ['private, max-age="5"', 5_000],
    ['private, no-cache', DAY],
    [null, DAY],
  ])('keeps a response with Cache-Control %s fresh for %i ms', (header, ms) => {
    const headers = new Headers(header === null ? {} : { 'cache-control': header });
    // The header counts in seconds and the result in milliseconds: `max-age=60` received at 10
    // gives 60,010. The quoted form of the number is read too, and without a `max-age` the default
    // age is added.
    expect(freshUntil(headers, 10, DAY)).toBe(10 + ms);
  });
});
