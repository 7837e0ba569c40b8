import path from 'node:path';

import { ElectricBillDataEntityAdapter, UserDataEntityAdapter } from '@/data/local/record_adapters';
import { ElectricBillDataEntity } from '@/domain/model/bill/saved_bill';
import { UserDataEntity } from '@/domain/model/user_data/user_data_entity';
import { nodeFileSystem } from '@/platform/files/files.node';
import { captureLogs, read, tempDir, write } from '@/test/node_dirs';

import { asidePieces, removeAsideFiles } from './__fixtures__/aside';
import * as g from './__fixtures__/golden';
import { BinaryWriter } from './binary_writer';
import type { FileHandle, FileSystemAdapter } from './files';
import { writeFrame, type BoxKey } from './frame';
import { openRecordStore } from './record_store';
import { TypeRegistry } from './type_registry';

const users = new UserDataEntityAdapter();
const bills = new ElectricBillDataEntityAdapter();

let dir: string;
let cleanup: () => Promise<void>;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  ({ dir, cleanup } = await tempDir());
  logs = captureLogs();
});
afterEach(async () => {
  logs.restore();
  await cleanup();
});

const boxFile = () => path.join(dir, 'box.hive');

function billFrame(key: BoxKey, name: string, billId: string): Uint8Array {
  const registry = new TypeRegistry();
  registry.register(bills);
  const writer = new BinaryWriter();
  writeFrame(writer, registry, key, new ElectricBillDataEntity({ name, billId }), false);
  return writer.copy();
}

async function reopen<T>(adapter: typeof users | typeof bills, files: FileSystemAdapter = nodeFileSystem) {
  const store = await openRecordStore(files, dir);
  const box = await store.openBox<T>('box', adapter as never);
  return { store, box, report: store.openReport('box')! };
}

test('a changed byte anywhere in a box of five identities loses only the identity it hit', async () => {
  const identities = [
    ['0012345678', 'علی', 'رضایی'],
    ['0087654321', 'Sara', 'Ahmadi'],
    ['1234567890', 'مریم', 'احمدی'],
    ['4433221100', 'Reza', 'Karimi'],
    ['9988776655', 'نگار', 'Moradi'],
  ].map(([nationalCode, firstName, lastName]) => new UserDataEntity({ nationalCode, firstName, lastName }));
  const { store, box } = await reopen<UserDataEntity>(users);
  const starts = [0];
  for (const identity of identities) {
    await box.add(identity);
    starts.push((await read(boxFile())).length);
  }
  const stored = box.entries();
  await store.close();
  const full = await read(boxFile());
  const frames = identities.map((_, i) => full.subarray(starts[i], starts[i + 1]));

  for (let at = 0; at < full.length; at++) {
    for (const flip of [0xff, 0x01, 0x80]) {
      const damaged = full.slice();
      damaged[at] ^= flip;
      await write(boxFile(), damaged);
      logs.lines.length = 0;
      const hit = starts.findIndex((s, i) => at >= s && at < starts[i + 1]);

      const again = await reopen<UserDataEntity>(users);
      const expected = stored.filter((_, i) => i !== hit);
      expect({ at, flip, entries: again.box.entries() }).toEqual({ at, flip, entries: expected });
      expect({ at, flip, pieces: await asidePieces(dir) }).toEqual({
        at,
        flip,
        pieces: [[{ offset: starts[hit], bytes: damaged.subarray(starts[hit], starts[hit + 1]) }]],
      });
      expect(await read(boxFile())).toEqual(g.concat(...frames.filter((_, i) => i !== hit)));
      expect(logs.lines).toEqual(['warn: Recovering corrupted box.']);
      // The next key still follows the highest one read.
      expect(again.box.nextKey()).toBe(hit === 4 ? 4 : 5);
      await again.store.close();
      await removeAsideFiles(dir);
    }
  }
}, 60_000);

