import { serviceLocator, ServiceLocator, type Token } from '@/app/service_locator';
import { ElectricBillDataEntity } from '@/domain/model/bill/saved_bill';
import { UserDataEntity } from '@/domain/model/user_data/user_data_entity';
import { MemoryFileSystem } from '@/test/memory_files';
import { MemorySecureStorage } from '@/test/memory_storage';

import { setLogSink } from '@/core/logger';

import { openRecordStore } from '@/lib/record_store';
import * as g from '@/lib/record_store/__fixtures__/golden';

import { framesIn, startBoxes } from './__fixtures__/memory_start';
import { registerRecordBoxes } from '@/app/wiring';
import { ElectricBillDataRepositoryToken, UserDataRepositoryToken } from '@/app/tokens';

beforeAll(() => setLogSink(() => undefined));

test('rows 5 to 12 of the registry are registered in order', async () => {
  const names: string[] = [];
  const locator = new (class extends ServiceLocator {
    override registerSingleton<T>(key: Token<T>, instance: T): void {
      names.push(key.name);
      super.registerSingleton(key, instance);
    }
  })();
  const store = await openRecordStore(new MemoryFileSystem(), 'documents');
  await registerRecordBoxes(store, new MemorySecureStorage(), { recordError: jest.fn() }, locator);
  expect(names).toEqual([
    'GasBillDataRepositoryImp',
    'GasBillData',
    'WaterBillDataRepository',
    'WaterBillData',
    'ElectricBillDataRepository',
    'ElectricBillData',
    'RecordCopies',
    'CopySession',
    'UserDataSource',
    'UserDataRepository',
  ]);
  // All five boxes are open in the store (`box` throws for one that is not).
  const boxes = ['userData', 'electricBillData', 'waterBillData', 'gasBillData', 'recordCopies'];
  expect(boxes.map((n) => store.box(n.toLowerCase()).name)).toEqual(boxes);
});

describe('a box that cannot be opened', () => {
  test('yields an empty list that keeps nothing, reports without record contents, and spares the others', async () => {
    const memory = new MemoryFileSystem();
    const broken = g.concat(g.userLegacy1, g.unknownType);
    memory.files.set('documents/userdata.hive', broken);
    memory.files.set('documents/electricbilldata.hive', g.electric0);
    const { crash, secure } = await startBoxes(memory);

    expect(crash.recordError).toHaveBeenCalledTimes(1);
    const [error, fatal] = crash.recordError.mock.calls[0];
    expect(fatal).toBe(false);
    expect(String(error.message)).toBe(
      'Record box "userData" could not be opened. FrameDecodeError: Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    );
    expect(JSON.stringify(error) + error.message).not.toMatch(/secret-pass|0087654321/);

    const users = serviceLocator.get(UserDataRepositoryToken);
    expect(await users.getAllUser()).toEqual([]);
    await users.createOrUpdateUser(new UserDataEntity({ nationalCode: '1', password: 'p' }));
    expect(await users.getAllUser()).toHaveLength(1);
    expect(memory.files.get('documents/userdata.hive')).toEqual(broken);
    expect(secure.data.size).toBe(0);

    const bills = await serviceLocator.get(ElectricBillDataRepositoryToken).getAllElectricBillData();
    expect(bills).toEqual([new ElectricBillDataEntity({ name: 'خانه', billId: '1234567890123' })]);
  });

  test('start-up still completes when the directory cannot be made and crash reporting fails too', async () => {
    const memory = new MemoryFileSystem();
    memory.ensureDirectory = () => Promise.reject(new Error('read-only file system'));
    const store = await openRecordStore(memory, 'documents');
    serviceLocator.resetForTests();
    const crash = {
      recordError: jest.fn(() => {
        throw new Error('crash reporting down');
      }),
    };
    await expect(registerRecordBoxes(store, new MemorySecureStorage(), crash)).resolves.toBeUndefined();
    expect(crash.recordError).toHaveBeenCalledTimes(5);
    expect(await serviceLocator.get(UserDataRepositoryToken).getAllUser()).toEqual([]);
  });

  test('a box file damaged at its end is not a failure: it opens with what survived', async () => {
    const memory = new MemoryFileSystem();
    memory.files.set('documents/electricbilldata.hive', g.concat(g.electric0, g.electric1BadCrc));
    const { crash } = await startBoxes(memory);
    expect(crash.recordError).not.toHaveBeenCalled();
    expect(framesIn(memory, 'electricbilldata.hive')).toHaveLength(1);
  });
});
