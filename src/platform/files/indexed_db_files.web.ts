import type { FileHandle, FileSystemAdapter } from './types';

const DB_NAME = 'nilvar-files';
const FILES = 'files';

// Not session state: the page's one connection to its database, opened on first use.
let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(FILES);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('the file store could not be opened'));
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

/**
 * One transaction over the files; resolves with what `body` set once it has completed (for a
 * change: once it is on disk), so a reload never finds half of it.
 */
async function inTransaction<T>(
  mode: IDBTransactionMode,
  initial: T,
  body: (files: IDBObjectStore, set: (value: T) => void) => void,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(FILES, mode, { durability: 'strict' });
    let result = initial;
    tx.oncomplete = () => resolve(result);
    tx.onabort = () => reject(tx.error ?? new Error('a file change was aborted'));
    body(tx.objectStore(FILES), (value) => (result = value));
  });
}

/** The file's bytes in this transaction, or undefined when there is no such file. */
function get(files: IDBObjectStore, key: string, then: (bytes: Uint8Array | undefined) => void): void {
  const req = files.get(key);
  req.onsuccess = () =>
    then(req.result === undefined ? undefined : new Uint8Array(req.result as ArrayBuffer));
}

const keyOf = (path: string) => path.split('/').filter(Boolean).join('/');

/** Replaces the file's bytes with `change(old bytes)` in one transaction. */
function update(key: string, change: (bytes: Uint8Array) => Uint8Array): Promise<void> {
  return inTransaction('readwrite', undefined, (files) =>
    get(files, key, (bytes) => files.put(change(bytes ?? new Uint8Array(0)).slice().buffer, key)),
  );
}

function read(key: string): Promise<Uint8Array> {
  return inTransaction<Uint8Array>('readonly', new Uint8Array(0), (files, set) =>
    get(files, key, (bytes) => bytes && set(bytes)),
  );
}

function handle(key: string): FileHandle {
  return {
    size: async () => (await read(key)).length,
    read: async (position, length) => (await read(key)).slice(position, position + length),
    write: (data, position) =>
      update(key, (old) => {
        const next = new Uint8Array(Math.max(old.length, position + data.length));
        next.set(old);
        next.set(data, position);
        return next;
      }),
    truncate: (length) =>
      update(key, (old) => {
        const next = new Uint8Array(length);
        next.set(old.subarray(0, Math.min(length, old.length)));
        return next;
      }),
    sync: async () => undefined,
    close: async () => undefined,
  };
}

/**
 * Files as IndexedDB records, one a file keyed by its path, for browsers without the origin
 * private file system or its writable streams (WebKitGTK leaves both off; older Safari lacks the
 * streams). Folders exist by the paths in them. Every write is one committed transaction, and a
 * rename is one too, so it never leaves both files or neither.
 */
export function indexedDbFiles(lock: FileSystemAdapter['lock']): FileSystemAdapter {
  return {
    join: (dir, name) => (dir ? `${dir.replace(/\/+$/, '')}/${name}` : name),
    ensureDirectory: async () => undefined,
    exists: (path) =>
      inTransaction('readonly', false, (files, set) => {
        const req = files.count(keyOf(path));
        req.onsuccess = () => set(req.result > 0);
      }),
    open: async (path) => {
      const key = keyOf(path);
      if (!key) throw new Error(`Not a file path: "${path}"`);
      await inTransaction('readwrite', undefined, (files) =>
        get(files, key, (bytes) => bytes === undefined && files.put(new ArrayBuffer(0), key)),
      );
      return handle(key);
    },
    remove: (path) => inTransaction('readwrite', undefined, (files) => void files.delete(keyOf(path))),
    rename: async (from, to) => {
      const moved = await inTransaction('readwrite', false, (files, set) =>
        get(files, keyOf(from), (bytes) => {
          if (bytes === undefined) return;
          files.put(bytes.slice().buffer, keyOf(to));
          files.delete(keyOf(from));
          set(true);
        }),
      );
      if (!moved) throw new DOMException(`No such file: ${from}`, 'NotFoundError');
    },
    lock,
  };
}