describe('resuming after an unreadable frame', () => {
  const a = billFrame(0, 'خانه', '1001');
  const b = billFrame(1, 'Office', '1002');
  const c = billFrame(2, 'Shop', '1003');
  const bNewer = billFrame(1, 'Office 2', '1002');
  // A whole frame under key 9 inside a bill name: text a person could paste, read as a frame only
  // by a reader that ignores where the frame around it ends.
  let inner = billFrame(9, 'x', '0');
  for (let n = 1; inner.some((byte) => byte >= 0x80); n++) inner = billFrame(9, 'x', String(n));
  const carrier = billFrame(3, String.fromCharCode(...inner), '1004');
  const bad = (frame: Uint8Array, at: number) => {
    const copy = frame.slice();
    copy[at] ^= 0x55;
    return copy;
  };
  const withLength = (frame: Uint8Array, length: number) => {
    const copy = frame.slice();
    new DataView(copy.buffer).setUint32(0, length, true);
    return copy;
  };

  test.each([
    [
      'two damaged frames apart',
      [a, bad(b, 12), c, bad(a, 20), bNewer],
      [
        [0, 'خانه'],
        [1, 'Office 2'],
        [2, 'Shop'],
      ],
      [1, 3],
    ],
    ['a newer frame after a damaged one wins', [b, bad(a, 30), bNewer], [[1, 'Office 2']], [1]],
    [
      'a damaged newer frame leaves the older one',
      [b, a, bad(bNewer, 30)],
      [
        [0, 'خانه'],
        [1, 'Office'],
      ],
      [2],
    ],
    [
      'a length that points at a later frame',
      [withLength(a, a.length + b.length), b, c],
      [
        [1, 'Office'],
        [2, 'Shop'],
      ],
      [0],
    ],
    [
      'a length past the end of the file',
      [withLength(a, 4000), b, c],
      [
        [1, 'Office'],
        [2, 'Shop'],
      ],
      [0],
    ],
    [
      'zeros where a frame should start',
      [a, new Uint8Array(13), c],
      [
        [0, 'خانه'],
        [2, 'Shop'],
      ],
      [1],
    ],
    [
      'a frame inside the payload of a damaged frame',
      [a, bad(carrier, carrier.length - 6), b],
      [
        [0, 'خانه'],
        [1, 'Office'],
      ],
      [1],
    ],
    ['only damage', [bad(a, 10), bad(b, 10)], [], [0, 1]],
  ] as [string, Uint8Array[], [BoxKey, string][], number[]][])(
    '%s',
    async (_case, parts, expected, damagedParts) => {
      const file = g.concat(...parts);
      await write(boxFile(), file);
      const { store, box, report } = await reopen<ElectricBillDataEntity>(bills);
      expect(box.entries().map(([k, v]) => [k, v.name])).toEqual(expected);

      // Every byte is either still in the box or set aside, where it was.
      const offsets = parts.map((_, i) => parts.slice(0, i).reduce((n, p) => n + p.length, 0));
      const aside = damagedParts.map((i) => ({
        offset: offsets[i],
        bytes: Uint8Array.from(parts[i]) as Uint8Array,
      }));
      // Damaged parts next to each other are one piece.
      const merged = aside.reduce<typeof aside>((out, piece) => {
        const last = out[out.length - 1];
        if (last && last.offset + last.bytes.length === piece.offset) {
          out[out.length - 1] = { offset: last.offset, bytes: g.concat(last.bytes, piece.bytes) };
        } else out.push(piece);
        return out;
      }, []);
      expect(await asidePieces(dir)).toEqual([merged]);
      const kept = g.concat(...parts.filter((_, i) => !damagedParts.includes(i)));
      expect(await read(boxFile())).toEqual(kept);
      expect(report).toMatchObject({
        size: file.length,
        end: kept.length,
        frames: parts.length - damagedParts.length,
      });

      // Writes go on from the end of what was kept, and a reopen finds nothing more to recover.
      await box.put(7, new ElectricBillDataEntity({ name: 'Later', billId: '7' }));
      await store.close();
      logs.lines.length = 0;
      const again = await reopen<ElectricBillDataEntity>(bills);
      expect(again.box.entries().map(([k, v]) => [k, v.name])).toEqual([...expected, [7, 'Later']]);
      expect(logs.lines).toEqual([]);
      await again.store.close();
    },
  );
});

