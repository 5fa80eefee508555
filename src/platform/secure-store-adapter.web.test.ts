/**
 * @jest-environment node
 */
import { runInThisContext } from 'node:vm';

import { IDBFactory } from 'fake-indexeddb';

import {
  IndexedDbSecureStore,
  SecureStoreIntegrityError,
  type SealedValue,
} from './secure-store-adapter.web';

// The test setup swaps in a structuredClone polyfill that turns CryptoKeys into plain objects;
// IndexedDB in a browser clones with the real algorithm, so use Node's own here.
globalThis.structuredClone = runInThisContext('structuredClone') as typeof structuredClone;

const DB = 'test-secure-store';

function openRaw(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(DB);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function rawGet(db: IDBDatabase, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(store, 'readonly').objectStore(store).get(key);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function rawPut(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

let idb: IDBFactory;
let store: IndexedDbSecureStore;

beforeEach(() => {
  idb = new IDBFactory();
  store = new IndexedDbSecureStore(idb, globalThis.crypto.subtle, DB);
});

describe('IndexedDbSecureStore', () => {
  test.each([
    ['ascii token', 'access', 'eyJhbGciOiJIUzI1NiJ9.payload.sig'],
    ['Persian text', 'fullName', 'علی رضایی'],
    ['Kurdish Sorani text', 'bio', 'ئەمە کوردییە: ڕۆژباش، هەڵۆ ۆ ێ'],
    ['empty text', 'firstName', ''],
  ])('round trip of %s', async (_label, key, value) => {
    await store.write(key, value);
    expect(await store.read(key)).toBe(value);
  });

  test('a missing key reads as null, overwrite replaces, delete removes', async () => {
    expect(await store.read('refresh')).toBeNull();
    await store.write('refresh', 'one');
    await store.write('refresh', 'two');
    expect(await store.read('refresh')).toBe('two');
    await store.delete('refresh');
    expect(await store.read('refresh')).toBeNull();
    await expect(store.delete('refresh')).resolves.toBeUndefined();
  });

  test('values survive a new store instance over the same database (the key persists)', async () => {
    await store.write('selected_theme', 'blueDark');
    const again = new IndexedDbSecureStore(idb, globalThis.crypto.subtle, DB);
    expect(await again.read('selected_theme')).toBe('blueDark');
  });

  test('two instances starting at once agree on one key', async () => {
    const other = new IndexedDbSecureStore(idb, globalThis.crypto.subtle, DB);
    await Promise.all([store.write('a', 'from first'), other.write('b', 'from second')]);
    const third = new IndexedDbSecureStore(idb, globalThis.crypto.subtle, DB);
    expect([await third.read('a'), await third.read('b')]).toEqual(['from first', 'from second']);
  });

  test('what rests in IndexedDB is not the plain text, with a fresh IV per write', async () => {
    const secret = 'refresh-token-0123456789';
    await store.write('refresh', secret);
    const db = await openRaw(idb);
    const first = (await rawGet(db, 'values', 'refresh')) as SealedValue;
    const bytes = new Uint8Array(first.data);
    expect(Buffer.from(bytes).includes(Buffer.from(secret))).toBe(false);
    expect(bytes.byteLength).toBeGreaterThan(secret.length); // text plus the GCM tag

    await store.write('refresh', secret);
    const second = (await rawGet(db, 'values', 'refresh')) as SealedValue;
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    db.close();
  });

  test('the stored key cannot be exported', async () => {
    await store.write('id', '42');
    const db = await openRaw(idb);
    const key = (await rawGet(db, 'keys', 'master')) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test.each([
    [
      'a flipped ciphertext byte',
      (v: SealedValue): SealedValue => {
        const data = new Uint8Array(v.data.slice(0));
        data[0] ^= 0x01;
        return { ...v, data: data.buffer };
      },
    ],
    [
      'a changed IV',
      (v: SealedValue): SealedValue => {
        const iv = new Uint8Array(v.iv);
        iv[0] ^= 0x01;
        return { ...v, iv };
      },
    ],
    ['a record of the wrong shape', (): unknown => ({ plain: 'hello' })],
  ])('%s fails loudly instead of answering garbage', async (_label, tamper) => {
    await store.write('access', 'token-value');
    const db = await openRaw(idb);
    await rawPut(db, 'values', 'access', tamper((await rawGet(db, 'values', 'access')) as SealedValue));
    db.close();
    await expect(store.read('access')).rejects.toBeInstanceOf(SecureStoreIntegrityError);
  });

  test('a value copied under another key does not open there', async () => {
    await store.write('access', 'the access token');
    await store.write('avatar', 'https://example.test/a.png');
    const db = await openRaw(idb);
    await rawPut(db, 'values', 'avatar', await rawGet(db, 'values', 'access'));
    db.close();
    await expect(store.read('avatar')).rejects.toBeInstanceOf(SecureStoreIntegrityError);
    expect(await store.read('access')).toBe('the access token');
  });
});
