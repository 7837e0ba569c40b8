/**
 * What the store needs of a file system. It is given one at open; the app's platform file seam
 * is one, as are the memory and Node adapters its tests use.
 */

/** An open file, read and written at explicit positions. */
export interface FileHandle {
  /** Current length in bytes. */
  size(): Promise<number>;
  /**
   * Up to `length` bytes from `position`; fewer at the end of the file. Adapters that can read
   * into `into` (at least `length` bytes) do, and return a view of it.
   */
  read(position: number, length: number, into?: Uint8Array): Promise<Uint8Array>;
  /** Writes all of `data` at `position`, growing the file as needed. */
  write(data: Uint8Array, position: number): Promise<void>;
  /**
   * `write` of `data[0, length)` finished before it returns, throwing instead of rejecting:
   * offered where writes are synchronous underneath, so that a caller can spare a promise (and
   * a view of its buffer) per write.
   */
  writeNow?(data: Uint8Array, position: number, length?: number): void;
  /** Cuts the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Makes written bytes durable before, for example, a rename depends on them. */
  sync(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive hold on a lock path, kept until released. */
export interface FileLock {
  release(): Promise<void>;
}

/** The file operations the record store needs, over one platform's storage. */
export interface FileSystemAdapter {
  /** Joins a directory and a file name in this adapter's path syntax. */
  join(directory: string, name: string): string;
  /** Creates the directory and any missing parents. */
  ensureDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens for reading and writing, creating an empty file if there is none. */
  open(path: string): Promise<FileHandle>;
  /** Deletes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Renames a file, replacing any file at the target; when it fails, the target is as it was. */
  rename(from: string, to: string): Promise<void>;
  /** Takes the exclusive lock `path`; rejects when it is held elsewhere. */
  lock(path: string): Promise<FileLock>;
}
