import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

const DB_NAME = 'nilvar-secure';
const KEYS = 'keys';
const VALUES = 'values';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

async function store(db: IDBDatabase, name: string, mode: IDBTransactionMode) {
  return db.transaction(name, mode).objectStore(name);
}

/**
 * Runs one change and resolves once its transaction has completed: a request's success only means
 * the change is queued, and a reload before the commit loses it.
 */
function commit(db: IDBDatabase, name: string, change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    // Strict: completion is reported once the data are on disk, not merely in the OS cache.
    const tx = db.transaction(name, 'readwrite', { durability: 'strict' });
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error(`secure storage: ${name} write aborted`));
    tx.onerror = () => reject(tx.error ?? new Error(`secure storage: ${name} write failed`));
    change(tx.objectStore(name));
  });
}

/** An AES-GCM key: created once, non-extractable, kept as a CryptoKey object in IndexedDB. */
async function keyNamed(db: IDBDatabase, name: string): Promise<CryptoKey> {
  const existing = (await request((await store(db, KEYS, 'readonly')).get(name))) as CryptoKey | undefined;
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await commit(db, KEYS, (keys) => keys.put(key, name));
  return key;
}

/** Another key of the same kind beside the values' own, for what is encrypted elsewhere. */
export async function protectedKey(name: string): Promise<CryptoKey> {
  if (name === 'master') throw new Error("secure storage: the values' key is not handed out");
  return keyNamed(await openDb(), name);
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Browser stand-in for the platform keystore: values encrypted with a key no script can read out. */
export function createSecureStorage(): SecureStorage {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const open = () =>
    (ready ??= openDb()
      .then(async (db) => ({ db, key: await keyNamed(db, 'master') }))
      .catch((e: unknown) => {
        ready = null;
        throw e;
      }));
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  return {
    async getItem(name) {
      const { db, key } = await open();
      const sealed = (await request((await store(db, VALUES, 'readonly')).get(name))) as Sealed | undefined;
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        key,
        sealed.data,
      );
      return decoder.decode(plain);
    },
    async setItem(name, value) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, encoder.encode(value));
      await commit(db, VALUES, (values) => values.put({ iv, data } satisfies Sealed, name));
    },
    async deleteItem(name) {
      const { db } = await open();
      await commit(db, VALUES, (values) => values.delete(name));
    },
  };
}
