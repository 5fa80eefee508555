import type { SecureStore } from './secure-store-contract';

const DB_NAME = 'kuvra-secure-store';
const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';
const IV_BYTES = 12;
const FORMAT = 1;

/** What one value looks like at rest: never the plain text. */
export interface SealedValue {
  readonly format: number;
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/** A stored value that cannot be opened: tampered with, moved to another key, or sealed under another key. */
export class SecureStoreIntegrityError extends Error {
  constructor(readonly key: string) {
    super(`The secure store's value under "${key}" cannot be opened (damaged or not written for this key)`);
    this.name = 'SecureStoreIntegrityError';
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SealedValue>;
  // Tag checks rather than instanceof: values read back may belong to another realm.
  return (
    v.format === FORMAT &&
    Object.prototype.toString.call(v.iv) === '[object Uint8Array]' &&
    (v.iv as Uint8Array).byteLength === IV_BYTES &&
    Object.prototype.toString.call(v.data) === '[object ArrayBuffer]'
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  // Duck-typed: the key may come back from IndexedDB as another realm's CryptoKey.
  if (typeof value !== 'object' || value === null) return false;
  const k = value as Partial<CryptoKey>;
  return k.type === 'secret' && typeof k.algorithm === 'object' && Array.isArray(k.usages);
}

/** The key name is authenticated with the value, so a value copied under another key does not open. */
function additionalData(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`kuvra-secure-store/${FORMAT}/${key}`);
}

/**
 * The browser's secure store: values in IndexedDB, sealed with AES-GCM under a WebCrypto key that
 * script can use but never read (non-extractable), kept in the same database.
 */
export class IndexedDbSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private cryptoKey: Promise<CryptoKey> | null = null;

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto?.subtle,
    private readonly dbName: string = DB_NAME,
  ) {}

  async read(key: string): Promise<string | null> {
    const db = await this.database();
    const tx = db.transaction(VALUES, 'readonly');
    const stored: unknown = await request(tx.objectStore(VALUES).get(key));
    if (stored === undefined) return null;
    if (!isSealed(stored)) throw new SecureStoreIntegrityError(key);
    const cryptoKey = await this.key();
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(stored.iv), additionalData: additionalData(key) },
        cryptoKey,
        stored.data,
      );
    } catch {
      throw new SecureStoreIntegrityError(key);
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    // A fresh IV for every write: GCM under one key must never reuse one.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { format: FORMAT, iv, data };
    const db = await this.database();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put(sealed, key);
    await done(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await done(tx);
  }

  private database(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = this.open().catch((error: unknown) => {
        this.db = null;
        throw error;
      });
    }
    return this.db;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.idb) return Promise.reject(new Error('IndexedDB is not available'));
    return new Promise((resolve, reject) => {
      const req = this.idb.open(this.dbName, DB_VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab upgrading the schema: step aside and reopen on next use.
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      req.onblocked = () => reject(new Error('IndexedDB open blocked by another tab'));
    });
  }

  private key(): Promise<CryptoKey> {
    if (!this.cryptoKey) {
      this.cryptoKey = this.loadOrCreateKey().catch((error: unknown) => {
        this.cryptoKey = null;
        throw error;
      });
    }
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    if (!this.subtle) throw new Error('WebCrypto is not available (the page needs a secure context)');
    const db = await this.database();
    const existing: unknown = await request(
      db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY),
    );
    if (isCryptoKey(existing)) return existing;
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile; whoever wrote first wins, in one transaction.
    const tx = db.transaction(KEYS, 'readwrite');
    const keys = tx.objectStore(KEYS);
    let chosen: CryptoKey = fresh;
    const getReq = keys.get(MASTER_KEY);
    getReq.onsuccess = () => {
      const current: unknown = getReq.result;
      if (isCryptoKey(current)) chosen = current;
      else keys.put(fresh, MASTER_KEY);
    };
    await done(tx);
    return chosen;
  }
}

export function createSecureStore(): SecureStore {
  return new IndexedDbSecureStore();
}
