import type { FileSystemAdapter } from './types';

/** Files the app keeps for the user in its documents directory (reports). */
export interface Documents {
  /**
   * Writes `bytes` to the file `name` (one name, a leading "/" allowed) in the documents
   * directory, replacing an earlier file of that name only once the new one is complete, and
   * resolves with the file's path: what the PDF view and the share sheet are given.
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file written by `write`, given its path. */
  read(path: string): Promise<Uint8Array>;
}

const PARTIAL = '.part';

function plainName(name: string): string {
  const bare = name.replace(/^\//, '');
  // A name is never a path: it must not lead out of the documents directory.
  if (!bare || bare === '.' || bare === '..' || /[/\\]/.test(bare)) {
    throw new Error(`Not a plain file name: "${name}"`);
  }
  return bare;
}

/** `Documents` over a file adapter, in the directory `directory()` names when a file is written. */
export function documentsIn(files: FileSystemAdapter, directory: () => string): Documents {
  return {
    async write(name, bytes) {
      const dir = directory();
      const path = files.join(dir, plainName(name));
      const partial = `${path}${PARTIAL}`;
      await files.ensureDirectory(dir);
      await files.remove(partial);
      try {
        const handle = await files.open(partial);
        try {
          if (bytes.length > 0) await handle.write(bytes, 0);
          await handle.sync();
        } finally {
          await handle.close();
        }
        await files.rename(partial, path);
      } catch (error) {
        await files.remove(partial).catch(() => undefined);
        throw error;
      }
      return path;
    },
    async read(path) {
      const handle = await files.open(path);
      try {
        return await handle.read(0, await handle.size());
      } finally {
        await handle.close();
      }
    },
  };
}
