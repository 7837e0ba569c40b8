import { logger } from '@/lib/logger';

import { encodeAside } from './aside_file';
import type { BoxStorage, FrameSpan } from './box_storage';
import { BoxError, messages } from './errors';
import type { FileHandle, FileLock, FileSystemAdapter } from './files';
import type { ParseOutcome } from './frame';
import { asideFileName, boxFileNames } from './names';
import { findDamage, joinSpans } from './resync';

const CHUNK = 64_000;

/** What opening found in the file. */
export interface OpenReport {
  /** File size before any recovery. */
  readonly size: number;
  readonly frames: number;
  /** File size after recovery: the readable frames; shorter than `size` when bytes were cut. */
  readonly end: number;
  /** Why the first unreadable frame could not be read, if there was one. */
  readonly stop: ParseOutcome['stop'];
  readonly restoredCompaction: boolean;
  /** Where the cut bytes were set aside, if any were. */
  readonly asideFile: string | null;
}

interface Paths {
  readonly directory: string;
  readonly name: string;
  readonly box: string;
  readonly lock: string;
  readonly compaction: string;
}

/** Parses the bytes of a box file into a fresh index; called again when recovery rewrites them. */
export type LoadFrames = (bytes: Uint8Array) => ParseOutcome;

/** A box file held open and locked, with its write position at the end of the good frames. */
export class BoxFile implements BoxStorage {
  private constructor(
    private readonly files: FileSystemAdapter,
    private readonly paths: Paths,
    private handle: FileHandle | null,
    private readonly lock: FileLock,
    private writeOffset: number,
  ) {}

