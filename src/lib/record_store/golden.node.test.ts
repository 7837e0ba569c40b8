import path from 'node:path';
import { existsSync } from 'node:fs';

import {
  ElectricBillDataEntityAdapter,
  GasBillDataEntityAdapter,
  UserDataEntityAdapter,
  WaterBillDataEntityAdapter,
} from '@/data/local/record_adapters';
import {
  ElectricBillDataEntity,
  GasBillDataEntity,
  WaterBillDataEntity,
} from '@/domain/model/bill/saved_bill';
import { UserDataEntity } from '@/domain/model/user_data/user_data_entity';
import { nodeFileSystem } from '@/platform/files/files.node';
import { captureLogs, read, tempDir, write } from '@/test/node_dirs';

import { asidePieces } from './__fixtures__/aside';
import * as g from './__fixtures__/golden';
import { BinaryWriter } from './binary_writer';
import { writeFrame } from './frame';
import { openRecordStore, type RecordStore } from './record_store';
import type { TypeAdapter } from './type_registry';

const adapters = {
  user: new UserDataEntityAdapter(),
  electric: new ElectricBillDataEntityAdapter(),
  water: new WaterBillDataEntityAdapter(),
  gas: new GasBillDataEntityAdapter(),
};

let dir: string;
let cleanup: () => Promise<void>;
let store: RecordStore;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  ({ dir, cleanup } = await tempDir());
  store = await openRecordStore(nodeFileSystem, dir);
  Object.values(adapters).forEach((a) => store.registerAdapter(a as TypeAdapter<unknown>));
  logs = captureLogs();
});

afterEach(async () => {
  logs.restore();
  await store.close();
  await cleanup();
});

const file = (name: string, ext = 'hive') => path.join(dir, `${name.toLowerCase()}.${ext}`);

async function openWith<T>(bytes: Uint8Array, adapter?: TypeAdapter<T>, name = 'box') {
  await write(file(name), bytes);
  return store.openBox(name, adapter);
}

describe('each record layout, read and written byte for byte', () => {
  test.each([
    [
      'UserDataEntity',
      g.user0,
      adapters.user,
      new UserDataEntity({ nationalCode: '0012345678', firstName: 'علی', lastName: 'Rezaei' }),
    ],
    [
      'ElectricBillDataEntity',
      g.electric0,
      adapters.electric,
      new ElectricBillDataEntity({ name: 'خانه', billId: '1234567890123' }),
    ],
    [
      'WaterBillDataEntity',
      g.water0,
      adapters.water,
      new WaterBillDataEntity({ name: 'Office', billId: '9876543210' }),
    ],
    [
      'GasBillDataEntity',
      g.gas0,
      adapters.gas,
      new GasBillDataEntity({ name: 'Villa', billId: '5550001112', subscriptionNumber: '77' }),
    ],
  ])('%s', async (_name, bytes, adapter, record) => {
    const box = await openWith(bytes, adapter as TypeAdapter<object>);
    expect(box.entries()).toEqual([[0, record]]);
    expect(box.get(0)).toBeInstanceOf(record.constructor);

    const writer = new BinaryWriter();
    writeFrame(writer, store.registry, 0, record, false);
    expect(writer.view()).toEqual(bytes);
  });

  test('a user record of an earlier version carries its password in field 1', async () => {
    const box = await openWith(g.userLegacy1, adapters.user);
    expect(box.get(1)).toEqual(
      new UserDataEntity({
        nationalCode: '0087654321',
        password: 'secret-pass',
        firstName: 'Sara',
        lastName: 'Ahmadi',
      }),
    );
  });

  test('a text key', async () => {
    const box = await openWith(g.textKeyHome, adapters.electric);
    expect(box.keys()).toEqual(['home']);
    expect(box.get('home')).toEqual(new ElectricBillDataEntity({ name: 'Home', billId: '111' }));
    const writer = new BinaryWriter();
    writeFrame(writer, store.registry, 'home', box.get('home'), false);
    expect(writer.view()).toEqual(g.textKeyHome);
  });

  test('a deletion frame is written as the key followed by the checksum', () => {
    const writer = new BinaryWriter();
    writeFrame(writer, store.registry, 0, undefined, true);
    expect(writer.view()).toEqual(g.delete0);
  });
});

describe('applying frames at open', () => {
  test('a deletion removes its key, counts one deleted entry and keeps the counter', async () => {
    const box = await openWith(g.concat(g.electric0, g.delete0), adapters.electric);
    expect(box.length).toBe(0);
    expect(box.stats()).toEqual({ live: 0, deletedEntries: 1, nextKey: 1 });
  });

  test('a superseded frame gives way to the later one under the same key', async () => {
    const bytes = g.concat(g.electric0old, g.electric0new);
    const box = await openWith(bytes, adapters.electric);
    expect(box.entries()).toEqual([[0, new ElectricBillDataEntity({ name: 'new', billId: '42' })]]);
    expect(box.stats().deletedEntries).toBe(1);
    expect(await read(file('box'))).toEqual(bytes);
  });

  test('fields in another order and an unknown field number', async () => {
    const box = await openWith(g.userShuffled, adapters.user);
    expect(box.get(0)).toEqual(
      new UserDataEntity({ nationalCode: '0011223344', firstName: 'Reza', lastName: 'Karimi' }),
    );
  });

  test('stray bytes after a value are skipped; tag 0 is nothing', async () => {
    const box = await openWith(g.concat(g.trailingBytes, g.nullValue));
    expect(box.entries()).toEqual([
      [5, 'x'],
      [9, null],
    ]);
  });

  test('keys are ordered integers first, then text, and the counter follows the highest integer', async () => {
    const box = await openWith(
      g.concat(g.electric5, g.electric2b, g.textKeyB, g.textKeyA),
      adapters.electric,
    );
    expect(box.keys()).toEqual([2, 5, 'a', 'b']);
    expect(box.nextKey()).toBe(6);
  });
});

