import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { setLogSink } from '@/core/logger';

import { measureSqlite, type SqliteFigures } from './sqlite_cases';
import { measureStore, type StoreFigures } from './store_cases';

const SIZES = [10_000, 100_000];
const UPSERTS = 10_000;
const RUNS = 21;

const ms = (v: number) => `${v < 10 ? v.toFixed(2) : v.toFixed(1)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function rows(size: number, s: StoreFigures, q: SqliteFigures): string[] {
  const n = size.toLocaleString('en-US');
  const perUpsert = (v: number) => `${ms(v)} (${((v / UPSERTS) * 1000).toFixed(1)} µs each)`;
  const compactions = (n: number) => `, ${n} compaction${n === 1 ? '' : 's'}`;
  return [
    `| ${n} | open | ${ms(s.open)} | ${ms(s.openFloor)} | ${ratio(s.open, s.openFloor)} | ${ms(s.openFloorZlib)} | ${ratio(s.open, s.openFloorZlib)} | ≤ 1.5× | ${ms(q.open)} |`,
    `| ${n} | ${UPSERTS.toLocaleString('en-US')} upserts | ${perUpsert(s.upserts)}${compactions(s.upsertCompactions)} | ${ms(s.upsertsFloor)} | ${ratio(s.upserts, s.upsertsFloor)} | ${ms(s.upsertsFloor)} (no CRC in it) | ${ratio(s.upserts, s.upsertsFloor)} | ≤ 2× | ${perUpsert(q.upserts)} |`,
    `| ${n} | delete half + compact | ${ms(s.deleteCompact)}${compactions(s.deleteCompactions)} | ${ms(s.deleteCompactFloor)} | ${ratio(s.deleteCompact, s.deleteCompactFloor)} | ${ms(s.deleteCompactFloorZlib)} | ${ratio(s.deleteCompact, s.deleteCompactFloorZlib)} | — | ${ms(q.deleteCompact)} |`,
  ];
}

async function inTempDir(work: (dir: string) => Promise<void>): Promise<void> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'box-bench-'));
  try {
    await work(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  setLogSink(() => undefined);
  const lines = [
    "| Records | Operation | Record store | Floor, store's CRC | Store / floor | Floor, zlib.crc32 | Store / floor | Goal | better-sqlite3 |",
    '|---:|---|---:|---:|---:|---:|---:|---:|---:|',
  ];
  // A small round first, so that neither side is timed while the JIT is still cold.
  await inTempDir(async (dir) => {
    await measureStore(dir, 2_000, 2_000, 2);
    await measureSqlite(dir, 2_000, 2_000, 2);
  });
  for (const size of SIZES) {
    await inTempDir(async (dir) => {
      const store = await measureStore(dir, size, UPSERTS, RUNS);
      const sqlite = await measureSqlite(dir, size, UPSERTS, RUNS);
      lines.push(...rows(size, store, sqlite));
    });
  }
  process.stdout.write(
    `${lines.join('\n')}\n\n` +
      'Floors, measured in the same run: open = reading the box file and computing CRC-32 over all its bytes, ' +
      "once with the store's own CRC code and once with Node's native zlib.crc32; " +
      'upserts = raw appends of the same encoded frames, one write each; delete half + compact = raw appends of ' +
      'the deletion frames, one read of the file with its CRC, one write of the surviving frames and a rename. ' +
      'better-sqlite3: one table, WAL journal, synchronous = OFF (neither side syncs each write); its open ' +
      'reads every row. After a warm-up round; store and floor runs taken in turn; medians of ' +
      `${RUNS} runs (delete + compact: one run). Node ${process.version}, ${os.cpus()[0]?.model ?? 'unknown CPU'}.\n`,
  );
}

main().catch((error) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
