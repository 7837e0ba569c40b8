import { Bloc, type Emitter } from '@/core/bloc';
import { serviceLocator } from '@/app/service_locator';
import { WaterBillDataRepositoryToken } from '@/app/tokens';
import type { WaterBillDataEntity } from '@/domain/model/bill/water_bill_data_entity';

import { deleteSavedBill, readSavedBills } from '../../saved_bills_step';

/** Read the saved bills (added once, when the inquiry screen is first built). */
export class SavedWaterBillStart {}
/** Delete one saved bill, then list them again. */
export class DeleteSavedWaterBill {
  constructor(readonly bill: WaterBillDataEntity) {}
}
export type SavedWaterEvent = SavedWaterBillStart | DeleteSavedWaterBill;

export class SavedWaterInitial {}
export class SavedWaterLoading {}
/** Never empty; in the order first saved. */
export class SavedWaterSuccess {
  constructor(readonly bills: readonly WaterBillDataEntity[]) {}
}
export class SavedWaterEmpty {}
export type SavedWaterState = SavedWaterInitial | SavedWaterLoading | SavedWaterSuccess | SavedWaterEmpty;

async function emitList(emit: Emitter<SavedWaterState>): Promise<void> {
  const bills = await readSavedBills(() =>
    serviceLocator.get(WaterBillDataRepositoryToken).getAllWaterBillData(),
  );
  emit(bills.length > 0 ? new SavedWaterSuccess(bills) : new SavedWaterEmpty());
}

/** The list of previous water inquiries under the form. */
export class SavedWaterBloc extends Bloc<SavedWaterEvent, SavedWaterState> {
  constructor() {
    super(new SavedWaterInitial());
    this.on(SavedWaterBillStart, async (_event, emit) => {
      emit(new SavedWaterLoading());
      await emitList(emit);
    });
    this.on(DeleteSavedWaterBill, async (event, emit) => {
      deleteSavedBill(event.bill);
      await emitList(emit);
    });
  }
}
