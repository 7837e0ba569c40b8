import { setLogSink } from '@/core/logger';
import { ElectricBillDataEntityAdapter } from '@/data/local/record_adapters';
import { ElectricBillDataEntity } from '@/domain/model/bill/saved_bill';
import { MemoryFileSystem, withFaults, type WriteFault } from '@/test/memory_files';

import type { Box } from './box';
import { openRecordStore } from './record_store';

const adapter = new ElectricBillDataEntityAdapter();
const bill = (name: string, billId = '1') => new ElectricBillDataEntity({ name, billId });
const FILE = 'docs/bills.hive';

let memory: MemoryFileSystem;
let faults: (WriteFault | undefined)[];
let failTruncate: boolean;
let asynchronous: boolean;

async function open(): Promise<Box<ElectricBillDataEntity>> {
  const files = withFaults(memory, {
    write: () => faults.shift(),
    truncate: () => (failTruncate ? new Error('truncate failed') : undefined),
    // A write held back for no time is one the store has to wait for.
    beforeWrite: asynchronous ? () => Promise.resolve() : undefined,
  });
  const store = await openRecordStore(files, 'docs');
  return store.openBox('bills', adapter);
}

async function reopened(): Promise<Box<ElectricBillDataEntity>> {
  // A second process would see what is in the file: open a copy of it with a fresh store.
  const copy = new MemoryFileSystem();
  copy.files.set(FILE, memory.files.get(FILE)!);
  return (await openRecordStore(copy, 'docs')).openBox('bills', adapter);
}

const snapshot = (box: Box<ElectricBillDataEntity>) => ({
  entries: box.entries(),
  stats: box.stats(),
  file: memory.files.get(FILE),
});

beforeAll(() => setLogSink(() => undefined));

beforeEach(() => {
  memory = new MemoryFileSystem();
  faults = [];
  failTruncate = false;
});

const diskFull = (written: number): WriteFault => ({ error: new Error('disk full'), written });
const snapshotAfterOne = (box: Box<ElectricBillDataEntity>) => ({
  entries: box.entries(),
  deletedEntries: box.stats().deletedEntries,
});

