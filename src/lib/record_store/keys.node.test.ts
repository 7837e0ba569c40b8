import { ElectricBillDataEntityAdapter } from '@/data/local/record_adapters';
import { ElectricBillDataEntity } from '@/domain/model/bill/saved_bill';
import { MemoryFileSystem } from '@/test/memory_files';

import { messages } from './errors';
import type { BoxKey } from './frame';
import { openRecordStore } from './record_store';

const adapter = new ElectricBillDataEntityAdapter();
const bill = (name: string) => new ElectricBillDataEntity({ name, billId: '1' });

async function openOn(memory: MemoryFileSystem) {
  return (await openRecordStore(memory, 'docs')).openBox('bills', adapter);
}

describe('keys', () => {
  test.each<[string, BoxKey, string | null]>([
    ['a negative number', -1, messages.badIntKey],
    ['a fraction', 1.5, messages.badIntKey],
    ['a number past 32 bits', 2 ** 32, messages.badIntKey],
    ['the largest integer key', 2 ** 32 - 1, null],
    ['256 bytes of text', 'x'.repeat(256), messages.longTextKey],
    ['255 bytes of text', 'x'.repeat(255), null],
    ['128 two-byte letters', 'ی'.repeat(128), messages.longTextKey],
    ['a whole surrogate pair', 'a😀b', null],
    ['a high surrogate alone', 'a\uD800', messages.brokenTextKey],
    ['a low surrogate alone', '\uDC00b', messages.brokenTextKey],
    ['a pair the wrong way round', '\uDC00\uD800', messages.brokenTextKey],
  ])('%s', async (_case, key, refusal) => {
    const memory = new MemoryFileSystem();
    const box = await openOn(memory);
    const writing = Promise.resolve().then(() => box.put(key, bill('x')));
    if (refusal) {
      await expect(writing).rejects.toThrow(refusal);
      expect(box.length).toBe(0);
      return;
    }
    await writing;
    // The key read back from the file is the key written.
    expect((await openOn(cloneOf(memory))).keys()).toEqual([key]);
  });

  test.each([
    ['before anything lists it', false],
    ['once listed', true],
  ])('a number that cannot be a key finds nothing and changes nothing, %s', async (_case, listed) => {
    const memory = new MemoryFileSystem();
    const first = await openOn(memory);
    await first.putAll([
      [0, bill('zero')],
      [1, bill('one')],
    ]);
    const box = await openOn(cloneOf(memory));
    if (listed) box.entries();
    for (const key of [-1, 1.5, 2 ** 33, Number.NaN]) {
      expect(box.get(key)).toBeUndefined();
      expect(box.containsKey(key)).toBe(false);
    }
    expect(box.entries()).toEqual([
      [0, bill('zero')],
      [1, bill('one')],
    ]);
  });
});

function cloneOf(memory: MemoryFileSystem): MemoryFileSystem {
  const copy = new MemoryFileSystem();
  for (const [name, bytes] of memory.files) copy.files.set(name, bytes.slice());
  return copy;
}
