import { serviceLocator } from '@/app/service_locator';
import { CopyCleanUpToken, GasBillDataRepositoryImpToken } from '@/app/tokens';
import { GasBillDataEntity } from '@/domain/model/bill/saved_bill';
import { registerFakes } from '@/test/fakes';

import {
  DeleteSavedGasBill,
  SavedGasBillStart,
  SavedGasBloc,
  SavedGasEmpty,
  SavedGasLoading,
  SavedGasSuccess,
  type SavedGasState,
} from './bloc/saved_bills_bloc';

function watch() {
  const bloc = new SavedGasBloc(
    serviceLocator.get(GasBillDataRepositoryImpToken),
    serviceLocator.get(CopyCleanUpToken),
  );
  const states: SavedGasState[] = [];
  bloc.listen((s) => states.push(s));
  const settled = (event: SavedGasBillStart | DeleteSavedGasBill) =>
    new Promise<SavedGasState>((resolve) => {
      const stop = bloc.listen((s) => {
        if (!(s instanceof SavedGasLoading)) {
          stop();
          resolve(s);
        }
      });
      bloc.add(event);
    });
  return { states, settled };
}

beforeEach(() => registerFakes());

const save = (billId: string, name: string) =>
  serviceLocator
    .get(GasBillDataRepositoryImpToken)
    .createOrUpdateGasBill(new GasBillDataEntity({ billId, name, subscriptionNumber: `s${billId}` }));

test('no saved bill: loading, then empty', async () => {
  const { states, settled } = watch();
  await settled(new SavedGasBillStart());
  expect(states.map((s) => s.constructor)).toEqual([SavedGasLoading, SavedGasEmpty]);
});

test('lists in the order first saved; deleting goes straight to the new list, and the last one to empty', async () => {
  await save('1', 'الف');
  await save('2', 'ب');
  const { states, settled } = watch();
  const listed = (await settled(new SavedGasBillStart())) as SavedGasSuccess;
  expect(listed.bills.map((b) => [b.billId, b.name, b.subscriptionNumber])).toEqual([
    ['1', 'الف', 's1'],
    ['2', 'ب', 's2'],
  ]);
  const after = (await settled(new DeleteSavedGasBill(listed.bills[0]!))) as SavedGasSuccess;
  expect(after.bills.map((b) => b.billId)).toEqual(['2']);
  expect(await settled(new DeleteSavedGasBill(after.bills[0]!))).toBeInstanceOf(SavedGasEmpty);
  expect(states.filter((s) => s instanceof SavedGasLoading)).toHaveLength(1);
  expect(await serviceLocator.get(GasBillDataRepositoryImpToken).getAllGasBillData()).toEqual([]);
});
