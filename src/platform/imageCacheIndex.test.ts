/*
 * Runs ImageCacheIndex against a real in-memory SQLite database, so its SQL is executed rather
 * than imitated. The WebAssembly module is loaded once for the file, while each test gets a new
 * database and index, so no rows carry over.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ImageCacheIndex, type CachedFile } from './imageCacheIndex';

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
let db: Database;
let index: ImageCacheIndex;

const file = (url: string, touched: number, length = 100, extra: Partial<CachedFile> = {}): CachedFile => ({
  url,
  relativePath: `${url.slice(-1)}.bin`,
  validTill: 1_000,
  touched,
  length,
  ...extra,
});

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

beforeEach(() => {
  db = new sqlite3.oo1.DB(':memory:');
  index = new ImageCacheIndex(db);
});

describe('ImageCacheIndex', () => {
  it('keeps one row per address with its path, entity tag, expiry and last use', () => {
    index.put(file('https://h/a', 5, 100, { eTag: '"1"', contentType: 'image/png' }));
    // This second put names no content type, and the expected row has none: a replacement clears
    // old optional values instead of merging them.
    index.put(file('https://h/a', 6, 120, { eTag: '"2"', relativePath: 'new.bin' }));
    expect(index.find('https://h/a')).toEqual({
      url: 'https://h/a',
      relativePath: 'new.bin',
      eTag: '"2"',
      validTill: 1_000,
      touched: 6,
      length: 120,
    });
    expect(index.find('https://h/b')).toBeUndefined();
    expect(index.totalLength()).toBe(120);
  });

  it('names the least recently used files past the size bound, never the one to keep', () => {
    index.put(file('https://h/a', 1));
    index.put(file('https://h/b', 2));
    index.put(file('https://h/c', 3));
    index.touch('https://h/a', 4);

    expect(index.overflow(300)).toEqual([]);
    expect(index.overflow(200).map((f) => f.url)).toEqual(['https://h/b']);
    // Three files of 100 bytes exceed 150 by 150. Dropping b leaves an excess of 50, so c goes
    // too; a was touched at 4 and comes last.
    expect(index.overflow(150).map((f) => f.url)).toEqual(['https://h/b', 'https://h/c']);
    expect(index.overflow(50, 'https://h/b').map((f) => f.url)).toEqual(['https://h/c', 'https://h/a']);
  });

  it('keeps its rows when the database is opened again', () => {
    index.put(file('https://h/a', 1));
    index.remove('https://h/missing');
    // The constructor runs the schema again on the same database, which must leave existing rows
    // alone.
    const again = new ImageCacheIndex(db);
    expect(again.all().map((f) => f.url)).toEqual(['https://h/a']);
    again.remove('https://h/a');
    expect(again.totalLength()).toBe(0);
  });
});