/** The Node adapter with every call noted, and `rename` failing while `failRename` is set. */
function noting(calls: string[], failRename: { on: boolean }): FileSystemAdapter {
  const name = (p: string) => path.basename(p).replace(/\d{8}T\d{9}Z/, 'TIME');
  const handle = (file: string, h: FileHandle): FileHandle => ({
    size: () => h.size(),
    read: (...args) => h.read(...args),
    write: (data, at) => (calls.push(`write ${file}`), h.write(data, at)),
    truncate: (length) => (calls.push(`truncate ${file}`), h.truncate(length)),
    sync: () => (calls.push(`sync ${file}`), h.sync()),
    close: () => h.close(),
  });
  return {
    ...nodeFileSystem,
    open: async (p) => handle(name(p), await nodeFileSystem.open(p)),
    rename: async (from, to) => {
      calls.push(`rename ${name(from)} ${name(to)}`);
      if (failRename.on) throw new Error('the device was switched off');
      return nodeFileSystem.rename(from, to);
    },
  };
}

describe('the damaged bytes are on disk before the box changes', () => {
  const a = billFrame(0, 'A', '1');
  const b = billFrame(1, 'B', '2');
  const broken = billFrame(2, 'C', '3').subarray(0, 20);

  test('a damaged tail is set aside, then cut', async () => {
    await write(boxFile(), g.concat(a, b, broken));
    const calls: string[] = [];
    const { store } = await reopen(bills, noting(calls, { on: false }));
    await store.close();
    expect(calls).toEqual(['write box.TIME.cut', 'sync box.TIME.cut', 'truncate box.hive']);
    expect(await asidePieces(dir)).toEqual([
      [{ offset: a.length + b.length, bytes: Uint8Array.from(broken) }],
    ]);
  });

  test('readable frames after damage replace the box only once written and flushed; a stop before leaves it whole', async () => {
    const file = g.concat(a, broken, b);
    await write(boxFile(), file);
    const calls: string[] = [];
    const failRename = { on: true };
    await expect(reopen(bills, noting(calls, failRename))).rejects.toThrow('the device was switched off');
    expect(calls).toEqual([
      'write box.TIME.cut',
      'sync box.TIME.cut',
      'write box.hivec',
      'sync box.hivec',
      'rename box.hivec box.hive',
    ]);
    expect(await read(boxFile())).toEqual(file);

    // The next open starts again from the untouched box.
    failRename.on = false;
    const { store, box } = await reopen<ElectricBillDataEntity>(bills, noting(calls, failRename));
    expect(box.keys()).toEqual([0, 1]);
    expect(await read(boxFile())).toEqual(g.concat(a, b));
    const expectedPiece = [{ offset: a.length, bytes: Uint8Array.from(broken) }];
    expect(await asidePieces(dir)).toEqual([expectedPiece, expectedPiece]);
    await store.close();
  });

  test('a readable frame after damage that cannot be decoded fails the open before anything changes', async () => {
    const file = g.concat(a, broken, g.unknownType);
    await write(boxFile(), file);
    await expect(reopen(bills)).rejects.toThrow('Cannot read, unknown typeId: 40.');
    expect(await read(boxFile())).toEqual(file);
    expect(await asidePieces(dir)).toEqual([]);
  });

  test('when the damaged bytes cannot be set aside, the open fails and the box is left as it was', async () => {
    const file = g.concat(a, broken, b);
    await write(boxFile(), file);
    const full: FileSystemAdapter = {
      ...nodeFileSystem,
      open: async (p) => {
        const h = await nodeFileSystem.open(p);
        if (!p.endsWith('.cut')) return h;
        return { ...h, write: () => Promise.reject(new Error('ENOSPC: no space left on device')) };
      },
    };
    await expect(reopen(bills, full)).rejects.toThrow('ENOSPC');
    expect(await read(boxFile())).toEqual(file);
    expect(await asidePieces(dir)).toEqual([]);
  });
});
