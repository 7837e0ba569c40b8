import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { ElectricBillDataEntityAdapter, UserDataEntityAdapter } from '@/data/local/record_adapters';
import { openRecordStore } from '@/lib/record_store';
import * as g from '@/lib/record_store/__fixtures__/golden';
import { nodeFileSystem } from '@/platform/files/files.node';
import { tempDir } from '@/test/node_dirs';

import { run } from './main';

const USAGE = 'box: usage: box dump|verify|compact|aside <file> | box restore <set-aside file>';

let dir: string;
let cleanup: () => Promise<void>;

beforeEach(async () => {
  ({ dir, cleanup } = await tempDir());
});
afterEach(() => cleanup());

async function box(name: string, bytes: Uint8Array): Promise<string> {
  const file = path.join(dir, name);
  await writeFile(file, bytes);
  return file;
}

async function tool(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await run(args, { out: (t) => out.push(t), err: (t) => err.push(t) });
  return { code, out: out.join('\n'), err };
}

test('dump prints every record with passwords masked, and the frame, deleted-entry and recovery figures', async () => {
  const file = await box(
    'userdata.hive',
    g.concat(g.user0, g.userLegacy1, g.userShuffled, g.delete0, g.electric1.subarray(0, 9)),
  );
  const { code, out, err } = await tool('dump', file);
  expect({ code, err }).toEqual({ code: 0, err: [] });
  expect(JSON.parse(out)).toEqual({
    file,
    records: [
      {
        key: 1,
        type: 'UserDataEntity',
        typeId: 0,
        fields: { nationalCode: '0087654321', password: '***', firstName: 'Sara', lastName: 'Ahmadi' },
      },
    ],
    frames: { total: 4, withValue: 3, deletions: 1 },
    deletedEntries: 2,
    liveRecords: 1,
    nextKey: 2,
    recovery: {
      fileBytes: 225,
      goodBytes: 216,
      bytesToCut: 9,
      firstUnusableFrame: {
        offset: 216,
        reason: 'frame length reaches past the end of the file',
        failsOpen: false,
      },
      damaged: [{ offset: 216, length: 9 }],
    },
  });
  expect(out).not.toContain('secret-pass');
});

describe('verify', () => {
  test.each([
    ['a clean file', g.concat(g.electric0, g.electric1), 0, { ok: true, frames: 2, bytes: 78 }],
    [
      'a bad checksum',
      g.concat(g.electric0, g.electric1BadCrc, g.electric2),
      2,
      // The frame after the bad one is read as an open reads it.
      { ok: false, frames: 2, offset: 48, reason: 'checksum does not match', failsOpen: false },
    ],
    [
      'an unknown type id',
      g.concat(g.electric0, g.unknownType),
      2,
      {
        ok: false,
        frames: 1,
        offset: 48,
        reason: 'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
        failsOpen: true,
      },
    ],
  ])('%s', async (_case, bytes, expectedCode, report) => {
    const file = await box('bills.hive', bytes);
    const { code, out } = await tool('verify', file);
    expect(code).toBe(expectedCode);
    expect(JSON.parse(out)).toEqual({ file, ...report });
    expect(new Uint8Array(await readFile(file))).toEqual(bytes);
  });
});

test('compact recovers the file as the app would and keeps only live frames', async () => {
  const file = await box(
    'electricbilldata.hive',
    g.concat(g.electric0old, g.electric0new, g.electric1, g.electric1BadCrc),
  );
  const { code, out, err } = await tool('compact', file);
  expect(code).toBe(0);
  expect(JSON.parse(out)).toEqual({
    file,
    bytesBefore: 124,
    bytesAfter: 62,
    liveRecords: 2,
    recoveredBytes: 30,
  });
  expect(err).toEqual(['box: warn: Recovering corrupted box.']);
  expect(new Uint8Array(await readFile(file))).toEqual(g.concat(g.electric0new, g.electric1));
});

