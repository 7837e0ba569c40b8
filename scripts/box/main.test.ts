import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { UserDataEntityAdapter } from '@/data/local/record_adapters';
import { openRecordStore } from '@/lib/record_store';
import * as g from '@/lib/record_store/__fixtures__/golden';
import { nodeFileSystem } from '@/platform/files/files.node';
import { tempDir } from '@/test/node_dirs';

import { run } from './main';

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
      { ok: false, frames: 1, offset: 48, reason: 'checksum does not match', failsOpen: false },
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

describe('errors get one line and a non-zero exit', () => {
  test.each([
    [[], 'box: usage: box dump|verify|compact <file>'],
    [['dump'], 'box: usage: box dump|verify|compact <file>'],
    [['frob', 'x.hive'], 'box: usage: box dump|verify|compact <file>'],
    [['dump', 'a.hive', 'b.hive'], 'box: usage: box dump|verify|compact <file>'],
    [
      ['verify', '/nonexistent/box.hive'],
      "box: verify /nonexistent/box.hive: ENOENT: no such file or directory, open '/nonexistent/box.hive'",
    ],
    [
      ['compact', '/tmp/notes.txt'],
      'box: compact /tmp/notes.txt: not a box file (expected a name ending in .hive)',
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
