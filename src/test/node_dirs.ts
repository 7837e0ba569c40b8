import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { setLogSink } from '@/core/logger';

/** A fresh folder under the system's temporary directory, removed by `cleanup`. */
export async function tempDir(): Promise<{ dir: string; cleanup: () => Promise<void> }> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'boxes-'));
  return { dir, cleanup: () => rm(dir, { recursive: true, force: true }) };
}

export const read = (file: string) => readFile(file).then((b) => new Uint8Array(b));
export const write = (file: string, bytes: Uint8Array) => writeFile(file, bytes);

/** Captures log lines until `restore` is called. */
export function captureLogs(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  setLogSink((level, message) => lines.push(`${level}: ${message}`));
  return { lines, restore: () => setLogSink(() => undefined) };
}
