// The file seam is the record store's: an adapter here is what the store is given at open.
export type { FileHandle, FileLock, FileSystemAdapter } from '@/lib/record_store';

/** Raised when a lock is already held by another process, tab or open box. */
export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`The file is in use elsewhere (locked): ${path}`);
    this.name = 'FileLockedError';
  }
}
