import { logger } from '@/lib/logger';

import { documentsIn } from './documents';
import { indexedDbFiles } from './indexed_db_files.web';
import { FileLockedError, type FileHandle, type FileLock, type FileSystemAdapter } from './types';

export type { FileHandle, FileLock, FileSystemAdapter } from './types';
export { documentsIn, type Documents } from './documents';
export { FileLockedError } from './types';

/** The documents directory on the web: the root of the origin private file system. */
export function documentDirectory(): string {
  return '';
}

function parts(path: string): string[] {
  return path.split('/').filter(Boolean);
}

function isNotFound(error: unknown): boolean {
  return (error as DOMException | undefined)?.name === 'NotFoundError';
}

async function directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = parts(path);
  const name = segments.pop();
  if (!name) throw new Error(`Not a file path: "${path}"`);
  return (await directory(segments, create)).getFileHandle(name, { create });
}

/** Each write is committed as a whole when its stream closes; a failed one leaves the file as it was. */
async function change(
  handle: FileSystemFileHandle,
  apply: (w: FileSystemWritableFileStream) => Promise<void>,
) {
  const stream = await handle.createWritable({ keepExistingData: true });
  try {
    await apply(stream);
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
  await stream.close();
}

function wrap(handle: FileSystemFileHandle): FileHandle {
  return {
    size: async () => (await handle.getFile()).size,
    read: async (position, length) =>
      new Uint8Array(await (await handle.getFile()).slice(position, position + length).arrayBuffer()),
    write: (data, position) =>
      change(handle, (w) => w.write({ type: 'write', position, data: data as Uint8Array<ArrayBuffer> })),
    truncate: (length) => change(handle, (w) => w.truncate(length)),
    sync: async () => undefined,
    close: async () => undefined,
  };
}

/** Locks through the Web Locks API, held per tab. */
const lock: FileSystemAdapter['lock'] = (path) =>
  new Promise<FileLock>((resolve, reject) => {
    if (!navigator.locks) {
      reject(new Error('The Web Locks API is not available, so a box cannot be opened safely.'));
      return;
    }
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    navigator.locks
      .request(`record-box:${path}`, { ifAvailable: true }, async (lock) => {
        if (!lock) {
          reject(new FileLockedError(path));
          return;
        }
        resolve({ release: async () => release() });
        await held;
      })
      .catch(reject);
  });

/** Files in the origin private file system. */
export const privateFiles: FileSystemAdapter = {
  join: (dir, name) => (dir ? `${dir.replace(/\/+$/, '')}/${name}` : name),
  ensureDirectory: async (path) => {
    await directory(parts(path), true);
  },
  exists: async (path) => {
    try {
      await fileHandle(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  },
  open: async (path) => wrap(await fileHandle(path, true)),
  remove: async (path) => {
    const segments = parts(path);
    const name = segments.pop()!;
    try {
      await (await directory(segments, false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
  // The target is replaced by one committed write, then the source goes. Once the target is
  // written the rename has happened: a source left behind, by a crash or a failed removal, is
  // what opening a box resolves in favour of the target.
  rename: async (from, to) => {
    const source = await fileHandle(from, false);
    const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
    const target = await fileHandle(to, true);
    const stream = await target.createWritable({ keepExistingData: false });
    await stream.write(bytes);
    await stream.close();
    await privateFiles.remove(from).catch((error: unknown) => logger.warn(`could not remove ${from}`, error));
  },
  lock,
};

/** Whether this browser has the origin private file system with its writable streams. */
function hasPrivateFiles(): boolean {
  const storage = (navigator as { storage?: Partial<StorageManager> }).storage;
  return (
    typeof storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

/** The origin private file system where the browser has it, else files kept in IndexedDB. */
export const fileSystem: FileSystemAdapter = hasPrivateFiles() ? privateFiles : indexedDbFiles(lock);

/** Reports and other files kept for the user, in the documents directory. */
export const documents = documentsIn(fileSystem, documentDirectory);
