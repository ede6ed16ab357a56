import { ServiceKey } from './registry';

/** Keeps the installation's secret keys where the page's code cannot read their bytes. */
export interface SecureKeyStore {
  /** The AES-256 key stored under `name`; created, non-extractable, at the first call. */
  aesKey(name: string): Promise<CryptoKey>;
}

const AES_KEY: AesKeyGenParams = { name: 'AES-CTR', length: 256 };
const USAGES: KeyUsage[] = ['encrypt', 'decrypt'];

function generate(): Promise<CryptoKey> {
  return crypto.subtle.generateKey(AES_KEY, false, USAGES);
}

const DB_NAME = 'secure-key-store';
const STORE = 'keys';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Web: the key object itself lives in IndexedDB, which keeps it without exposing its bytes. */
export class WebSecureKeyStore implements SecureKeyStore {
  private db?: Promise<IDBDatabase>;
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  aesKey(name: string): Promise<CryptoKey> {
    let key = this.keys.get(name);
    if (!key) {
      key = this.loadOrCreate(name);
      // A failure (storage blocked) is not remembered, so a later call may succeed.
      key.catch(() => this.keys.delete(name));
      this.keys.set(name, key);
    }
    return key;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
    });
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  private async loadOrCreate(name: string): Promise<CryptoKey> {
    const db = await this.open();
    const stored = await request<unknown>(db.transaction(STORE).objectStore(STORE).get(name));
    if (stored instanceof CryptoKey) return stored;
    const created = await generate();
    try {
      // `add` refuses to overwrite, so a key made meanwhile by another tab is kept.
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(created, name));
      return created;
    } catch {
      const winner = await request<unknown>(db.transaction(STORE).objectStore(STORE).get(name));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('The key store could not keep a key');
    }
  }
}

/** Fake for tests: keys live in memory for the life of the object. */
export class MemorySecureKeyStore implements SecureKeyStore {
  readonly keys = new Map<string, Promise<CryptoKey>>();

  aesKey(name: string): Promise<CryptoKey> {
    let key = this.keys.get(name);
    if (!key) {
      key = generate();
      this.keys.set(name, key);
    }
    return key;
  }
}

export const secureKeyStoreKey = new ServiceKey<SecureKeyStore>(
  'secureKeyStore',
  () => new WebSecureKeyStore(),
);
