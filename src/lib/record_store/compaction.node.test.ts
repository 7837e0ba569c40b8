import path from 'node:path';
import { existsSync } from 'node:fs';
import { truncate } from 'node:fs/promises';

import { ElectricBillDataEntityAdapter } from '@/data/local/record_adapters';
import { ElectricBillDataEntity } from '@/domain/model/bill/saved_bill';
import { nodeFileSystem } from '@/platform/files/files.node';
import type { FileSystemAdapter } from '@/platform/files/types';
import { withFaults } from '@/test/memory_files';
import { read, tempDir } from '@/test/node_dirs';

import type { Box } from './box';
import { parseFrames, type BoxKey } from './frame';
import { openRecordStore, type RecordStore } from './record_store';
import { TypeRegistry } from './type_registry';

const adapter = new ElectricBillDataEntityAdapter();
const bill = (i: number, name = `bill ${i}`) => new ElectricBillDataEntity({ name, billId: String(i) });

let dir: string;
let cleanup: () => Promise<void>;
let stores: RecordStore[];
let renames: number;
let files: FileSystemAdapter;

beforeEach(async () => {
  ({ dir, cleanup } = await tempDir());
  stores = [];
  renames = 0;
  files = withFaults(nodeFileSystem, {
    rename: () => {
      renames++;
      return undefined;
    },
  });
});

afterEach(async () => {
  await Promise.all(stores.map((s) => s.close()));
  await cleanup();
});

const boxFile = () => path.join(dir, 'bills.hive');

async function open(): Promise<Box<ElectricBillDataEntity>> {
  const store = await openRecordStore(files, dir);
  stores.push(store);
  return store.openBox('bills', adapter);
}

async function filled(count: number) {
  const box = await open();
  await box.putAll(Array.from({ length: count }, (_, i) => [i, bill(i)] as const));
  return box;
}

async function updateTimes(box: Box<ElectricBillDataEntity>, times: number) {
  for (let i = 0; i < times; i++) await box.put(i % box.length, bill(i % box.length, `update ${i}`));
  await box.whenIdle();
}

describe('when compaction starts', () => {
  test.each([
    // [live entries, deleted entries that do not trigger it, limit]
    ['more than 60 deleted entries', 100, 60],
    ['a ratio above 0.15', 1000, 150],
  ])('%s', async (_case, live, quiet) => {
    const box = await filled(live);
    await updateTimes(box, quiet);
    expect(box.stats().deletedEntries).toBe(quiet);
    expect(renames).toBe(0);

    await updateTimes(box, 1);
    expect(renames).toBe(1);
    expect(box.stats().deletedEntries).toBe(0);
  });
});

describe('a compaction', () => {
  test('keeps every live record and its key, copying their frames byte for byte', async () => {
    const box = await filled(100);
    for (let i = 0; i < 100; i += 2) await box.delete(i);
    await box.put(1, bill(1, 'changed'));
    await box.put('text key', bill(500));
    const before = box.entries();
    const original = await read(boxFile());
    await box.whenIdle();
    expect(await box.compact()).toBe(true);

    // The live frames of the old file, in file order, are the new file.
    const last = new Map<BoxKey, { offset: number; length: number } | null>();
    const registry = new TypeRegistry();
    registry.register(adapter);
    parseFrames(original, registry, (key, value, offset, length) => {
      last.set(key, value === undefined ? null : { offset, length });
    });
    const live = [...last.values()].filter((f) => f !== null).sort((a, b) => a!.offset - b!.offset);
    const expected = Buffer.concat(live.map((f) => original.subarray(f!.offset, f!.offset + f!.length)));
    expect(Buffer.from(await read(boxFile())).equals(expected)).toBe(true);
    expect(expected.length).toBeLessThan(original.length);
    expect(existsSync(path.join(dir, 'bills.hivec'))).toBe(false);

    await stores[0].close();
    const reopened = await open();
    expect(reopened.entries()).toEqual(before);
    expect(reopened.nextKey()).toBe(100);
    expect(reopened.stats().deletedEntries).toBe(0);
  });

  test('writes requested while it runs are applied after it, in order', async () => {
    const box = await filled(10);
    const compaction = box.compact();
    const writes = [box.put(0, bill(0, 'after')), box.delete(1), box.add(bill(10))];
    expect(box.get(0)?.name).toBe('after');
    await Promise.all([compaction, ...writes]);
    const expected = box.entries();
    await stores[0].close();
    expect((await open()).entries()).toEqual(expected);
  });

  test('a second request while one runs is skipped', async () => {
    const box = await filled(10);
    await box.delete(3);
    const first = box.compact();
    const second = box.compact();
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(renames).toBe(1);
    expect(await box.compact()).toBe(true);
  });

  test('a frame that cannot be read completely fails it and leaves the box file', async () => {
    const box = await filled(3);
    const size = (await read(boxFile())).length;
    await truncate(boxFile(), size - 5);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(existsSync(path.join(dir, 'bills.hivec'))).toBe(false);
    expect((await read(boxFile())).length).toBe(size - 5);
  });

  test('an entry a failing write would bring back is kept, so the undo finds its frame', async () => {
    let boxWrites = 0;
    files = withFaults(nodeFileSystem, {
      // The fourth write to the box file (the doomed update below) fails.
      write: (file) =>
        file.endsWith('bills.hive') && ++boxWrites === 4 ? { error: new Error('disk full') } : undefined,
      // Writes that take a turn of the event loop, so that one is still running below.
      beforeWrite: () => Promise.resolve(),
    });
    const box = await filled(3);
    await box.delete(2);
    // With a write still running, the compaction waits; the update queued after it changes the
    // index at once, so the compaction runs while that update is pending.
    const busy = box.put(1, bill(1, 'busy'));
    const compaction = box.compact();
    const doomed = box.put(0, bill(0, 'never stored'));
    await busy;
    expect(await compaction).toBe(true);
    await expect(doomed).rejects.toThrow('disk full');
    expect(box.get(0)?.name).toBe('bill 0');
    await box.put(1, bill(1, 'later'));
    const expected = box.entries();
    await stores[0].close();
    expect((await open()).entries()).toEqual(expected);
  });

  test.each([
    [
      'two writes of one key',
      (box: Box<ElectricBillDataEntity>) => [box.put(0, bill(0, 'x')), box.put(0, bill(0, 'y'))],
    ],
    [
      'one write of a key twice',
      (box: Box<ElectricBillDataEntity>) => [
        box.putAll([
          [0, bill(0, 'x')],
          [0, bill(0, 'y')],
        ]),
      ],
    ],
  ])('with %s waiting, counts the dead frames a reopen finds', async (_case, waiting) => {
    files = withFaults(nodeFileSystem, { beforeWrite: () => Promise.resolve() });
    const box = await filled(2);
    const busy = box.put(1, bill(1, 'busy'));
    const compaction = box.compact();
    const writes = waiting(box);
    await Promise.all([busy, compaction, ...writes]);
    await box.whenIdle();
    const stats = box.stats();
    await stores[0].close();
    expect((await open()).stats()).toEqual(stats);
  });
});
