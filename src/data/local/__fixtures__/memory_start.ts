import { serviceLocator } from '@/app/service_locator';
import {
  openRecordStore,
  parseFrames,
  TypeRegistry,
  type BoxKey,
  type BoxValue,
  type RecordStore,
} from '@/lib/record_store';
import type { FileSystemAdapter } from '@/platform/files/types';
import { MemoryFileSystem } from '@/test/memory_files';
import { MemorySecureStorage } from '@/test/memory_storage';

import {
  ElectricBillDataEntityAdapter,
  GasBillDataEntityAdapter,
  UserDataEntityAdapter,
  WaterBillDataEntityAdapter,
} from '../record_adapters';
import { registerRecordBoxes } from '@/app/wiring';

let running: RecordStore | undefined;

/** Start-up of the record boxes over in-memory files, with a fresh registry; ends the previous run. */
export async function startBoxes(
  memory = new MemoryFileSystem(),
  secure = new MemorySecureStorage(),
  files: FileSystemAdapter = memory,
) {
  await running?.close();
  serviceLocator.resetForTests();
  const crash = { recordError: jest.fn() };
  const store: RecordStore = await openRecordStore(files, 'documents');
  running = store;
  await registerRecordBoxes(store, secure, crash);
  return { memory, secure, crash, store };
}

/** Every frame in a box file, decoded independently of any open box. */
export function framesIn(
  memory: MemoryFileSystem,
  file: string,
): { key: BoxKey; value: BoxValue | undefined }[] {
  const registry = new TypeRegistry();
  registry.register(new UserDataEntityAdapter());
  registry.register(new ElectricBillDataEntityAdapter());
  registry.register(new WaterBillDataEntityAdapter());
  registry.register(new GasBillDataEntityAdapter());
  const frames: { key: BoxKey; value: BoxValue | undefined }[] = [];
  parseFrames(memory.files.get(`documents/${file}`) ?? new Uint8Array(0), registry, (key, value) =>
    frames.push({ key, value }),
  );
  return frames;
}
