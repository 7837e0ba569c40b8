import { copyFile, rm } from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';

import { type UserDataEntity } from '@/domain/model/user_data/user_data_entity';
import {
  BinaryWriter,
  type Box,
  crc32,
  openRecordStore,
  type RecordStore,
  TypeRegistry,
  writeFrame,
} from '@/lib/record_store';
import { nodeFileSystem as files } from '@/platform/files/files.node';

import { halfKeys, identity, interleavedMedians, time, upsertKeys } from './workload';
import { UserDataEntityAdapter } from '@/data/local/record_adapters';

const adapter = new UserDataEntityAdapter();
const registry = new TypeRegistry();
registry.register(adapter);

/** Timings of the store and of the floor beneath it, in milliseconds. */
export interface StoreFigures {
  open: number;
  /** The floors that checksum the file: with the store's own CRC code, and with the platform's. */
  openFloor: number;
  openFloorZlib: number;
  upserts: number;
  upsertsFloor: number;
  deleteCompact: number;
  deleteCompactFloor: number;
  deleteCompactFloorZlib: number;
  /** Compactions the strategy started during one run of the upserts, and of the deletions. */
  upsertCompactions: number;
  deleteCompactions: number;
}

function frame(key: number, value: UserDataEntity | undefined): Uint8Array {
  const writer = new BinaryWriter(128);
  writeFrame(writer, registry, key, value, value === undefined);
  return writer.view().slice();
}

/** Writes a box of `size` records to `dir/seed.hive` through the store. */
async function seed(dir: string, size: number): Promise<string> {
  const store = await openRecordStore(files, dir);
  const box = await store.openBox('seed', adapter);
  await box.putAll(Array.from({ length: size }, (_, i) => [i, identity(i)] as const));
  await store.close();
  return path.join(dir, 'seed.hive');
}

async function fresh(dir: string, seedFile: string) {
  await rm(path.join(dir, 'work.hive'), { force: true });
  await copyFile(seedFile, path.join(dir, 'work.hive'));
}

async function openWork(dir: string): Promise<{ store: RecordStore; box: Box<UserDataEntity> }> {
  const store = await openRecordStore(files, dir);
  return { store, box: await store.openBox('work', adapter) };
}

type Checksum = (bytes: Uint8Array) => number;
/** The platform's CRC-32, native code: the fastest a reader of the file could check it. */
const zlibCrc32: Checksum = (bytes) => zlib.crc32(bytes);

/** Reads the whole file and computes CRC-32 over all its bytes. */
async function readAndChecksum(file: string, checksum: Checksum = crc32): Promise<number> {
  const handle = await files.open(file);
  const bytes = await handle.read(0, await handle.size());
  const crc = checksum(bytes);
  await handle.close();
  return crc;
}

/** Appends pre-encoded frames one write at a time, as each store write does. */
async function rawAppends(file: string, frames: Uint8Array[]): Promise<void> {
  const handle = await files.open(file);
  let at = await handle.size();
  for (const f of frames) {
    await handle.write(f, at);
    at += f.length;
  }
  await handle.close();
}

export async function measureStore(
  dir: string,
  size: number,
  upserts: number,
  runs: number,
): Promise<StoreFigures> {
  const seedFile = await seed(dir, size);
  const work = path.join(dir, 'work.hive');
  let opened: { store: RecordStore; box: Box<UserDataEntity> } | undefined;
  const closeOpened = async () => {
    await opened?.store.close();
    opened = undefined;
  };

  await fresh(dir, seedFile);
  const [open, openFloor, openFloorZlib] = await interleavedMedians(runs, [
    { prepare: closeOpened, task: async () => (opened = await openWork(dir)) },
    { prepare: closeOpened, task: () => readAndChecksum(work) },
    { prepare: closeOpened, task: () => readAndChecksum(work, zlibCrc32) },
  ]);
  await fresh(dir, seedFile);
  opened = await openWork(dir);
  if (opened.box.length !== size) throw new Error('the benchmark box did not open with every record');
  await closeOpened();

  const keys = upsertKeys(size, upserts);
  // Records are built before the clock starts, as the floor's frames are encoded before it.
  const upsertValues = keys.map((k, i) => identity(k, i + 1));
  const upsertFrames = keys.map((k, i) => frame(k, upsertValues[i]));
  let upsertCompactions = 0;
  const [upsertTimes, upsertsFloor] = await interleavedMedians(runs, [
    {
      prepare: async () => {
        await closeOpened();
        await fresh(dir, seedFile);
        opened = await openWork(dir);
      },
      task: async () => {
        const box = opened!.box;
        for (let i = 0; i < keys.length; i++) await box.put(keys[i], upsertValues[i]);
        await box.whenIdle();
        upsertCompactions = box.compactions;
      },
    },
    {
      prepare: async () => {
        await closeOpened();
        await fresh(dir, seedFile);
      },
      task: () => rawAppends(work, upsertFrames),
    },
  ]);

  const deleted = halfKeys(size);
  const deletionFrames = deleted.map((k) => frame(k, undefined));
  await fresh(dir, seedFile);
  opened = await openWork(dir);
  const deleteCompact = await time(async () => {
    const box = opened!.box;
    for (const k of deleted) await box.delete(k);
    await box.whenIdle();
    if (box.stats().deletedEntries > 0) await box.compact();
  });
  const deleteCompactions = opened!.box.compactions;
  await closeOpened();

  const liveFrames = Array.from({ length: size }, (_, i) => i)
    .filter((i) => i % 2 === 1)
    .map((i) => frame(i, identity(i)));
  const compactFloor = async (checksum: Checksum) => {
    await fresh(dir, seedFile);
    return time(async () => {
      await rawAppends(work, deletionFrames);
      await readAndChecksum(work, checksum);
      const copy = path.join(dir, 'work.hivec');
      await rawAppends(copy, [Buffer.concat(liveFrames)]);
      await files.rename(copy, work);
    });
  };
  const deleteCompactFloor = await compactFloor(crc32);
  const deleteCompactFloorZlib = await compactFloor(zlibCrc32);

  return {
    open,
    openFloor,
    openFloorZlib,
    upserts: upsertTimes,
    upsertsFloor,
    deleteCompact,
    deleteCompactFloor,
    deleteCompactFloorZlib,
    upsertCompactions,
    deleteCompactions,
  };
}
