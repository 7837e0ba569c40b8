import path from 'node:path';
import { rm } from 'node:fs/promises';

import Database from 'better-sqlite3';

import { halfKeys, identity, median, time, upsertKeys } from './workload';

/** Timings of better-sqlite3 doing the same work on one table, in milliseconds. */
export interface SqliteFigures {
  open: number;
  upserts: number;
  deleteCompact: number;
}

// No sync to disk per statement, like the store's appends; WAL so writes are appends too.
function connect(file: string) {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = OFF');
  return db;
}

const UPSERT = `INSERT INTO users (key, nationalCode, password, firstName, lastName) VALUES (?, ?, ?, ?, ?)
  ON CONFLICT(key) DO UPDATE SET nationalCode = excluded.nationalCode, password = excluded.password,
  firstName = excluded.firstName, lastName = excluded.lastName`;

async function seed(file: string, size: number) {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) await rm(f, { force: true });
  const db = connect(file);
  db.exec(
    'CREATE TABLE users (key INTEGER PRIMARY KEY, nationalCode TEXT, password TEXT, firstName TEXT, lastName TEXT)',
  );
  const insert = db.prepare(UPSERT);
  db.transaction(() => {
    for (let i = 0; i < size; i++) {
      const r = identity(i);
      insert.run(i, r.nationalCode, r.password, r.firstName, r.lastName);
    }
  })();
  db.close();
}

export async function measureSqlite(
  dir: string,
  size: number,
  upserts: number,
  runs: number,
): Promise<SqliteFigures> {
  const file = path.join(dir, 'bench.sqlite');
  await seed(file, size);
  // Opening loads every row into memory, as opening a box does.
  const open = await median(
    runs,
    async () => undefined,
    () => {
      const db = connect(file);
      db.prepare('SELECT * FROM users ORDER BY key').all();
      db.close();
    },
  );

  const keys = upsertKeys(size, upserts);
  const values = keys.map((k, i) => identity(k, i + 1));
  let db: Database.Database | undefined;
  const upsertTime = await median(
    runs,
    async () => {
      db?.close();
      await seed(file, size);
      db = connect(file);
    },
    () => {
      const statement = db!.prepare(UPSERT);
      for (let i = 0; i < keys.length; i++) {
        const r = values[i];
        statement.run(keys[i], r.nationalCode, r.password, r.firstName, r.lastName);
      }
    },
  );
  db?.close();

  await seed(file, size);
  const deleteCompact = await time(() => {
    const db = connect(file);
    const statement = db.prepare('DELETE FROM users WHERE key = ?');
    for (const k of halfKeys(size)) statement.run(k);
    db.exec('VACUUM');
    db.close();
  });
  return { open, upserts: upsertTime, deleteCompact };
}