  /**
   * Locks, cleans up after an interrupted compaction, reads and parses the whole file through
   * `load`, and cuts off a damaged tail.
   */
  static async open(
    files: FileSystemAdapter,
    directory: string,
    name: string,
    load: LoadFrames,
  ): Promise<{ file: BoxFile; report: OpenReport }> {
    const names = boxFileNames(name);
    const paths: Paths = {
      directory,
      name,
      box: files.join(directory, names.box),
      lock: files.join(directory, names.lock),
      compaction: files.join(directory, names.compaction),
    };
    // The lock comes first so that clean-up never touches the files of a box open elsewhere.
    const lock = await files.lock(paths.lock);
    let handle: FileHandle | null = null;
    try {
      const restoredCompaction = await cleanUp(files, paths);
      handle = await files.open(paths.box);
      const size = await handle.size();
      const bytes = await handle.read(0, size);
      const outcome = load(bytes);
      let report: OpenReport = {
        size,
        frames: outcome.frames,
        end: outcome.end,
        stop: outcome.stop,
        restoredCompaction,
        asideFile: null,
      };
      if (outcome.end < size) {
        logger.warn(messages.recoveringCorrupted);
        const recovered = await recover(files, paths, handle, bytes, outcome, load);
        handle = recovered.handle;
        report = { ...report, ...recovered.report };
      }
      return { file: new BoxFile(files, paths, handle, lock, report.end), report };
    } catch (error) {
      await handle?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  private async current(): Promise<FileHandle> {
    // A compaction that could not reopen the file leaves it closed; the next write tries again.
    this.handle ??= await this.files.open(this.paths.box);
    return this.handle;
  }

  append(bytes: Uint8Array, length: number): number | Promise<number> {
    const handle = this.handle;
    if (!handle) return this.current().then(() => this.append(bytes, length));
    const at = this.writeOffset;
    const now = handle.writeNow;
    if (now) {
      try {
        now.call(handle, bytes, at, length);
      } catch (error) {
        return cutBack(handle, at, length, error);
      }
      this.writeOffset = at + length;
      return at;
    }
    return handle.write(bytes.subarray(0, length), at).then(
      () => {
        this.writeOffset = at + length;
        return at;
      },
      (error: unknown) => cutBack(handle, at, length, error),
    );
  }

  async compact(frames: readonly FrameSpan[]): Promise<number[]> {
    const source = await this.current();
    await this.files.remove(this.paths.compaction);
    const target = await this.files.open(this.paths.compaction);
    let offsets: number[];
    try {
      offsets = await copyFrames(source, target, frames);
      await target.sync();
    } catch (error) {
      await target.close().catch(() => undefined);
      await this.files.remove(this.paths.compaction).catch(() => undefined);
      throw error;
    }
    await target.close();
    await source.close();
    this.handle = null;
    try {
      await this.files.rename(this.paths.compaction, this.paths.box);
    } catch (error) {
      // The old box file is untouched; keep using it.
      await this.files.remove(this.paths.compaction).catch(() => undefined);
      this.handle = await this.files.open(this.paths.box).catch(() => null);
      throw error;
    }
    const last = frames[frames.length - 1];
    this.writeOffset = last ? offsets[offsets.length - 1] + last.length : 0;
    this.handle = await this.files.open(this.paths.box).catch(() => null);
    return offsets;
  }

  async close(): Promise<void> {
    const handle = this.handle;
    this.handle = null;
    try {
      await handle?.close();
    } finally {
      await this.lock.release();
    }
  }
}

// A frame length below the smallest frame: an open stops reading there and cuts the file.
const NO_FRAME = new Uint8Array(4);

/**
 * Cuts off whatever part of a failed write landed, so the file is as it was; then rejects. When
 * the file cannot be shortened (a full disk may refuse the copy a phone shortens through), the
 * landed frames are made unreadable in place instead, so a restart does not apply them.
 */
function cutBack(handle: FileHandle, at: number, length: number, error: unknown): Promise<never> {
  return handle
    .truncate(at)
    .catch(async () => {
      // Every landed byte, not just the first length field: the next write starts at `at` and may
      // end exactly where a later frame of the failed write begins, which would then read as good.
      const landed = Math.min(length, (await handle.size()) - at);
      await handle.write(new Uint8Array(Math.max(landed, NO_FRAME.length)), at);
    })
    .catch(() => handle.write(NO_FRAME, at))
    .then(
      () => Promise.reject(error),
      () => Promise.reject(error),
    );
}

/**
 * Keeps every readable frame of a damaged file and nothing else in it, losing no byte: the
 * damaged bytes go to a new file beside the box, flushed before the box is changed. Only a damaged
 * tail: the file is cut. Readable frames after damage: they are written to the compaction file,
 * which then replaces the box; a crash before that leaves the box as it was, to be recovered
 * again at the next open. Each step that fails fails the open, with the box unchanged.
 */
async function recover(
  files: FileSystemAdapter,
  paths: Paths,
  handle: FileHandle,
  bytes: Uint8Array,
  first: ParseOutcome,
  load: LoadFrames,
): Promise<{ handle: FileHandle; report: Pick<OpenReport, 'frames' | 'end' | 'asideFile'> }> {
  const { good, damaged } = findDamage(bytes, first.end);
  const tailOnly = damaged.length === 1 && damaged[0].end === bytes.length;
  const kept = tailOnly ? null : joinSpans(bytes, good);
  // Parsed before any file changes, so that a frame that cannot be decoded leaves them all alone.
  const frames = kept ? load(kept).frames : first.frames;
  const asideFile = await setAside(files, paths, encodeAside(bytes, damaged));
  if (!kept) {
    await handle.truncate(first.end);
    return { handle, report: { frames, end: first.end, asideFile } };
  }
  await files.remove(paths.compaction);
  const target = await files.open(paths.compaction);
  try {
    await target.write(kept, 0);
    await target.sync();
  } finally {
    await target.close();
  }
  await handle.close();
  await files.rename(paths.compaction, paths.box);
  return { handle: await files.open(paths.box), report: { frames, end: kept.length, asideFile } };
}

/** Writes `contents` to a new set-aside file, durably; returns its path. */
async function setAside(files: FileSystemAdapter, paths: Paths, contents: Uint8Array): Promise<string> {
  const now = new Date();
  let path = files.join(paths.directory, asideFileName(paths.name, now));
  for (let attempt = 1; await files.exists(path); attempt++) {
    path = files.join(paths.directory, asideFileName(paths.name, now, attempt));
  }
  const file = await files.open(path);
  try {
    await file.write(contents, 0);
    await file.sync();
  } catch (error) {
    await file.close().catch(() => undefined);
    await files.remove(path).catch(() => undefined);
    throw error;
  }
  await file.close();
  return path;
}

/** Deletes a compaction file beside a box file, or makes it the box file when that is missing. */
async function cleanUp(files: FileSystemAdapter, paths: Paths): Promise<boolean> {
  const [hasBox, hasCompaction] = await Promise.all([
    files.exists(paths.box),
    files.exists(paths.compaction),
  ]);
  if (hasBox && hasCompaction) await files.remove(paths.compaction);
  if (!hasBox && hasCompaction) {
    logger.info(messages.restoringCompacted);
    await files.rename(paths.compaction, paths.box);
    return true;
  }
  return false;
}

/** Copies the frames byte for byte through 64,000-byte reads and write batches. */
async function copyFrames(source: FileHandle, target: FileHandle, frames: readonly FrameSpan[]) {
  const offsets: number[] = new Array<number>(frames.length);
  const batch = new Uint8Array(CHUNK);
  const readBuffer = new Uint8Array(CHUNK);
  let batchLength = 0;
  let written = 0;
  let flushedTo = 0;
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;
  // Frames that follow each other in the window and in the batch are copied in one go.
  let runFrom = 0;
  let runLength = 0;
  const settleRun = () => {
    if (runLength === 0) return;
    batch.set(window.subarray(runFrom, runFrom + runLength), batchLength - runLength);
    runLength = 0;
  };
  const flush = async () => {
    settleRun();
    if (batchLength === 0) return;
    await target.write(batch.subarray(0, batchLength), flushedTo);
    flushedTo += batchLength;
    batchLength = 0;
  };
  for (let i = 0; i < frames.length; i++) {
    const { offset, length } = frames[i];
    if (offset < windowStart || offset + length > windowStart + window.length) {
      settleRun();
      window = await source.read(offset, Math.max(CHUNK, length), readBuffer);
      windowStart = offset;
      if (window.length < length) throw new BoxError(messages.compactionEof);
    }
    const from = offset - windowStart;
    if (batchLength + length > CHUNK) await flush();
    if (length > CHUNK) {
      await target.write(window.subarray(from, from + length), flushedTo);
      flushedTo += length;
    } else {
      if (runLength === 0 || runFrom + runLength !== from) {
        settleRun();
        runFrom = from;
      }
      runLength += length;
      batchLength += length;
    }
    offsets[i] = written;
    written += length;
  }
  await flush();
  return offsets;
}
