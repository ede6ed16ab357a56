/**
 * The device's cache of network pictures, as the image view reaches it. In the browser the cache
 * runs in one long-lived module worker that keeps its index in SQLite (the persistent
 * opfs-sahpool store) and the bytes in the origin's private file system, so pictures survive a
 * reload. Only http and https addresses on the app's own origin and the backend's are fetched:
 * a picture a record names on any other host is never asked for, whatever policy the page is
 * served with.
 */
import { settings } from '@/config/settings';

import { addressOn } from './fileNames';
import { ImageLoadError } from './imageCache';
import { ServiceKey } from './registry';
import { WorkerCalls } from './workerCalls';

export interface ImageCacheStore {
  /** Whether `url` is an address the cache fetches; any other fails at once, unasked. */
  fetches(url: string | undefined): boolean;
  /** The picture at `url`, cached; rejects with `ImageLoadError` when it cannot be had. */
  load(url: string): Promise<Blob>;
}

export interface ImageCacheSettings {
  /** Bytes the cache may hold before it drops the least recently used pictures. */
  readonly maxBytes?: number;
  /** How long a picture stays fresh when its server names no max-age, in milliseconds. */
  readonly defaultMaxAgeMs?: number;
  /** The only origins pictures come from: the page's own and the backend's by default. */
  readonly origins?: readonly string[];
}

/** The origins the app's pictures come from: the page's own and the configured backend's. */
export function appPictureOrigins(): string[] {
  const own = globalThis.location?.origin;
  return [...(own !== undefined && own !== 'null' ? [own] : []), settings.backendOrigin];
}

const refused = () => new ImageLoadError('Only http and https addresses of the app are fetched');

/** Messages from the page to the cache's worker. */
export type ImageCacheRequest =
  | { readonly kind: 'configure'; readonly settings: ImageCacheSettings }
  | { readonly kind: 'load'; readonly id: number; readonly url: string };

/** Messages from the worker back to the page; the bytes are handed over, not copied. */
export type ImageCacheReply =
  | { readonly id: number; readonly bytes: ArrayBuffer; readonly type: string }
  | { readonly id: number; readonly failed: string; readonly status?: number };

/** Fetches without caching; what the page falls back to when the worker cannot run. */
export class DirectImageLoader implements ImageCacheStore {
  constructor(private readonly origins: readonly string[] = appPictureOrigins()) {}

  fetches(url: string | undefined): boolean {
    return addressOn(url, this.origins) !== undefined;
  }

  async load(url: string): Promise<Blob> {
    const address = addressOn(url, this.origins);
    if (address === undefined) throw refused();
    const response = await fetch(address).catch((error: unknown) => {
      throw new ImageLoadError(error instanceof Error ? error.message : 'The picture could not be fetched');
    });
    if (!response.ok)
      throw new ImageLoadError(`The picture could not be fetched (${response.status})`, response.status);
    return response.blob();
  }
}

function startWorker(): Worker {
  return new Worker(new URL('./imageCacheStore.worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-cache',
  });
}

/**
 * The cache in its worker, started at the first picture. When the worker cannot start or
 * breaks, pictures are fetched directly, without caching, for the rest of the page's life.
 */
export class WorkerImageCacheStore implements ImageCacheStore {
  private readonly direct: DirectImageLoader;
  private readonly calls: WorkerCalls<string, Blob, ImageCacheReply>;

  constructor(given: ImageCacheSettings = {}, createWorker: () => Worker = startWorker) {
    const settings = { ...given, origins: given.origins ?? appPictureOrigins() };
    this.direct = new DirectImageLoader(settings.origins);
    this.calls = new WorkerCalls<string, Blob, ImageCacheReply>({
      createWorker,
      request: (id, url) => ({ kind: 'load', id, url }) satisfies ImageCacheRequest,
      read: (reply) =>
        'failed' in reply
          ? new ImageLoadError(reply.failed, reply.status)
          : new Blob([reply.bytes], { type: reply.type }),
      fallback: (url) => this.direct.load(url),
      onStart: (worker) => worker.postMessage({ kind: 'configure', settings } satisfies ImageCacheRequest),
    });
  }

  fetches(url: string | undefined): boolean {
    return this.direct.fetches(url);
  }

  load(url: string): Promise<Blob> {
    if (!this.fetches(url)) return Promise.reject(refused());
    return this.calls.call(url);
  }

  /** Stops the worker; pictures are fetched directly from then on. */
  terminate(): void {
    this.calls.terminate();
  }
}

/** Pictures by address, in memory; an address without a picture fails. Records each load. */
export class FakeImageCacheStore implements ImageCacheStore {
  readonly pictures = new Map<string, Blob>();
  readonly loads: string[] = [];

  constructor(private readonly origins: readonly string[] = appPictureOrigins()) {}

  fetches(url: string | undefined): boolean {
    return addressOn(url, this.origins) !== undefined;
  }

  async load(url: string): Promise<Blob> {
    this.loads.push(url);
    const picture = this.pictures.get(url);
    if (picture === undefined) throw new ImageLoadError('No such picture', 404);
    return picture;
  }
}

export const imageCacheStoreKey = new ServiceKey<ImageCacheStore>(
  'imageCacheStore',
  () => new WorkerImageCacheStore(),
);
