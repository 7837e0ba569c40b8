import {
  FileLockedError,
  type FileHandle,
  type FileLock,
  type FileSystemAdapter,
} from '@/platform/files/types';

/** Files kept in memory, for tests of code above the file seam. */
export class MemoryFileSystem implements FileSystemAdapter {
  readonly files = new Map<string, Uint8Array>();
  private readonly locks = new Set<string>();

  join(directory: string, name: string): string {
    return directory ? `${directory.replace(/\/+$/, '')}/${name}` : name;
  }

  async ensureDirectory(): Promise<void> {}

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async open(path: string): Promise<FileHandle> {
    if (!this.files.has(path)) this.files.set(path, new Uint8Array(0));
    let closed = false;
    const current = () => {
      const bytes = this.files.get(path);
      if (closed || !bytes) throw new Error(`File is closed or gone: ${path}`);
      return bytes;
    };
    const replace = (length: number, fill: (next: Uint8Array) => void) => {
      const next = new Uint8Array(length);
      fill(next);
      this.files.set(path, next);
    };
    const writeNow = (whole: Uint8Array, position: number, length = whole.length) => {
      const data = whole.subarray(0, length);
      const bytes = current();
      replace(Math.max(bytes.length, position + data.length), (next) => {
        next.set(bytes);
        next.set(data, position);
      });
    };
    return {
      size: async () => current().length,
      read: async (position, length) => current().slice(position, position + length),
      write: async (data, position) => writeNow(data, position),
      writeNow,
      truncate: async (length) => {
        const bytes = current();
        replace(length, (next) => next.set(bytes.subarray(0, Math.min(length, bytes.length))));
      },
      sync: async () => undefined,
      close: async () => {
        closed = true;
      },
    };
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No such file: ${from}`);
    this.files.set(to, bytes);
    this.files.delete(from);
  }

  async lock(path: string): Promise<FileLock> {
    if (this.locks.has(path)) throw new FileLockedError(path);
    this.locks.add(path);
    return { release: async () => void this.locks.delete(path) };
  }
}

/** What an injected fault does to one write: let `written` bytes of it through, then fail. */
export interface WriteFault {
  readonly error: Error;
  readonly written?: number;
}

/** Hooks that make chosen calls fail; each returns undefined to let the call through. */
export interface FaultPlan {
  write?(path: string, position: number, data: Uint8Array): WriteFault | undefined;
  truncate?(path: string, length: number): Error | undefined;
  rename?(from: string, to: string): Error | undefined;
  /** Runs before each write, e.g. to hold it back. */
  beforeWrite?(path: string): Promise<void>;
}

/**
 * Wraps an adapter so that the calls the plan picks fail; the plan may change between calls. A
 * plan that holds writes back makes every write asynchronous.
 */
export function withFaults(inner: FileSystemAdapter, plan: FaultPlan): FileSystemAdapter {
  const wrap = (path: string, handle: FileHandle): FileHandle => ({
    ...handle,
    write: async (data, position) => {
      await plan.beforeWrite?.(path);
      const fault = plan.write?.(path, position, data);
      if (!fault) return handle.write(data, position);
      if (fault.written) await handle.write(data.subarray(0, fault.written), position);
      throw fault.error;
    },
    get writeNow() {
      const inner = handle.writeNow;
      if (!inner || plan.beforeWrite) return undefined;
      return (whole: Uint8Array, position: number, length = whole.length) => {
        const data = whole.subarray(0, length);
        const fault = plan.write?.(path, position, data);
        if (!fault) return inner(data, position);
        if (fault.written) inner(data.subarray(0, fault.written), position);
        throw fault.error;
      };
    },
    truncate: async (length) => {
      const error = plan.truncate?.(path, length);
      if (error) throw error;
      return handle.truncate(length);
    },
  });
  return {
    join: (d, n) => inner.join(d, n),
    ensureDirectory: (p) => inner.ensureDirectory(p),
    exists: (p) => inner.exists(p),
    open: async (p) => wrap(p, await inner.open(p)),
    remove: (p) => inner.remove(p),
    rename: async (from, to) => {
      const error = plan.rename?.(from, to);
      if (error) throw error;
      return inner.rename(from, to);
    },
    lock: (p) => inner.lock(p),
  };
}
