import { serviceLocator } from '@/core/injector/service_locator';
import { ElectricBillDataEntityAdapter } from '@/domain/model/bill/electric_bill_data_entity';
import { GasBillDataEntityAdapter } from '@/domain/model/bill/gas_bill_data_entity';
import { WaterBillDataEntityAdapter } from '@/domain/model/bill/water_bill_data_entity';
import { UserDataEntityAdapter } from '@/domain/model/user_data/user_data_entity';
import { MemoryFileSystem } from '@/platform/files/files.memory';
import type { FileSystemAdapter } from '@/platform/files/types';
import { MemorySecureStorage } from '@/test/memory_storage';

import { parseFrames, type BoxKey } from '../frame';
import { openRecordStore, type RecordStore } from '../record_store';
import { registerRecordBoxes } from '../register';
import { TypeRegistry, type BoxValue } from '../type_registry';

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