// Adapters whose writes are synchronous underneath finish a write at once; others take a turn.
describe.each([
  ['writes finished at once', false],
  ['asynchronous writes', true],
])('%s', (_mode, later) => {
  beforeEach(() => {
    asynchronous = later;
  });

  describe('a write that fails leaves file and index as they were', () => {
    test.each([
      ['an add', (box: Box<ElectricBillDataEntity>) => box.add(bill('new', '9'))],
      ['an update', (box: Box<ElectricBillDataEntity>) => box.put(0, bill('changed'))],
      ['a delete', (box: Box<ElectricBillDataEntity>) => box.delete(1)],
      [
        'a transaction of two frames',
        (box: Box<ElectricBillDataEntity>) =>
          box.putAll([
            [0, bill('x')],
            [7, bill('y')],
          ]),
      ],
    ])('%s', async (_case, operation) => {
      const box = await open();
      await box.add(bill('first'));
      await box.add(bill('second', '2'));
      const before = snapshot(box);

      faults.push(diskFull(7));
      await expect(operation(box)).rejects.toThrow('disk full');
      expect(snapshot(box)).toEqual(before);

      await box.add(bill('third', '3'));
      expect(box.keys()).toEqual([0, 1, 2]);
      expect((await reopened()).entries()).toEqual(box.entries());
    });

    test('when the partial bytes cannot be cut off, the next write still lands at the right place', async () => {
      const box = await open();
      await box.add(bill('first'));
      failTruncate = true;
      faults.push(diskFull(40));
      await expect(box.add(bill('a longer name than the next one', '2'))).rejects.toThrow('disk full');
      await box.add(bill('x', '3'));
      const again = await reopened();
      expect(again.entries()).toEqual([
        [0, bill('first')],
        [1, bill('x', '3')],
      ]);
    });
    test.each([
      ['a deletion', 13, (box: Box<ElectricBillDataEntity>) => box.delete(0)],
      [
        'a transaction of two frames',
        40,
        (box: Box<ElectricBillDataEntity>) =>
          box.putAll([
            [0, bill('never saved')],
            [1, bill('nor this')],
          ]),
      ],
    ])(
      '%s whose bytes landed but cannot be cut off is not read back after a restart',
      async (_case, landed, operation) => {
        const box = await open();
        await box.add(bill('first'));
        failTruncate = true;
        faults.push(diskFull(landed));
        await expect(operation(box)).rejects.toThrow('disk full');
        expect((await reopened()).entries()).toEqual(box.entries());
      },
    );

    test('a transaction whose bytes landed but cannot be cut off stays unread once a write as long as its first frame lands over it', async () => {
      const box = await open();
      await box.add(bill('first'));
      failTruncate = true;
      // Frames of equal length: the next write covers the first exactly and ends where the second starts.
      faults.push(diskFull(1000));
      await expect(
        box.putAll([
          [0, bill('aaaa')],
          [1, bill('bbbb')],
        ]),
      ).rejects.toThrow('disk full');
      await box.put(0, bill('cccc'));
      expect(box.entries()).toEqual([[0, bill('cccc')]]);
      expect((await reopened()).entries()).toEqual(box.entries());
    });
  });

  describe('queued writes around a failure', () => {
    test('a later write to the same key keeps its value when the earlier one fails', async () => {
      const box = await open();
      await box.add(bill('stored'));
      faults.push(diskFull(3));
      const failing = box.put(0, bill('lost'));
      const later = box.put(0, bill('kept'));
      await expect(failing).rejects.toThrow('disk full');
      await later;
      expect(box.get(0)).toEqual(bill('kept'));
      const again = await reopened();
      expect(again.entries()).toEqual(box.entries());
      expect(again.stats().deletedEntries).toBe(box.stats().deletedEntries);
    });

    test('a failed add of a new key followed by a stored update of it counts no dead frame', async () => {
      const box = await open();
      faults.push(diskFull(2));
      const failing = box.put(5, bill('lost'));
      const later = box.put(5, bill('kept'));
      await expect(failing).rejects.toThrow('disk full');
      await later;
      expect(snapshotAfterOne(box)).toEqual({ entries: [[5, bill('kept')]], deletedEntries: 0 });
      expect((await reopened()).stats()).toEqual(box.stats());
    });

    test('two failing writes to one key in a row leave the value from before both', async () => {
      const box = await open();
      await box.add(bill('stored'));
      faults.push(diskFull(3), diskFull(5));
      const first = box.put(0, bill('lost 1'));
      const second = box.put(0, bill('lost 2'));
      await expect(first).rejects.toThrow('disk full');
      await expect(second).rejects.toThrow('disk full');
      expect(snapshotAfterOne(box)).toEqual({ entries: [[0, bill('stored')]], deletedEntries: 0 });
      expect((await reopened()).entries()).toEqual(box.entries());
    });

    test('a failed add after a deletion of the same key leaves the key deleted', async () => {
      const box = await open();
      await box.add(bill('stored'));
      faults.push(undefined, diskFull(0));
      const deletion = box.delete(0);
      const failing = box.put(0, bill('lost'));
      await deletion;
      await expect(failing).rejects.toThrow('disk full');
      expect(box.length).toBe(0);
      expect(box.stats()).toEqual((await reopened()).stats());
    });

    test.each([
      ['one failing add', [diskFull(2)]],
      ['two failing adds', [diskFull(2), diskFull(4)]],
    ])('%s with a write queued behind gives its key back', async (_case, failures) => {
      const box = await open();
      await box.add(bill('first'));
      faults.push(...failures);
      const failing = failures.map((_, i) => box.add(bill(`lost ${i}`, String(i + 2))));
      const later = box.put(0, bill('changed'));
      for (const write of failing) await expect(write).rejects.toThrow('disk full');
      await later;
      expect(box.stats()).toEqual((await reopened()).stats());
      expect(box.nextKey()).toBe(1);
    });

    test('writes of one box reach the file one at a time in request order', async () => {
      const box = await open();
      const order: string[] = [];
      const writes = ['a', 'b', 'c', 'd'].map((name, i) =>
        box.put(i, bill(name)).then(() => order.push(name)),
      );
      // The index has all of them before any write finished.
      expect(box.values().map((b) => b.name)).toEqual(['a', 'b', 'c', 'd']);
      await Promise.all(writes);
      expect(order).toEqual(['a', 'b', 'c', 'd']);
      expect((await reopened()).keys()).toEqual([0, 1, 2, 3]);
    });
  });
});
