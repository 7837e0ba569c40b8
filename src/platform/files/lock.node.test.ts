import { spawn, type ChildProcess } from 'node:child_process';
import fs, { existsSync } from 'node:fs';
import { readFile, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { openRecordStore } from '@/lib/record_store';
import { tempDir } from '@/test/node_dirs';

import { nodeFileSystem } from './files.node';
import { FileLockedError } from './types';

let dir: string;
let cleanup: () => Promise<void>;
const children: ChildProcess[] = [];

beforeEach(async () => {
  ({ dir, cleanup } = await tempDir());
});

afterEach(async () => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill();
  await cleanup();
});

const lockFile = () => path.join(dir, 'userdata.lock');

/** A separate process that holds the lock file as an open box would, until killed. */
async function otherProcessHoldingLock(): Promise<ChildProcess> {
  const script = `require('fs').writeFileSync(${JSON.stringify(lockFile())}, String(process.pid), { flag: 'wx' });
    process.stdout.write('ready'); setInterval(() => {}, 1000);`;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  await new Promise<void>((resolve) => child.stdout!.once('data', () => resolve()));
  return child;
}

async function pidOfExitedProcess(): Promise<number> {
  const child = spawn(process.execPath, ['-e', '0']);
  await new Promise((resolve) => child.once('exit', resolve));
  return child.pid!;
}

test('a second open of a box that is open in this process fails until the first closes', async () => {
  const first = await openRecordStore(nodeFileSystem, dir);
  await first.openBox('userData');
  const second = await openRecordStore(nodeFileSystem, dir);
  await expect(second.openBox('userData')).rejects.toBeInstanceOf(FileLockedError);
  expect(await readFile(lockFile(), 'utf8')).toBe(String(process.pid));

  await first.close();
  expect(existsSync(lockFile())).toBe(false);
  await expect(second.openBox('userData')).resolves.toBeDefined();
  await second.close();
});

test('a box open in another process cannot be opened; once that process is gone it can', async () => {
  const child = await otherProcessHoldingLock();
  const store = await openRecordStore(nodeFileSystem, dir);
  await expect(store.openBox('userData')).rejects.toThrow(
    `The file is in use elsewhere (locked): ${lockFile()}`,
  );

  child.kill();
  await new Promise((resolve) => child.once('exit', resolve));
  await expect(store.openBox('userData')).resolves.toBeDefined();
  expect(await readFile(lockFile(), 'utf8')).toBe(String(process.pid));
  await store.close();
});

test.each([
  ['the pid of a process that has ended', async () => String(await pidOfExitedProcess()), 0, true],
  ['no pid, left long ago', async () => '', 60, true],
  ['no pid, just created', async () => '', 0, false],
])('a lock file with %s', async (_case, content, ageSeconds, takenOver) => {
  await writeFile(lockFile(), await content());
  const past = Date.now() / 1000 - ageSeconds;
  await utimes(lockFile(), past, past);
  const store = await openRecordStore(nodeFileSystem, dir);
  const opening = store.openBox('userData');
  if (takenOver) await expect(opening).resolves.toBeDefined();
  else await expect(opening).rejects.toBeInstanceOf(FileLockedError);
  await store.close();
});

describe('taking over a lock left behind', () => {
  const guardFile = () => `${lockFile()}.takeover`;
  const leaveOldLock = async (content: string) => {
    await writeFile(lockFile(), content);
    const past = Date.now() / 1000 - 60;
    await utimes(lockFile(), past, past);
  };

  afterEach(() => jest.restoreAllMocks());

  test('a lock made afresh while the old one was being judged is left to its owner', async () => {
    await leaveOldLock('');
    // Another process removes the old lock and makes its own, not yet holding its pid, just as
    // this one starts to take over.
    const openSync = fs.openSync;
    jest.spyOn(fs, 'openSync').mockImplementation((file, ...rest) => {
      if (String(file) === guardFile()) {
        fs.rmSync(lockFile());
        fs.writeFileSync(lockFile(), '');
      }
      return openSync(file, ...rest);
    });
    const store = await openRecordStore(nodeFileSystem, dir);
    await expect(store.openBox('userData')).rejects.toBeInstanceOf(FileLockedError);
    expect(existsSync(lockFile())).toBe(true);
    expect(existsSync(guardFile())).toBe(false);
    await store.close();
  });

  test.each([
    ['is taking over now', 0, false],
    ['died while taking over, long ago', 60, true],
  ])('another process that %s', async (_case, guardAgeSeconds, openedOnRetry) => {
    await leaveOldLock('');
    await writeFile(guardFile(), '1');
    const past = Date.now() / 1000 - guardAgeSeconds;
    await utimes(guardFile(), past, past);
    const store = await openRecordStore(nodeFileSystem, dir);
    await expect(store.openBox('userData')).rejects.toBeInstanceOf(FileLockedError);
    const retry = store.openBox('userData');
    if (openedOnRetry) await expect(retry).resolves.toBeDefined();
    else await expect(retry).rejects.toBeInstanceOf(FileLockedError);
    await store.close();
  });

  test('a pid that cannot be written leaves no lock file to refuse the next open', async () => {
    jest.spyOn(fs, 'writeSync').mockImplementationOnce(() => {
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    });
    const store = await openRecordStore(nodeFileSystem, dir);
    await expect(store.openBox('userData')).rejects.toThrow('no space left on device');
    expect(existsSync(lockFile())).toBe(false);
    await expect(store.openBox('userData')).resolves.toBeDefined();
    await store.close();
  });
});
