import type { FileSystemAdapter } from './types';

/** Files the app keeps for the user in its documents directory (reports). */
export interface Documents {
  /**
   * Writes `bytes` to the file `name` (one name, a leading "/" allowed) in the documents
   * directory, replacing an earlier file of that name only once the new one is complete, and
   * resolves with the file's path: what the PDF view and the share sheet are given.
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file written by `write`, given its path; rejects when the file is not there. */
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
  // Writes of one file take turns: two at once would share its partial file and one would fail.
  const turns = new Map<string, Promise<unknown>>();
  const inTurn = <T>(path: string, step: () => Promise<T>): Promise<T> => {
    const run = (turns.get(path) ?? Promise.resolve()).then(step, step);
    const settled = run.catch(() => undefined);
    turns.set(path, settled);
    void settled.then(() => {
      if (turns.get(path) === settled) turns.delete(path);
    });
    return run;
  };
  return {
    async write(name, bytes) {
      const dir = directory();
      const path = files.join(dir, plainName(name));
      return inTurn(path, () => writeWhole(files, dir, path, bytes));
    },
    async read(path) {
      // Opening creates a missing file: a report that is gone would be shared or shown as empty.
      if (!(await files.exists(path))) throw new Error(`No such file: ${path}`);
      const handle = await files.open(path);
      try {
        return await handle.read(0, await handle.size());
      } finally {
        await handle.close();
      }
    },
  };
}

async function writeWhole(
  files: FileSystemAdapter,
  dir: string,
  path: string,
  bytes: Uint8Array,
): Promise<string> {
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
}
