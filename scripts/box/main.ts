import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { setLogSink } from '@/core/logger';
import {
  type Box,
  BOX_EXTENSION,
  type BoxKey,
  type BoxValue,
  openRecordStore,
  type RecordStore,
} from '@/lib/record_store';
import { nodeFileSystem } from '@/platform/files/files.node';

import { asideFilesOf, boxFileOf, readAsideFile } from './aside';
import { appAdapters, appRegistry, describeValue, dump, inspect } from './inspect';

/** Where the tool writes: results to `out`, one-line errors and log lines to `err`. */
export interface Io {
  out(text: string): void;
  err(text: string): void;
}

const USAGE = 'usage: box dump|verify|compact|aside <file> | box restore <set-aside file>';
const COMMANDS = ['dump', 'verify', 'compact', 'aside', 'restore'];

/** Exit codes: 0 done, 1 bad arguments or unusable file, 2 `verify` found an unusable frame. */
export async function run(args: readonly string[], io: Io): Promise<number> {
  const [command, file, ...extra] = args;
  if (!command || !file || extra.length > 0 || !COMMANDS.includes(command)) {
    io.err(`box: ${USAGE}`);
    return 1;
  }
  setLogSink((level, message) => io.err(`box: ${level}: ${message}`));
  try {
    if (command === 'compact') return await compact(file, io);
    if (command === 'aside') return await listAside(file, io);
    if (command === 'restore') return await restore(file, io);
    const bytes = new Uint8Array(await readFile(file));
    if (command === 'dump') {
      io.out(JSON.stringify(dump(file, bytes), null, 2));
      return 0;
    }
    const found = inspect(bytes);
    const { stop } = found;
    io.out(
      JSON.stringify(
        stop
          ? { file, ok: false, frames: found.frames, ...stop }
          : { file, ok: true, frames: found.frames, bytes: found.size },
      ),
    );
    return stop ? 2 : 0;
  } catch (error) {
    const message = (error as { message?: unknown } | null)?.message;
    io.err(`box: ${command} ${file}: ${typeof message === 'string' ? message : String(error)}`);
    return 1;
  }
}

/** The box name of a box file's path. */
function boxName(file: string): string {
  const ext = `.${BOX_EXTENSION}`;
  const base = path.basename(file);
  if (!base.endsWith(ext) || base.length === ext.length)
    throw new Error(`not a box file (expected a name ending in ${ext})`);
  const name = base.slice(0, -ext.length);
  if (name !== name.toLowerCase()) throw new Error('box files are named in lower case');
  return name;
}

/** Opens the box of `file` as the app would (lock, clean-up, recovery) for `work`. */
async function withBox<R>(file: string, work: (box: Box<unknown>, store: RecordStore) => Promise<R>) {
  const name = boxName(file);
  const store = await openRecordStore(nodeFileSystem, path.dirname(file));
  try {
    appAdapters().forEach((a) => store.registerAdapter(a));
    return await work(await store.openBox(name), store);
  } finally {
    await store.close();
  }
}

/** Lists the set-aside files beside a box and what can still be read in them. */
async function listAside(file: string, io: Io): Promise<number> {
  const registry = appRegistry();
  const files = await asideFilesOf(file);
  const readings = await Promise.all(files.map((f) => readAsideFile(f, registry)));
  io.out(
    JSON.stringify(
      {
        file,
        setAside: readings.map((r) => ({
          ...r,
          pieces: r.pieces.map((p) => ({
            ...p,
            frames: p.frames.map((f) => ({
              offset: f.offset,
              ...(f.value === undefined
                ? { key: f.key, type: 'deletion' }
                : describeValue(f.key, f.value, registry)),
              repaired: f.repaired,
            })),
          })),
        })),
      },
      null,
      2,
    ),
  );
  return 0;
}

/**
 * Puts the records still readable in a set-aside file back into its box. A record never replaces
 * one the box holds under its key, which is newer than the cut; deletions are not replayed, since
 * the key may have been used again after them.
 */
async function restore(asideFile: string, io: Io): Promise<number> {
  const registry = appRegistry();
  const reading = await readAsideFile(asideFile, registry);
  const file = boxFileOf(asideFile);
  const result = await withBox(file, async (box) => {
    const restored: BoxKey[] = [];
    const skipped: { key: BoxKey; reason: string }[] = [];
    // The last frame of a key in the cut bytes is its newest.
    const newest = new Map<BoxKey, BoxValue | undefined>();
    for (const { key, value } of reading.pieces.flatMap((p) => p.frames)) {
      newest.delete(key);
      newest.set(key, value);
    }
    for (const [key, value] of newest) {
      if (value === undefined) skipped.push({ key, reason: 'a deletion' });
      else if (box.containsKey(key)) skipped.push({ key, reason: 'the box holds a record under this key' });
      else {
        await box.put(key, value);
        restored.push(key);
      }
    }
    return { restored, skipped, liveRecords: box.length };
  });
  io.out(
    JSON.stringify({
      file: asideFile,
      box: file,
      ...result,
      unreadableBytes: reading.pieces.reduce((n, p) => n + p.unreadableBytes, 0),
    }),
  );
  return 0;
}

/** Opens the box as the app would (lock, clean-up, recovery), then compacts it. */
async function compact(file: string, io: Io): Promise<number> {
  const name = boxName(file);
  const before = (await stat(file)).size;
  return withBox(file, async (box, store) => {
    await box.compact();
    const report = store.openReport(name);
    io.out(
      JSON.stringify({
        file,
        bytesBefore: before,
        bytesAfter: (await stat(file)).size,
        liveRecords: box.length,
        recoveredBytes: report ? report.size - report.end : 0,
      }),
    );
    return 0;
  });
}

if (require.main === module) {
  run(process.argv.slice(2), {
    out: (text) => process.stdout.write(`${text}\n`),
    err: (text) => process.stderr.write(`${text}\n`),
  }).then((code) => {
    process.exitCode = code;
  });
}
