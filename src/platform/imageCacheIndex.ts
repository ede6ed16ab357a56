/**
 * The on-disk index of the network-image cache: one SQLite table of cached files with their
 * address, the path of their bytes relative to the cache folder, the entity tag the server gave,
 * the time they stay fresh until and the time they were last used. The bytes themselves live
 * elsewhere (see `imageCache.ts`); the index only says where.
 *
 * It runs on any SQLite database of the sqlite-wasm object API: in the browser on the
 * persistent store of the cache's worker, in tests in memory.
 */
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

/** What the index needs of a database. */
export type IndexDatabase = Pick<Database, 'exec' | 'selectObjects' | 'selectValue' | 'transaction'>;

export interface CachedFile {
  /** The address the file was fetched from; one row per address. */
  readonly url: string;
  /** Where the bytes lie, relative to the cache folder. */
  readonly relativePath: string;
  /** The server's entity tag, sent back as If-None-Match once the file has expired. */
  readonly eTag?: string;
  /** Milliseconds since the epoch until which the file is used without asking the server. */
  readonly validTill: number;
  /** Milliseconds since the epoch of the last use; the least recent go first when space runs out. */
  readonly touched: number;
  /** Size of the bytes. */
  readonly length: number;
  /** The media type the server named, given back with the bytes. */
  readonly contentType?: string;
}

const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cached_files (
  id INTEGER PRIMARY KEY,
  url TEXT NOT NULL UNIQUE,
  relative_path TEXT NOT NULL,
  etag TEXT,
  valid_till INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL,
  content_type TEXT
);
CREATE INDEX IF NOT EXISTS cached_files_touched ON cached_files (touched);
`;

const COLUMNS = 'url, relative_path, etag, valid_till, touched, length, content_type';

function text(value: SqlValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function whole(value: SqlValue | undefined): number {
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' ? value : 0;
}

function readRow(row: Record<string, SqlValue>): CachedFile {
  const eTag = text(row.etag);
  const contentType = text(row.content_type);
  return {
    url: text(row.url) ?? '',
    relativePath: text(row.relative_path) ?? '',
    validTill: whole(row.valid_till),
    touched: whole(row.touched),
    length: whole(row.length),
    ...(eTag !== undefined ? { eTag } : {}),
    ...(contentType !== undefined ? { contentType } : {}),
  };
}

export class ImageCacheIndex {
  constructor(private readonly db: IndexDatabase) {
    const version = whole(db.selectValue('PRAGMA user_version'));
    if (version > SCHEMA_VERSION) throw new Error(`Image cache index of a newer version (${version})`);
    db.transaction(() => {
      db.exec(SCHEMA);
      db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }

  find(url: string): CachedFile | undefined {
    const [row] = this.db.selectObjects(`SELECT ${COLUMNS} FROM cached_files WHERE url = ?`, [url]);
    return row === undefined ? undefined : readRow(row);
  }

  /** Adds the file, or replaces the row of its address. */
  put(file: CachedFile): void {
    this.db.exec({
      sql: `INSERT INTO cached_files (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)
            ON CONFLICT (url) DO UPDATE SET relative_path = excluded.relative_path, etag = excluded.etag,
              valid_till = excluded.valid_till, touched = excluded.touched, length = excluded.length,
              content_type = excluded.content_type`,
      bind: [
        file.url,
        file.relativePath,
        file.eTag ?? null,
        file.validTill,
        file.touched,
        file.length,
        file.contentType ?? null,
      ],
    });
  }

  /** Records a use of the file at `at`. */
  touch(url: string, at: number): void {
    this.db.exec({ sql: 'UPDATE cached_files SET touched = ? WHERE url = ?', bind: [at, url] });
  }

  remove(url: string): void {
    this.db.exec({ sql: 'DELETE FROM cached_files WHERE url = ?', bind: [url] });
  }

  /** The bytes of all indexed files together. */
  totalLength(): number {
    return whole(this.db.selectValue('SELECT COALESCE(SUM(length), 0) FROM cached_files'));
  }

  /**
   * The files to drop so that the rest holds at most `maxLength` bytes: the least recently used
   * first, never the file of `keep` (the one just used, which its view is waiting for).
   */
  overflow(maxLength: number, keep?: string): CachedFile[] {
    let excess = this.totalLength() - maxLength;
    if (excess <= 0) return [];
    const rows = this.db.selectObjects(
      `SELECT ${COLUMNS} FROM cached_files WHERE url IS NOT ? ORDER BY touched ASC, id ASC`,
      [keep ?? null],
    );
    const dropped: CachedFile[] = [];
    for (const row of rows) {
      if (excess <= 0) break;
      const file = readRow(row);
      dropped.push(file);
      excess -= file.length;
    }
    return dropped;
  }

  /** Every indexed file, least recently used first. */
  all(): CachedFile[] {
    return this.db
      .selectObjects(`SELECT ${COLUMNS} FROM cached_files ORDER BY touched ASC, id ASC`)
      .map(readRow);
  }
}
