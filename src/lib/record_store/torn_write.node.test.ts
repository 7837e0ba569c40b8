import path from 'node:path';

import { ElectricBillDataEntityAdapter } from '@/data/local/record_adapters';
import { ElectricBillDataEntity } from '@/domain/model/bill/saved_bill';
import { nodeFileSystem } from '@/platform/files/files.node';
import { captureLogs, read, tempDir, write } from '@/test/node_dirs';

import { asidePieces, removeAsideFiles } from './__fixtures__/aside';
import type { Box } from './box';
import type { BoxKey } from './frame';
import { openRecordStore } from './record_store';

const adapter = new ElectricBillDataEntityAdapter();
const bill = (name: string, billId: string) => new ElectricBillDataEntity({ name, billId });

type State = [BoxKey, ElectricBillDataEntity][];

// One frame per step, so the file after each step ends exactly at a frame boundary.
const steps: ((box: Box<ElectricBillDataEntity>) => Promise<unknown>)[] = [
  (box) => box.add(bill('خانه', '1001')),
  (box) => box.add(bill('Office', '1002')),
  (box) => box.put('summer', bill('Villa', '1003')),
  (box) => box.put(0, bill('خانه ی نو', '1001')),
  (box) => box.delete(1),
  (box) => box.add(bill('Shop', '1004')),
  (box) => box.delete('summer'),
];

test('a box cut at every byte offset reopens with every record whose frame was complete', async () => {
  const { dir, cleanup } = await tempDir();
  const logs = captureLogs();
  try {
    const file = path.join(dir, 'bills.hive');
    const store = await openRecordStore(nodeFileSystem, dir);
    const box = await store.openBox('bills', adapter);
    const boundaries = [0];
    const states: State[] = [[]];
    for (const step of steps) {
      await step(box);
      boundaries.push((await read(file)).length);
      states.push(box.entries());
    }
    await store.close();
    const full = await read(file);
    expect(full.length).toBe(boundaries[boundaries.length - 1]);

    for (let cut = 0; cut <= full.length; cut++) {
      await write(file, full.subarray(0, cut));
      logs.lines.length = 0;
      const reopened = await openRecordStore(nodeFileSystem, dir);
      const torn = await reopened.openBox('bills', adapter);
      const complete = boundaries.filter((b) => b <= cut).length - 1;
      expect({ cut, entries: torn.entries() }).toEqual({ cut, entries: states[complete] });
      expect((await read(file)).length).toBe(boundaries[complete]);
      expect(logs.lines).toEqual(boundaries.includes(cut) ? [] : ['warn: Recovering corrupted box.']);
      // The cut bytes are kept beside the box.
      const end = boundaries[complete];
      expect(await asidePieces(dir)).toEqual(
        end === cut ? [] : [[{ offset: end, bytes: full.slice(end, cut) }]],
      );
      await removeAsideFiles(dir);
      await reopened.close();
    }
  } finally {
    logs.restore();
    await cleanup();
  }
});
