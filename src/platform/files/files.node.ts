import fs, { constants } from 'node:fs';
import path from 'node:path';

import { FileLockedError, type FileHandle, type FileLock, type FileSystemAdapter } from './types';

// Every call here is one short system call. Made directly, each takes microseconds; sent through
// libuv's thread pool, each would wait many times that. So the calls are synchronous inside the
// asynchronous interface, as expo-file-system's are on phones.

// A lock file without a readable pid is only stale once its writer has had time to fill it in.
const UNFINISHED_LOCK_GRACE_MS = 10_000;

/** Locks this process holds, so a second open inside one process fails like one from outside. */
const heldLocks = new Set<string>();

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

function attempt<T>(call: () => T): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}

function readAll(fd: number, position: number, length: number, into?: Uint8Array): Uint8Array {
  const buffer = into && into.length >= length ? into : Buffer.allocUnsafe(length);
  let filled = 0;
  while (filled < length) {
    const read = fs.readSync(fd, buffer, filled, length - filled, position + filled);
    if (read === 0) break;
    filled += read;
  }
  return new Uint8Array(buffer.buffer, buffer.byteOffset, filled);
}

function writeAll(fd: number, data: Uint8Array, position: number, length = data.length): void {
  let done = 0;
  while (done < length) done += fs.writeSync(fd, data, done, length - done, position + done);
}

function wrapHandle(fd: number): FileHandle {
  let closed = false;
  return {
    size: () => attempt(() => fs.fstatSync(fd).size),
    read: (position, length, into) => attempt(() => readAll(fd, position, length, into)),
    write: (data, position) => attempt(() => writeAll(fd, data, position)),
    writeNow: (data, position, length) => writeAll(fd, data, position, length),
    truncate: (length) => attempt(() => fs.ftruncateSync(fd, length)),
    sync: () => attempt(() => fs.fsyncSync(fd)),
    close: () =>
      attempt(() => {
        if (closed) return;
        closed = true;
        fs.closeSync(fd);
      }),
  };
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return errorCode(error) === 'EPERM';
  }
}

/** Whether the lock file was left by a process that is gone (false if it vanished meanwhile). */
function isStale(lockPath: string): boolean {
  let text: string;
  let ageMs: number;
  try {
    text = fs.readFileSync(lockPath, 'utf8');
    ageMs = Date.now() - fs.statSync(lockPath).mtimeMs;
  } catch (error) {
    if (errorCode(error) === 'ENOENT') return false;
    throw error;
  }
  const pid = Number.parseInt(text, 10);
  if (!Number.isInteger(pid) || pid <= 0) return ageMs > UNFINISHED_LOCK_GRACE_MS;
  // Our own pid in a lock we do not hold was left by an earlier process that had this pid.
  if (pid === process.pid) return true;
  return !isAlive(pid);
}

/**
 * Removes a dead process's lock file. Takeovers take turns through a guard file, so the file
 * judged stale is the one removed: only its dead owner or another takeover could replace it.
 * False when another process is taking over at the same moment.
 */
function removeStaleLock(lockPath: string): boolean {
  const guard = `${lockPath}.takeover`;
  try {
    createWithPid(guard);
  } catch (error) {
    if (errorCode(error) !== 'EEXIST') throw error;
    // A guard whose taker died midway would otherwise refuse every open for good.
    const stat = fs.statSync(guard, { throwIfNoEntry: false });
    if (stat && Date.now() - stat.mtimeMs > UNFINISHED_LOCK_GRACE_MS) fs.rmSync(guard, { force: true });
    return false;
  }
  try {
    if (isStale(lockPath)) fs.rmSync(lockPath, { force: true });
    return true;
  } finally {
    fs.rmSync(guard, { force: true });
  }
}

/** Creates `file` exclusively with our pid in it; a failed write leaves no file behind. */
function createWithPid(file: string): void {
  const fd = fs.openSync(file, 'wx');
  try {
    fs.writeSync(fd, String(process.pid));
  } catch (error) {
    fs.closeSync(fd);
    fs.rmSync(file, { force: true });
    throw error;
  }
  fs.closeSync(fd);
}

/** An exclusive lock file (created with O_EXCL, holding our pid), removed on release. */
function lock(target: string): FileLock {
  const lockPath = path.resolve(target);
  if (heldLocks.has(lockPath)) throw new FileLockedError(target);
  for (let tries = 0; ; tries++) {
    try {
      createWithPid(lockPath);
      break;
    } catch (error) {
      if (errorCode(error) !== 'EEXIST') throw error;
      if (tries > 0 || !isStale(lockPath) || !removeStaleLock(lockPath)) throw new FileLockedError(target);
    }
  }
  heldLocks.add(lockPath);
  let released = false;
  return {
    release: () =>
      attempt(() => {
        if (released) return;
        released = true;
        heldLocks.delete(lockPath);
        fs.rmSync(lockPath, { force: true });
      }),
  };
}

// Without an exception for a missing file, the usual case for a compaction file.
function exists(file: string): boolean {
  return fs.statSync(file, { throwIfNoEntry: false }) !== undefined;
}

/** Node's `fs`: tests, benchmarks and the command-line tool. Paths are ordinary file paths. */
export const nodeFileSystem: FileSystemAdapter = {
  join: (directory, name) => path.join(directory, name),
  ensureDirectory: (dir) => attempt(() => void fs.mkdirSync(dir, { recursive: true })),
  exists: (file) => attempt(() => exists(file)),
  // Read-write and created when missing, never truncated.
  open: (file) => attempt(() => wrapHandle(fs.openSync(file, constants.O_RDWR | constants.O_CREAT, 0o600))),
  remove: (file) =>
    attempt(() => {
      if (exists(file)) fs.rmSync(file, { force: true });
    }),
  rename: (from, to) => attempt(() => fs.renameSync(from, to)),
  lock: (target) => attempt(() => lock(target)),
};
