import { serviceLocator } from '@/app/service_locator';
import {
  ElectricBillDataEntity,
  GasBillDataEntity,
  WaterBillDataEntity,
} from '@/domain/model/bill/saved_bill';

import { framesIn, startBoxes } from './__fixtures__/memory_start';
import {
  ElectricBillDataRepositoryToken,
  GasBillDataRepositoryImpToken,
  WaterBillDataRepositoryToken,
} from '@/app/tokens';

const utilities = [
  {
    utility: 'electricity',
    file: 'electricbilldata.hive',
    make: (f: object) => new ElectricBillDataEntity(f),
    all: () => serviceLocator.get(ElectricBillDataRepositoryToken).getAllElectricBillData(),
    save: (b: ElectricBillDataEntity) =>
      serviceLocator.get(ElectricBillDataRepositoryToken).createOrUpdateElectricBill(b),
  },
  {
    utility: 'water',
    file: 'waterbilldata.hive',
    make: (f: object) => new WaterBillDataEntity(f),
    all: () => serviceLocator.get(WaterBillDataRepositoryToken).getAllWaterBillData(),
    save: (b: WaterBillDataEntity) =>
      serviceLocator.get(WaterBillDataRepositoryToken).createOrUpdateWaterBill(b),
  },
  {
    utility: 'gas',
    file: 'gasbilldata.hive',
    make: (f: object) => new GasBillDataEntity({ subscriptionNumber: '7', ...f }),
    all: () => serviceLocator.get(GasBillDataRepositoryImpToken).getAllGasBillData(),
    save: (b: GasBillDataEntity) =>
      serviceLocator.get(GasBillDataRepositoryImpToken).createOrUpdateGasBill(b),
  },
] as const;

type Utility = (typeof utilities)[number];
const save = (u: Utility, fields: object) =>
  (u.save as (b: object) => Promise<{ key?: unknown }>)(u.make(fields));
const listed = async (u: Utility) => (await u.all()).map((b) => ({ ...b, key: b.key }));

describe.each(utilities)('saved $utility bills', (u) => {
  test('two bill IDs give two records; the same bill ID updates the first', async () => {
    const { memory } = await startBoxes();
    await save(u, { name: 'Home', billId: '111' });
    await save(u, { name: 'Shop', billId: '222' });
    await save(u, { name: 'Home renamed', billId: '111', subscriptionNumber: '8' });
    expect(await listed(u)).toEqual([
      { ...u.make({ name: 'Home renamed', billId: '111', subscriptionNumber: '8' }), key: 0 },
      { ...u.make({ name: 'Shop', billId: '222' }), key: 1 },
    ]);
    expect(framesIn(memory, u.file).map((f) => f.key)).toEqual([0, 1, 0]);
  });

  test('deleting the only record and restarting leaves the box empty, and the next record gets key 1', async () => {
    const { memory } = await startBoxes();
    await save(u, { name: 'Home', billId: '111' });
    const [stored] = await u.all();
    const deletion = stored.delete();
    expect(await u.all()).toEqual([]);
    await deletion;

    await startBoxes(memory);
    expect(await u.all()).toEqual([]);
    expect((await save(u, { name: 'Again', billId: '111' })).key).toBe(1);
  });

  test('a bill changed by the caller after saving stays as saved', async () => {
    await startBoxes();
    const bill = u.make({ name: 'Home', billId: '111' });
    const stored = await (u.save as (b: object) => Promise<{ name: string }>)(bill);
    (bill as { name: string }).name = 'mutated';
    stored.name = 'mutated too';
    expect((await u.all())[0].name).toBe('Home');
  });
});
