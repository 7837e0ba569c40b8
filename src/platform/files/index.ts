import * as ExpoFileSystem from 'expo-file-system';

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
export { FileLockedError } from './types';

/** The application's documents directory, as a file URI. */
export function documentDirectory(): string {
  return Paths.document.uri;
}

// One app process per device: a lock file this process does not hold was left by an ended run.
const heldLocks = new Set<string>();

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
    size: async () => current().size ?? 0,
    read: async (position, length) => {
      const h = current();
      h.offset = position;
      return h.readBytes(length);
    },
    write: async (data, position) => writeNow(data, position),
    writeNow,
    // The handle cannot shorten a file, so the kept head replaces the file in one move.
    truncate: async (length) => {
      const h = current();
      h.offset = 0;
      const head = h.readBytes(length);
      release();
      const temporary = new File(`${uri}.tmp`);
      if (temporary.exists) temporary.delete();
      temporary.create();
      temporary.write(head);
      temporary.moveSync(new File(uri), { overwrite: true });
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
  exists: async (uri) => new File(uri).exists,
  open: async (uri) => {
    const file = new File(uri);
    if (!file.exists) file.create();
    return openHandle(uri);
  },
  remove: async (uri) => {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  rename: async (from, to) => {
    new File(from).moveSync(new File(to), { overwrite: true });
  },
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