describe('recovery at open', () => {
  test.each([
    ['a cut-off last frame', g.concat(g.electric0, g.electric1.subarray(0, 17))],
    ['a bad checksum in the last frame', g.concat(g.electric0, g.electric1BadCrc)],
    ['fewer than 4 bytes after the last frame', g.concat(g.electric0, new Uint8Array([1, 0]))],
    ['a frame length below 8', g.concat(g.electric0, new Uint8Array([7, 0, 0, 0, 0, 0, 0]))],
  ])('%s: earlier records survive and the file is cut after them', async (_case, bytes) => {
    const box = await openWith(bytes, adapters.electric);
    expect(box.keys()).toEqual([0]);
    expect(await read(file('box'))).toEqual(g.electric0);
    expect(logs.lines).toEqual(['warn: Recovering corrupted box.']);
    expect(await asidePieces(dir)).toEqual([[{ offset: 48, bytes: bytes.slice(48) }]]);

    await box.put(1, new ElectricBillDataEntity({ name: 'B', billId: '43' }));
    expect(await read(file('box'))).toEqual(g.concat(g.electric0, g.electric1));
  });

  test('a bad checksum in the middle: the frames on both sides survive and the bad one is set aside', async () => {
    const box = await openWith(g.concat(g.electric0, g.electric1BadCrc, g.electric2), adapters.electric);
    expect(box.keys()).toEqual([0, 2]);
    expect(await read(file('box'))).toEqual(g.concat(g.electric0, g.electric2));
    expect(logs.lines).toEqual(['warn: Recovering corrupted box.']);
    expect(await asidePieces(dir)).toEqual([[{ offset: 48, bytes: g.electric1BadCrc }]]);
  });

  test('a clean file logs nothing and stays as it is', async () => {
    await openWith(g.concat(g.electric0, g.electric1), adapters.electric);
    expect(logs.lines).toEqual([]);
    expect(await read(file('box'))).toEqual(g.concat(g.electric0, g.electric1));
    expect(await asidePieces(dir)).toEqual([]);
  });
});

describe('frames that fail the open', () => {
  test.each([
    [
      'an unknown type id',
      g.unknownType,
      'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    ],
    ['a value running past its frame', g.valuePastFrame, 'Not enough bytes available.'],
    ['an unknown key type', g.badKeyType, 'Unsupported key type. Frame might be corrupted.'],
    ['a missing field', g.userMissingField, 'Cannot read UserDataEntity: field 3 is missing or is not text.'],
  ])('%s', async (_case, bytes, message) => {
    await expect(openWith(g.concat(g.electric0, bytes))).rejects.toMatchObject({ message, offset: 48 });
    expect(await read(file('box'))).toEqual(g.concat(g.electric0, bytes));
    // The lock is released, so a later attempt can open it.
    expect(existsSync(file('box', 'lock'))).toBe(false);
  });

  test('a value of another record type than the box holds', async () => {
    await expect(openWith(g.water0, adapters.electric, 'electricBillData')).rejects.toThrow(
      'Box "electricBillData" holds a value under key 0 that is not a ElectricBillDataEntity.',
    );
  });

  // Only the live value of a key counts: one of another type that a later frame replaced or
  // deleted does not stop the open.
  test.each([
    ['replaced by a record of the type', [g.water0, g.electric0], [0]],
    ['deleted', [g.water0, g.delete0], []],
    ['written again after a record of the type', [g.water0, g.electric0, g.water0], null],
  ])('a value of another type, %s', async (_case, frames, keys) => {
    const opening = openWith(g.concat(...frames), adapters.electric, 'electricBillData');
    if (keys) expect((await opening).keys()).toEqual(keys);
    else
      await expect(opening).rejects.toThrow('holds a value under key 0 that is not a ElectricBillDataEntity');
  });

  test('writing a value without a record layout fails and changes nothing', async () => {
    const box = await openWith(g.electric0);
    await expect(box.put(1, new Map())).rejects.toThrow(
      'Cannot write, unknown type: Map. Did you forget to register an adapter?',
    );
    expect(box.keys()).toEqual([0]);
    expect(await read(file('box'))).toEqual(g.electric0);
  });
});

describe('compaction-file clean-up at open', () => {
  test('a box file and a leftover compaction file: the compaction file is deleted', async () => {
    await write(file('box', 'hivec'), g.electric1);
    const box = await openWith(g.electric0, adapters.electric);
    expect(box.keys()).toEqual([0]);
    expect(existsSync(file('box', 'hivec'))).toBe(false);
    expect(logs.lines).toEqual([]);
  });

  test('only a compaction file: it becomes the box file', async () => {
    await write(file('box', 'hivec'), g.electric1);
    const box = await store.openBox('box', adapters.electric);
    expect(box.keys()).toEqual([1]);
    expect(await read(file('box'))).toEqual(g.electric1);
    expect(existsSync(file('box', 'hivec'))).toBe(false);
    expect(logs.lines).toEqual(['info: Restoring compacted file.']);
  });

  test('neither: an empty box file is created, named by the lower-cased box name', async () => {
    const box = await store.openBox('electricBillData', adapters.electric);
    expect(box.length).toBe(0);
    expect(await read(file('electricbilldata'))).toEqual(new Uint8Array(0));
    expect(existsSync(file('electricbilldata', 'lock'))).toBe(true);
  });
});
