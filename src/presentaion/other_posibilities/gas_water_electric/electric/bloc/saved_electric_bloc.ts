import { Bloc, type Emitter } from '@/core/bloc';
import { serviceLocator } from '@/app/service_locator';
import { ElectricBillDataRepositoryToken } from '@/app/tokens';
import type { ElectricBillDataEntity } from '@/domain/model/bill/electric_bill_data_entity';

import { deleteSavedBill, readSavedBills } from '../../saved_bills_step';

/** Read the saved bills (added once, when the inquiry screen is first built). */
export class SavedElectricBillStart {}
/** Delete one saved bill, then list them again. */
export class DeleteSavedElectricBill {
  constructor(readonly bill: ElectricBillDataEntity) {}
}
export type SavedElectricEvent = SavedElectricBillStart | DeleteSavedElectricBill;

export class SavedElectricInitial {}
export class SavedElectricLoading {}
/** Never empty; in the order first saved. */
export class SavedElectricSuccess {
  constructor(readonly bills: readonly ElectricBillDataEntity[]) {}
}
export class SavedElectricEmpty {}
export type SavedElectricState =
  SavedElectricInitial | SavedElectricLoading | SavedElectricSuccess | SavedElectricEmpty;

async function emitList(emit: Emitter<SavedElectricState>): Promise<void> {
  const bills = await readSavedBills(() =>
    serviceLocator.get(ElectricBillDataRepositoryToken).getAllElectricBillData(),
  );
  emit(bills.length > 0 ? new SavedElectricSuccess(bills) : new SavedElectricEmpty());
}

/** The list of previous electric inquiries under the form. */
export class SavedElectricBloc extends Bloc<SavedElectricEvent, SavedElectricState> {
  constructor() {
    super(new SavedElectricInitial());
    this.on(SavedElectricBillStart, async (_event, emit) => {
      emit(new SavedElectricLoading());
      await emitList(emit);
    });
    this.on(DeleteSavedElectricBill, async (event, emit) => {
      deleteSavedBill(event.bill);
      await emitList(emit);
    });
  }
}
