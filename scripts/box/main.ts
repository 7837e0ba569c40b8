import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { setLogSink } from '@/core/logger';
import { BOX_EXTENSION, openRecordStore } from '@/lib/record_store';
import { nodeFileSystem } from '@/platform/files/files.node';

import { appAdapters, dump, inspect } from './inspect';

/** Where the tool writes: results to `out`, one-line errors and log lines to `err`. */
export interface Io {
  out(text: string): void;
  err(text: string): void;
}

const USAGE = 'usage: box dump|verify|compact <file>';

/** Exit codes: 0 done, 1 bad arguments or unusable file, 2 `verify` found an unusable frame. */
export async function run(args: readonly string[], io: Io): Promise<number> {
  const [command, file, ...extra] = args;
  if (!command || !file || extra.length > 0 || !['dump', 'verify', 'compact'].includes(command)) {
    io.err(`box: ${USAGE}`);
    return 1;
  }
  setLogSink((level, message) => io.err(`box: ${level}: ${message}`));
  try {
    if (command === 'compact') return await compact(file, io);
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

/** Opens the box as the app would (lock, clean-up, recovery), then compacts it. */
async function compact(file: string, io: Io): Promise<number> {
  const ext = `.${BOX_EXTENSION}`;
  const base = path.basename(file);
  if (!base.endsWith(ext) || base.length === ext.length)
    throw new Error(`not a box file (expected a name ending in ${ext})`);
  const name = base.slice(0, -ext.length);
  if (name !== name.toLowerCase()) throw new Error('box files are named in lower case');
  const before = (await stat(file)).size;
  const store = await openRecordStore(nodeFileSystem, path.dirname(file));
  try {
    appAdapters().forEach((a) => store.registerAdapter(a));
    const box = await store.openBox(name);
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
  } finally {
    await store.close();
  }
}

if (require.main === module) {
  run(process.argv.slice(2), {
    out: (text) => process.stdout.write(`${text}\n`),
    err: (text) => process.stderr.write(`${text}\n`),
  }).then((code) => {
    process.exitCode = code;
  });
}
