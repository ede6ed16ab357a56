/**
 * The network-image cache: pictures of attachments kept on the device so that a list shown
 * again does not fetch them again. A fresh file is served from the cache without a request;
 * once it has expired it is revalidated with its entity tag (304 keeps the bytes); past the
 * size bound the least recently used files are dropped. Only http and https addresses on the
 * origins it is given are fetched.
 *
 * Runs wherever its index database and byte store are: in the browser inside the cache's one
 * worker, in tests in Node.
 */
import { addressOn, fileAddress } from './fileNames';
import type { CachedFile, ImageCacheIndex } from './imageCacheIndex';

/** Where the cached bytes lie, by path relative to the cache folder. */
export interface ImageBytesStore {
  read(path: string): Promise<Blob | undefined>;
  write(path: string, data: Blob): Promise<void>;
  /** Removing a path that holds nothing is no error. */
  remove(path: string): Promise<void>;
  /** Every stored path. */
  list(): Promise<string[]>;
}

export class MemoryBytesStore implements ImageBytesStore {
  readonly files = new Map<string, Blob>();

  async read(path: string): Promise<Blob | undefined> {
    return this.files.get(path);
  }

  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
}

export interface ImageCacheOptions {
  /** Bytes the cache may hold before it drops the least recently used files. */
  readonly maxBytes?: number;
  /** How long a file stays fresh when the server gives no max-age, in milliseconds. */
  readonly defaultMaxAgeMs?: number;
  readonly fetcher?: typeof fetch;
  readonly now?: () => number;
  /** The only origins pictures are fetched from; any http(s) address when absent. */
  readonly origins?: readonly string[];
}

export const IMAGE_CACHE_MAX_BYTES = 100_000_000;
export const IMAGE_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** A picture that cannot be had: an address that is not http(s) on an allowed origin, or a failed fetch. */
export class ImageLoadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ImageLoadError';
  }
}

/** Until when a response stays fresh: its max-age when it names one, else the default period. */
export function freshUntil(headers: Headers, now: number, defaultMaxAgeMs: number): number {
  const maxAge = /(?:^|,)\s*max-age\s*=\s*"?(\d+)"?/i.exec(headers.get('cache-control') ?? '');
  return now + (maxAge ? Number(maxAge[1]) * 1000 : defaultMaxAgeMs);
}

function withType(data: Blob, type: string | undefined): Blob {
  return type === undefined || data.type === type ? data : new Blob([data], { type });
}

export class ImageCache {
  private readonly maxBytes: number;
  private readonly defaultMaxAgeMs: number;
  private readonly fetcher: typeof fetch;
  private readonly now: () => number;
  private readonly origins: readonly string[] | undefined;
  private readonly pending = new Map<string, Promise<Blob>>();

  constructor(
    private readonly index: ImageCacheIndex,
    private readonly bytes: ImageBytesStore,
    options: ImageCacheOptions = {},
  ) {
    this.maxBytes = options.maxBytes ?? IMAGE_CACHE_MAX_BYTES;
    this.defaultMaxAgeMs = options.defaultMaxAgeMs ?? IMAGE_CACHE_MAX_AGE_MS;
    this.fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.origins = options.origins;
  }

  /**
   * The picture at `url`, from the cache while it is fresh, else from the server. Views of the
   * same address at the same time share one fetch. Rejects with `ImageLoadError`.
   */
  load(url: string): Promise<Blob> {
    const address = this.origins === undefined ? fileAddress(url) : addressOn(url, this.origins);
    if (address === undefined)
      return Promise.reject(new ImageLoadError('Only http and https addresses of the app are fetched'));
    let loading = this.pending.get(address);
    if (loading === undefined) {
      loading = this.loadOnce(address).finally(() => this.pending.delete(address));
      this.pending.set(address, loading);
    }
    return loading;
  }

  /** Drops stored bytes that no row of the index names (left by an interrupted store). */
  async sweep(): Promise<void> {
    const known = new Set(this.index.all().map((file) => file.relativePath));
    for (const path of await this.bytes.list()) if (!known.has(path)) await this.bytes.remove(path);
  }

  private async loadOnce(url: string): Promise<Blob> {
    const cached = await this.cached(url);
    const now = this.now();
    if (cached !== undefined && cached.file.validTill > now) {
      this.index.touch(url, now);
      return cached.data;
    }
    let response: Response;
    try {
      const headers: Record<string, string> = {};
      if (cached?.file.eTag !== undefined) headers['If-None-Match'] = cached.file.eTag;
      response = await this.fetcher(url, { headers, cache: 'no-store' });
    } catch (error) {
      // Offline: an expired picture is better than none.
      if (cached !== undefined) return cached.data;
      throw new ImageLoadError(error instanceof Error ? error.message : 'The picture could not be fetched');
    }
    if (response.status === 304 && cached !== undefined) {
      const eTag = response.headers.get('etag') ?? cached.file.eTag;
      this.index.put({
        ...cached.file,
        ...(eTag !== undefined ? { eTag } : {}),
        validTill: freshUntil(response.headers, now, this.defaultMaxAgeMs),
        touched: now,
      });
      return cached.data;
    }
    if (!response.ok) {
      if (cached !== undefined) return cached.data;
      throw new ImageLoadError(`The picture could not be fetched (${response.status})`, response.status);
    }
    const data = await response.blob();
    await this.store(url, response.headers, data, now, cached?.file);
    return data;
  }

  /** The indexed file with its bytes; a row whose bytes are gone is dropped. */
  private async cached(url: string): Promise<{ file: CachedFile; data: Blob } | undefined> {
    const file = this.index.find(url);
    if (file === undefined) return undefined;
    const data = await this.bytes.read(file.relativePath).catch(() => undefined);
    if (data === undefined) {
      this.index.remove(url);
      return undefined;
    }
    return { file, data: withType(data, file.contentType) };
  }

  private async store(
    url: string,
    headers: Headers,
    data: Blob,
    now: number,
    previous?: CachedFile,
  ): Promise<void> {
    // New bytes go to a new path; the row then names them, and only then the old bytes go.
    const relativePath = crypto.randomUUID();
    await this.bytes.write(relativePath, data);
    const eTag = headers.get('etag');
    const contentType = headers.get('content-type') ?? (data.type || null);
    this.index.put({
      url,
      relativePath,
      validTill: freshUntil(headers, now, this.defaultMaxAgeMs),
      touched: now,
      length: data.size,
      ...(eTag !== null ? { eTag } : {}),
      ...(contentType !== null ? { contentType } : {}),
    });
    if (previous !== undefined) await this.bytes.remove(previous.relativePath);
    for (const file of this.index.overflow(this.maxBytes, url)) {
      this.index.remove(file.url);
      await this.bytes.remove(file.relativePath);
    }
  }
}
