/// <reference lib="webworker" />
// The network-image cache's one worker: the index in SQLite on the opfs-sahpool store, the bytes
// in the private file system. Gets { configure } once, then { load, id, url }; answers each load
// with { id, bytes, type } or { id, failed }. Where the persistent store cannot be had (another
// tab holds it, or the browser lacks it) the cache lives in memory for this page.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { ImageCache, ImageLoadError, MemoryBytesStore, type ImageBytesStore } from './imageCache';
import { ImageCacheIndex } from './imageCacheIndex';
import type { ImageCacheReply, ImageCacheRequest, ImageCacheSettings } from './imageCacheStore';
import { OpfsBytesStore } from './opfsBytesStore';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const POOL = { name: 'image-cache', directory: '.image-cache-index' } as const;
const DATABASE = '/image-cache.sqlite3';
const BYTES_FOLDER = 'image-cache';
/** A page just reloaded may hold the store for a moment longer: try again this often. */
const ATTEMPTS = 10;
const RETRY_MS = 200;

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function persistentStore(sqlite3: Sqlite): Promise<{ index: ImageCacheIndex; bytes: ImageBytesStore }> {
  let lastError: unknown;
  for (let attempt = 0; attempt < ATTEMPTS; attempt += 1) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        ...POOL,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite['installOpfsSAHPoolVfs']>[0]);
      const index = new ImageCacheIndex(new pool.OpfsSAHPoolDb(DATABASE));
      return { index, bytes: await OpfsBytesStore.open(BYTES_FOLDER) };
    } catch (error) {
      lastError = error;
      if (error instanceof Error && /Missing required OPFS APIs/.test(error.message)) break;
      await pause(RETRY_MS);
    }
  }
  throw lastError;
}

async function openCache(settings: ImageCacheSettings): Promise<ImageCache> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const { index, bytes } = await persistentStore(sqlite3);
    const cache = new ImageCache(index, bytes, settings);
    await cache.sweep().catch(() => undefined);
    return cache;
  } catch {
    return new ImageCache(
      new ImageCacheIndex(new sqlite3.oo1.DB(':memory:')),
      new MemoryBytesStore(),
      settings,
    );
  }
}

let cache: Promise<ImageCache> | undefined;

async function answer(id: number, url: string): Promise<void> {
  let reply: ImageCacheReply;
  try {
    const data = await (await cache!).load(url);
    const bytes = await data.arrayBuffer();
    scope.postMessage({ id, bytes, type: data.type } satisfies ImageCacheReply, [bytes]);
    return;
  } catch (error) {
    reply =
      error instanceof ImageLoadError
        ? { id, failed: error.message, ...(error.status !== undefined ? { status: error.status } : {}) }
        : { id, failed: error instanceof Error ? error.message : 'The picture could not be loaded' };
  }
  scope.postMessage(reply);
}

scope.onmessage = (event: MessageEvent<ImageCacheRequest>) => {
  const request = event.data;
  if (request.kind === 'configure') {
    cache ??= openCache(request.settings);
    return;
  }
  cache ??= openCache({});
  void answer(request.id, request.url);
};
