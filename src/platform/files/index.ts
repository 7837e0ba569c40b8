import * as ExpoFileSystem from 'expo-file-system';

import { documentsIn } from './documents';
import { FileLockedError, type FileHandle, type FileLock, type FileSystemAdapter } from './types';

// The part of expo-file-system used here, typed locally: the web type check resolves the package
// to its web stubs, which lack these members, while this file only ever runs on phones.
interface NativeHandle {
  offset: number | null;
  readonly size: number | null;
  readBytes(length: number): Uint8Array;
  writeBytes(bytes: Uint8Array): void;
  close(): void;
}
interface NativeFile {
  readonly exists: boolean;
  create(): void;
  delete(): void;
  write(content: string | Uint8Array): void;
  moveSync(to: NativeFile, options: { overwrite: boolean }): void;
  open(mode: string): NativeHandle;
}
interface NativeDirectory {
  readonly uri: string;
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}
const File = ExpoFileSystem.File as unknown as new (uri: string) => NativeFile;
const Directory = ExpoFileSystem.Directory as unknown as new (uri: string) => NativeDirectory;
const Paths = ExpoFileSystem.Paths as unknown as { readonly document: NativeDirectory };
const READ_WRITE: string = ExpoFileSystem.FileMode.ReadWrite;

export type { FileHandle, FileLock, FileSystemAdapter } from './types';
export { documentsIn, type Documents } from './documents';
export { FileLockedError } from './types';

/** The application's documents directory, as a file URI. */
export function documentDirectory(): string {
  return Paths.document.uri;
}

// One app process per device: a lock file this process does not hold was left by an ended run.
const heldLocks = new Set<string>();

// The library promises no atomic replacement: a move onto an existing file removes that file
// first, so a move that failed or was cut short there would leave neither. The file being
// replaced is set aside first and dropped only once the new one has taken its place.
const ASIDE = '.old';
const TEMPORARY = '.tmp';

function removeIfThere(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}

function move(from: string, to: string): void {
  new File(from).moveSync(new File(to), { overwrite: false });
}

function replace(from: string, to: string): void {
  if (!new File(to).exists) {
    move(from, to);
    return;
  }
  const aside = `${to}${ASIDE}`;
  removeIfThere(aside);
  move(to, aside);
  try {
    move(from, to);
  } catch (error) {
    move(aside, to);
    throw error;
  }
  removeIfThere(aside);
}

/**
 * Finishes or undoes a replacement of `uri` that an ended run left half done. A shortened copy
 * is only ever complete once the file it replaces has been set aside, so it wins then; a file
 * set aside with nothing to replace it comes back.
 */
function settle(uri: string): void {
  const aside = `${uri}${ASIDE}`;
  const temporary = `${uri}${TEMPORARY}`;
  if (new File(uri).exists) {
    removeIfThere(aside);
    removeIfThere(temporary);
    return;
  }
  if (!new File(aside).exists) return;
  if (new File(temporary).exists) {
    move(temporary, uri);
    removeIfThere(aside);
  } else {
    move(aside, uri);
  }
}

function openHandle(uri: string): FileHandle {
  let handle: NativeHandle | null = null;
  const current = () => (handle ??= new File(uri).open(READ_WRITE));
  const release = () => {
    handle?.close();
    handle = null;
  };
  const writeNow = (data: Uint8Array, position: number, length = data.length) => {
    const h = current();
    h.offset = position;
    h.writeBytes(length === data.length ? data : data.subarray(0, length));
  };
  return {
    size: async () => {
      const size = current().size;
      // Taken for an empty file, an unreadable size would have the next write overwrite the box.
      if (size === null) throw new Error(`The size of ${uri} could not be read.`);
      return size;
    },
    read: async (position, length) => {
      const h = current();
      h.offset = position;
      return h.readBytes(length);
    },
    write: async (data, position) => writeNow(data, position),
    writeNow,
    // The handle cannot shorten a file, so a copy of the kept head replaces the file.
    truncate: async (length) => {
      const h = current();
      h.offset = 0;
      const head = h.readBytes(length);
      release();
      const temporary = `${uri}${TEMPORARY}`;
      removeIfThere(temporary);
      const copy = new File(temporary);
      copy.create();
      copy.write(head);
      replace(temporary, uri);
    },
    // Writes go straight to the operating system; there is no further flush to ask for.
    sync: async () => undefined,
    close: async () => release(),
  };
}

/** Files in the phone's storage through expo-file-system; paths are file URIs. */
export const fileSystem: FileSystemAdapter = {
  join: (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`,
  ensureDirectory: async (uri) => {
    const dir = new Directory(uri);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  exists: async (uri) => {
    settle(uri);
    return new File(uri).exists;
  },
  open: async (uri) => {
    settle(uri);
    const file = new File(uri);
    if (!file.exists) file.create();
    return openHandle(uri);
  },
  remove: async (uri) => {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  rename: async (from, to) => replace(from, to),
  lock: async (uri): Promise<FileLock> => {
    if (heldLocks.has(uri)) throw new FileLockedError(uri);
    heldLocks.add(uri);
    try {
      const file = new File(uri);
      if (!file.exists) file.create();
      file.write(`held since ${Date.now()}`);
    } catch (error) {
      heldLocks.delete(uri);
      throw error;
    }
    return {
      release: async () => {
        if (!heldLocks.delete(uri)) return;
        const file = new File(uri);
        if (file.exists) file.delete();
      },
    };
  },
};

/** Reports and other files kept for the user, in the documents directory. */
export const documents = documentsIn(fileSystem, documentDirectory);
