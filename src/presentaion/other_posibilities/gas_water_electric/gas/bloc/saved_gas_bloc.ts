import { Bloc, type Emitter } from '@/core/bloc';
import { serviceLocator } from '@/app/service_locator';
import { GasBillDataRepositoryImpToken } from '@/app/tokens';
import type { GasBillDataEntity } from '@/domain/model/bill/gas_bill_data_entity';

import { deleteSavedBill, readSavedBills } from '../../saved_bills_step';

/** Read the saved bills (added once, when the inquiry screen is first built). */
export class SavedGasBillStart {}
/** Delete one saved bill, then list them again. */
export class DeleteSavedGasBill {
  constructor(readonly bill: GasBillDataEntity) {}
}
export type SavedGasEvent = SavedGasBillStart | DeleteSavedGasBill;

export class SavedGasInitial {}
export class SavedGasLoading {}
/** Never empty; in the order first saved. */
export class SavedGasSuccess {
  constructor(readonly bills: readonly GasBillDataEntity[]) {}
}
export class SavedGasEmpty {}
export type SavedGasState = SavedGasInitial | SavedGasLoading | SavedGasSuccess | SavedGasEmpty;

async function emitList(emit: Emitter<SavedGasState>): Promise<void> {
  const bills = await readSavedBills(() =>
    serviceLocator.get(GasBillDataRepositoryImpToken).getAllGasBillData(),
  );
  emit(bills.length > 0 ? new SavedGasSuccess(bills) : new SavedGasEmpty());
}

/** The list of previous gas inquiries under the form. */
export class SavedGasBloc extends Bloc<SavedGasEvent, SavedGasState> {
  constructor() {
    super(new SavedGasInitial());
    this.on(SavedGasBillStart, async (_event, emit) => {
      emit(new SavedGasLoading());
      await emitList(emit);
    });
    this.on(DeleteSavedGasBill, async (event, emit) => {
      deleteSavedBill(event.bill);
      await emitList(emit);
    });
  }
}
