import * as fc from 'fast-check';

import { ElectricBillDataImp } from '@/data/local/bill_data';
import { ElectricBillDataEntityAdapter } from '@/data/local/record_adapters';
import { ElectricBillDataEntity } from '@/domain/model/bill/saved_bill';
import { nodeFileSystem } from '@/platform/files/files.node';
import { captureLogs, tempDir } from '@/test/node_dirs';

import type { Box } from './box';
import { openRecordStore, type RecordStore } from './record_store';

type Op =
  { kind: 'save'; billId: string; name: string } | { kind: 'delete'; index: number } | { kind: 'reopen' };

const opArb: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('save' as const),
      billId: fc.constantFrom('1', '2', '3', '4', '5', '6'),
      name: fc.string({ unit: 'grapheme', maxLength: 6 }),
    }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('delete' as const), index: fc.nat(8) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'reopen' as const }) },
);

/** The same operations on plain values: records in key order, the key counter, dead frames. */
class Model {
  records: { key: number; billId: string; name: string }[] = [];
  counter = -1;
  highestInFile = -1;
  deleted = 0;

  private afterWrite() {
    if (this.deleted > 60 && this.deleted / this.records.length > 0.15) {
      this.deleted = 0;
      this.highestInFile = Math.max(-1, ...this.records.map((r) => r.key));
    }
  }

  save(billId: string, name: string) {
    const found = this.records.find((r) => r.billId === billId);
    if (found) {
      found.name = name;
      this.deleted++;
    } else {
      const key = ++this.counter;
      this.highestInFile = Math.max(this.highestInFile, key);
      this.records.push({ key, billId, name });
    }
    this.afterWrite();
  }

  delete(index: number) {
    if (this.records.length === 0) return;
    this.records.splice(index % this.records.length, 1);
    this.deleted++;
    this.afterWrite();
  }

  reopen() {
    this.counter = this.highestInFile;
  }
}

test('random creates, updates, deletes and reopens always match a plain model', async () => {
  const logs = captureLogs();
  const adapter = new ElectricBillDataEntityAdapter();
  try {
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { minLength: 1, maxLength: 220, size: 'max' }), async (ops) => {
        const { dir, cleanup } = await tempDir();
        let store: RecordStore = await openRecordStore(nodeFileSystem, dir);
        let box: Box<ElectricBillDataEntity> = await store.openBox('electricBillData', adapter);
        let source = new ElectricBillDataImp(box);
        const model = new Model();
        try {
          for (const op of ops) {
            if (op.kind === 'save') {
              const saved = await source.createOrUpdateElectricBill(new ElectricBillDataEntity(op));
              model.save(op.billId, op.name);
              expect(saved.key).toBe(model.records.find((r) => r.billId === op.billId)?.key);
            } else if (op.kind === 'delete') {
              const all = await source.getAllElectricBillData();
              if (all.length) await all[op.index % all.length].delete();
              model.delete(op.index);
            } else {
              await store.close();
              store = await openRecordStore(nodeFileSystem, dir);
              box = await store.openBox('electricBillData', adapter);
              source = new ElectricBillDataImp(box);
              model.reopen();
            }
            await box.whenIdle();
            const listed = (await source.getAllElectricBillData()).map((r) => ({
              key: r.key,
              billId: r.billId,
              name: r.name,
            }));
            expect(listed).toEqual(model.records);
            expect(box.stats()).toEqual({
              live: model.records.length,
              deletedEntries: model.deleted,
              nextKey: model.counter + 1,
            });
          }
        } finally {
          await store.close();
          await cleanup();
        }
      }),
      { numRuns: 60 },
    );
  } finally {
    logs.restore();
  }
}, 120_000);
