import { aesGcmSealer } from './aes_gcm';
import type { Sealer } from './types';

export type { Sealer } from './types';

const DB_NAME = 'nilvar-sealing';
const KEYS = 'keys';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(KEYS);
  return request(req);
}

/** The key: made once, non-extractable, kept as a CryptoKey object that no script can read out. */
async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = (await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get('copies'))) as
    CryptoKey | undefined;
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // `add` refuses a key another tab stored meanwhile; that one is read back instead.
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(KEYS, 'readwrite', { durability: 'strict' });
    tx.objectStore(KEYS).add(key, 'copies');
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('sealing: key not stored'));
  }).catch(() => undefined);
  const stored = (await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get('copies'))) as
    CryptoKey | undefined;
  if (!stored) throw new Error('sealing: key not stored');
  return stored;
}

/** Browser: AES-GCM under a non-extractable key held in IndexedDB. */
export function createSealer(_secure?: unknown): Sealer {
  let key: Promise<CryptoKey> | null = null;
  return aesGcmSealer(
    crypto.subtle,
    () =>
      (key ??= loadKey().catch((error: unknown) => {
        key = null;
        throw error;
      })),
  );
}
