import path from 'node:path';
import { copyFile } from 'node:fs/promises';

import { ElectricBillDataEntityAdapter } from '@/data/local/record_adapters';
import { ElectricBillDataEntity } from '@/domain/model/bill/saved_bill';
import { nodeFileSystem } from '@/platform/files/files.node';
import { withFaults } from '@/test/memory_files';
import { captureLogs, read, tempDir } from '@/test/node_dirs';

import type { Box } from './box';
import type { BoxKey } from './frame';
import { openRecordStore, type RecordStore } from './record_store';

const adapter = new ElectricBillDataEntityAdapter();
const bill = (id: BoxKey, name = `bill ${id}`) => new ElectricBillDataEntity({ name, billId: String(id) });

// Enough records that a compaction sorts them the way it sorts many; keys far apart and a text key.
const RECORDS = 300;
const FAR_KEYS: BoxKey[] = [5000, 2_000_000, 'summer'];

let dir: string;
let cleanup: () => Promise<void>;
let stores: RecordStore[];
let logs: ReturnType<typeof captureLogs>;
let failWrites: number;
let holdWrite: Promise<void> | null;

// Faults hit box files only, not compaction files.
const files = withFaults(nodeFileSystem, {
  write: (file) =>
    file.endsWith('.hive') && failWrites > 0 && failWrites-- > 0
      ? { error: new Error('disk full'), written: 5 }
      : undefined,
  beforeWrite: () => holdWrite ?? Promise.resolve(),
});

beforeEach(async () => {
  ({ dir, cleanup } = await tempDir());
  stores = [];
  logs = captureLogs();
  failWrites = 0;
  holdWrite = null;
});

afterEach(async () => {
  await Promise.all(stores.map((s) => s.close()));
  logs.restore();
  await cleanup();
});

async function open(name: string): Promise<Box<ElectricBillDataEntity>> {
  const store = await openRecordStore(files, dir);
  stores.push(store);
  return store.openBox(name, adapter);
}

/** A file with replaced, deleted and far-apart keys, copied to `names`. */
async function seeded(...names: string[]) {
  const box = await open('seed');
  await box.putAll(Array.from({ length: RECORDS }, (_, i) => [i, bill(i)] as const));
  for (const key of FAR_KEYS) await box.put(key, bill(key));
  await box.put(3, bill(3, 'replaced'));
  await box.delete(4);
  await stores.pop()!.close();
  for (const name of names) await copyFile(path.join(dir, 'seed.hive'), path.join(dir, `${name}.hive`));
}

const state = async (name: string, box: Box<ElectricBillDataEntity>) => ({
  entries: box.entries(),
  stats: box.stats(),
  file: Buffer.from(await read(path.join(dir, `${name}.hive`))).toString('hex'),
});

describe('a box used straight after opening, before anything lists it', () => {
  test('holds the keys of its file in order', async () => {
    await seeded('box');
    const box = await open('box');
    expect(box.length).toBe(RECORDS - 1 + FAR_KEYS.length);
    expect([box.containsKey(3), box.containsKey(4), box.containsKey(2_000_000)]).toEqual([true, false, true]);
    expect(box.keys().slice(-5)).toEqual([298, 299, 5000, 2_000_000, 'summer']);
    expect(box.stats()).toEqual({ live: RECORDS + 2, deletedEntries: 2, nextKey: 2_000_001 });
  });

  const update = (box: Box<ElectricBillDataEntity>) => box.put(7, bill(7, 'changed'));
  test.each([
    ['reads one record', (box: Box<ElectricBillDataEntity>) => expect(box.get(3)?.name).toBe('replaced')],
    ['updates one', update],
    [
      'deletes one, and one of the far keys',
      (box: Box<ElectricBillDataEntity>) => Promise.all([box.delete(8), box.delete(2_000_000)]),
    ],
    ['adds one under the next key', (box: Box<ElectricBillDataEntity>) => box.add(bill('new'))],
    ['compacts', (box: Box<ElectricBillDataEntity>) => box.compact()],
    [
      'updates, then compacts',
      async (box: Box<ElectricBillDataEntity>) => {
        await update(box);
        await box.compact();
      },
    ],
    [
      'fails to update',
      async (box: Box<ElectricBillDataEntity>) => {
        failWrites = 1;
        await expect(update(box)).rejects.toThrow('disk full');
      },
    ],
    [
      'fails to delete',
      async (box: Box<ElectricBillDataEntity>) => {
        failWrites = 1;
        await expect(box.delete(9)).rejects.toThrow('disk full');
      },
    ],
    [
      'compacts while an update waits to fail',
      async (box: Box<ElectricBillDataEntity>) => {
        const busy = box.put(10, bill(10, 'busy'));
        const compaction = box.compact();
        const doomed = box.put(11, bill(11, 'never stored'));
        await busy;
        failWrites = 1;
        await compaction;
        await expect(doomed).rejects.toThrow('disk full');
      },
    ],
  ])('%s exactly as a box that was listed first', async (_case, action) => {
    await seeded('lazy', 'eager');
    const lazy = await open('lazy');
    const eager = await open('eager');
    eager.entries();
    for (const box of [lazy, eager]) {
      await action(box);
      await box.whenIdle();
    }
    const expected = await state('eager', eager);
    expect(await state('lazy', lazy)).toEqual(expected);
    await Promise.all(stores.splice(0).map((s) => s.close()));
    expect((await open('lazy')).entries()).toEqual(expected.entries);
  });
});

describe('writes', () => {
  test('a write held back keeps its bytes while later ones are encoded', async () => {
    const box = await open('held');
    let release!: () => void;
    holdWrite = new Promise((resolve) => (release = resolve));
    const writes = [
      box.put(0, bill(0, 'first')),
      box.put(1, bill(1, 'second')),
      box.put(0, bill(0, 'third')),
    ];
    holdWrite = null;
    release();
    await Promise.all(writes);
    await stores.pop()!.close();
    expect((await open('held')).entries()).toEqual([
      [0, bill(0, 'third')],
      [1, bill(1, 'second')],
    ]);
  });
});
