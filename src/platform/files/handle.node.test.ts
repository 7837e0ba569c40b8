import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { tempDir } from '@/test/node_dirs';

import { nodeFileSystem } from './files.node';
import type { FileHandle } from './types';

let dir: string;
let cleanup: () => Promise<void>;
let handle: FileHandle;

beforeEach(async () => {
  ({ dir, cleanup } = await tempDir());
  handle = await nodeFileSystem.open(path.join(dir, 'f.bin'));
  await handle.write(Uint8Array.from([1, 2, 3, 4, 5, 6]), 0);
});

afterEach(async () => {
  await handle.close();
  await cleanup();
});

describe("Node's file handle", () => {
  test.each([
    ['into a buffer large enough, the buffer is used', 8, true, [3, 4, 5, 6]],
    ['into a buffer too small, a new one is made', 2, false, [3, 4, 5, 6]],
  ])('reading %s', async (_case, size, shared, expected) => {
    const into = new Uint8Array(size).fill(9);
    const bytes = await handle.read(2, 6, into);
    expect(Array.from(bytes)).toEqual(expected);
    expect(bytes.buffer === into.buffer).toBe(shared);
  });

  test('a write done at once lands where asked, growing the file', async () => {
    handle.writeNow!(Uint8Array.from([7, 8]), 5);
    expect(Array.from(await readFile(path.join(dir, 'f.bin')))).toEqual([1, 2, 3, 4, 5, 7, 8]);
    expect(await handle.size()).toBe(7);
  });

  test('a write done at once on a closed file throws rather than rejecting', async () => {
    await handle.close();
    expect(() => handle.writeNow!(Uint8Array.from([1]), 0)).toThrow();
  });
});
