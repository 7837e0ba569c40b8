import { Bloc, type Emitter } from '@/core/bloc';
import { logger } from '@/core/logger';
import type { SavedBill } from '@/domain/model/bill/saved_bill';
import type { CopyCleanUp } from '@/domain/offline/copy_clean_up';
import { billOwner } from '@/domain/offline/record_copies';
import type { SavedBillsRepository } from '@/domain/repository/bill/saved_bills_repository';

/** Read the saved bills (added once, when the inquiry screen is first built). */
export class SavedBillsStart {}
/** Delete one saved bill, then list them again. */
export class DeleteSavedBill<R extends SavedBill = SavedBill> {
  constructor(readonly bill: R) {}
}
export type SavedBillsEvent = SavedBillsStart | DeleteSavedBill;

export class SavedBillsInitial {}
export class SavedBillsLoading {}
/** Never empty; in the order first saved. */
export class SavedBillsSuccess<R extends SavedBill = SavedBill> {
  constructor(readonly bills: readonly R[]) {}
}
export class SavedBillsEmpty {}
export type SavedBillsState<R extends SavedBill = SavedBill> =
  SavedBillsInitial | SavedBillsLoading | SavedBillsSuccess<R> | SavedBillsEmpty;

/** The list of one utility's previous inquiries under the form. */
export class SavedBillsBloc<R extends SavedBill = SavedBill> extends Bloc<
  SavedBillsEvent,
  SavedBillsState<R>
> {
  constructor(
    private readonly repository: SavedBillsRepository<R>,
    /** Removes a deleted bill's copy. */
    copies: Pick<CopyCleanUp, 'forgetCopiesOf'>,
  ) {
    super(new SavedBillsInitial());
    this.on(SavedBillsStart, async (_event, emit) => {
      emit(new SavedBillsLoading());
      await this.emitList(emit);
    });
    this.on(DeleteSavedBill, async (event, emit) => {
      // Not waited for: the box drops the record at once, the file write follows.
      event.bill.delete().catch((error: unknown) => logger.warn('saved bill: delete failed', error));
      copies.forgetCopiesOf(billOwner(event.bill.billId));
      await this.emitList(emit);
    });
  }

  /** A list that cannot be read counts as empty rather than leaving a spinner. */
  private async emitList(emit: Emitter<SavedBillsState<R>>): Promise<void> {
    const bills = await this.repository.all().catch((error: unknown) => {
      logger.warn('saved bills: listing failed', error);
      return [];
    });
    emit(bills.length > 0 ? new SavedBillsSuccess(bills) : new SavedBillsEmpty());
  }
}

export {
  SavedBillsBloc as SavedElectricBloc,
  SavedBillsStart as SavedElectricBillStart,
  DeleteSavedBill as DeleteSavedElectricBill,
  SavedBillsInitial as SavedElectricInitial,
  SavedBillsLoading as SavedElectricLoading,
  SavedBillsSuccess as SavedElectricSuccess,
  SavedBillsEmpty as SavedElectricEmpty,
  SavedBillsBloc as SavedWaterBloc,
  SavedBillsStart as SavedWaterBillStart,
  DeleteSavedBill as DeleteSavedWaterBill,
  SavedBillsInitial as SavedWaterInitial,
  SavedBillsLoading as SavedWaterLoading,
  SavedBillsSuccess as SavedWaterSuccess,
  SavedBillsEmpty as SavedWaterEmpty,
  SavedBillsBloc as SavedGasBloc,
  SavedBillsStart as SavedGasBillStart,
  DeleteSavedBill as DeleteSavedGasBill,
  SavedBillsInitial as SavedGasInitial,
  SavedBillsLoading as SavedGasLoading,
  SavedBillsSuccess as SavedGasSuccess,
  SavedBillsEmpty as SavedGasEmpty,
  type SavedBillsState as SavedGasState,
};