describe('what recovery set aside', () => {
  // Key 1 with a wrong length field, then a good frame, then key 1 again with a wrong checksum.
  const lengthDamaged = g.electric1.slice();
  lengthDamaged[0] ^= 0x40;
  const bytes = g.concat(g.electric0, lengthDamaged, g.electric2, g.electric1BadCrc);

  test('aside lists the set-aside files of a box, and restore puts back what can be read, never over a record', async () => {
    const file = await box('electricbilldata.hive', bytes);
    await box('waterbilldata.19700101T000000000Z.cut', new Uint8Array(0));
    const store = await openRecordStore(nodeFileSystem, dir);
    await store.openBox('electricBillData', new ElectricBillDataEntityAdapter());
    await store.close();

    const listed = await tool('aside', file);
    expect({ code: listed.code, err: listed.err }).toEqual({ code: 0, err: [] });
    const { setAside } = JSON.parse(listed.out);
    expect(setAside).toHaveLength(1);
    const asideFile: string = setAside[0].file;
    expect(path.dirname(asideFile)).toBe(dir);
    expect(path.basename(asideFile)).toMatch(/^electricbilldata\.\d{8}T\d{9}Z\.cut$/);
    expect(setAside[0]).toEqual({
      file: asideFile,
      time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      boxSize: bytes.length,
      pieces: [
        {
          offset: 48,
          length: 30,
          frames: [
            {
              offset: 48,
              key: 1,
              type: 'ElectricBillDataEntity',
              typeId: 1,
              fields: { name: 'B', billId: '43' },
              repaired: true,
            },
          ],
          unreadableBytes: 0,
        },
        { offset: 108, length: 30, frames: [], unreadableBytes: 30 },
      ],
    });

    const restored = await tool('restore', asideFile);
    expect({ code: restored.code, err: restored.err }).toEqual({ code: 0, err: [] });
    expect(JSON.parse(restored.out)).toEqual({
      file: asideFile,
      box: file,
      restored: [1],
      skipped: [],
      liveRecords: 3,
      unreadableBytes: 30,
    });
    expect(new Uint8Array(await readFile(file))).toEqual(g.concat(g.electric0, g.electric2, g.electric1));

    // A second time, the record is in the box already.
    const again = await tool('restore', asideFile);
    expect(JSON.parse(again.out)).toMatchObject({
      restored: [],
      skipped: [{ key: 1, reason: 'the box holds a record under this key' }],
    });
    expect(new Uint8Array(await readFile(file))).toEqual(g.concat(g.electric0, g.electric2, g.electric1));
  });

  test('aside lists nothing for a box that never needed recovery', async () => {
    const file = await box('gasbilldata.hive', g.gas0);
    const { code, out } = await tool('aside', file);
    expect({ code, listed: JSON.parse(out) }).toEqual({ code: 0, listed: { file, setAside: [] } });
  });
});

describe('errors get one line and a non-zero exit', () => {
  test.each([
    [[], USAGE],
    [['dump'], USAGE],
    [['frob', 'x.hive'], USAGE],
    [['dump', 'a.hive', 'b.hive'], USAGE],
    [
      ['verify', '/nonexistent/box.hive'],
      "box: verify /nonexistent/box.hive: ENOENT: no such file or directory, open '/nonexistent/box.hive'",
    ],
    [
      ['compact', '/tmp/notes.txt'],
      'box: compact /tmp/notes.txt: not a box file (expected a name ending in .hive)',
    ],
    [
      ['aside', '/tmp/notes.txt'],
      'box: aside /tmp/notes.txt: not a box file (expected a name ending in .hive)',
    ],
    [
      ['restore', '/tmp/userdata.hive'],
      'box: restore /tmp/userdata.hive: not a file of bytes set aside from a box (expected <box>.<time>.cut)',
    ],
  ])('%j', async (args, line) => {
    const { code, err, out } = await tool(...args);
    expect({ code, err, out }).toEqual({ code: 1, err: [line], out: '' });
  });

  test('compacting a box the app has open is refused', async () => {
    const file = await box('userdata.hive', g.user0);
    const store = await openRecordStore(nodeFileSystem, dir);
    await store.openBox('userData', new UserDataEntityAdapter());
    const { code, err } = await tool('compact', file);
    await store.close();
    expect(code).toBe(1);
    expect(err).toEqual([
      `box: compact ${file}: The file is in use elsewhere (locked): ${path.join(dir, 'userdata.lock')}`,
    ]);
  });
});

test('runs from the command line as `tsx scripts/box/main.ts`', async () => {
  const file = await box('waterbilldata.hive', g.water0);
  const root = path.resolve(__dirname, '../..');
  const { stdout } = await promisify(execFile)(
    path.join(root, 'node_modules/.bin/tsx'),
    ['scripts/box/main.ts', 'verify', file],
    { cwd: root },
  );
  expect(JSON.parse(stdout)).toEqual({ file, ok: true, frames: 1, bytes: 43 });
  await expect(
    promisify(execFile)(path.join(root, 'node_modules/.bin/tsx'), ['scripts/box/main.ts', 'dump'], {
      cwd: root,
    }),
  ).rejects.toMatchObject({ code: 1 });
}, 30_000);
