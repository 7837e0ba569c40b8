import { Bloc } from '@/core/bloc';
import { TransportError } from '@/core/network/errors';
import type { BillUtility } from '@/domain/format/bill_id';
import type {
  BillOf,
  GweInquiryRepository,
  InquiryOutcome,
} from '@/domain/repository/gwe_inquiry/gwe_inquiry_repository';

/** Nothing answered: no connection or a time-out. */
export const NO_ANSWER = 'ارتباط با سرور برقرار نشد';
/** An answer the inquiry cannot go on from. */
export const RETRY_PROBLEM = 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید';

/** One inquiry: the form's texts as they stand (the subscription number for gas only). */
export class BillInquiryEvent {
  constructor(
    readonly billId: string,
    readonly name: string,
    readonly subscriptionNumber = '',
  ) {}
}
export class BillInquiryInitial {}
export class BillInquiryLoading {}
export class BillInquirySuccess<B = BillOf<BillUtility>> {
  constructor(readonly bill: B) {}
}
/** `fromBackend`: the backend's own message (coming-soon sheet), else one of ours (error sheet). */
export class BillInquiryError {
  constructor(
    readonly message: string,
    readonly fromBackend = true,
  ) {}
}
export type BillInquiryState<B = BillOf<BillUtility>> =
  BillInquiryInitial | BillInquiryLoading | BillInquirySuccess<B> | BillInquiryError;

function stateOf<B>(outcome: InquiryOutcome<B>): BillInquiryState<B> {
  if (outcome.kind === 'success' || outcome.kind === 'empty') return new BillInquirySuccess(outcome.value);
  if (outcome.kind === 'message') return new BillInquiryError(outcome.message);
  const noAnswer = outcome.kind === 'failed' && outcome.error instanceof TransportError;
  return new BillInquiryError(noAnswer ? NO_ANSWER : RETRY_PROBLEM, false);
}

/** One inquiry per event; each run ends in success or error, and the repository saves the bill. */
export class BillInquiryBloc<K extends BillUtility> extends Bloc<
  BillInquiryEvent,
  BillInquiryState<BillOf<K>>
> {
  constructor(
    readonly utility: K,
    repository: GweInquiryRepository,
  ) {
    super(new BillInquiryInitial());
    this.on(BillInquiryEvent, async (event, emit) => {
      emit(new BillInquiryLoading());
      emit(stateOf(await repository.inquire(utility, event)));
    });
  }
}

const blocOf = <K extends BillUtility>(utility: K) =>
  class extends BillInquiryBloc<K> {
    constructor(repository: GweInquiryRepository) {
      super(utility, repository);
    }
  };

export const ElectricBloc = blocOf('electricity');
export const WaterBloc = blocOf('water');
export const GasBloc = blocOf('gas');
export {
  BillInquiryEvent as ElectricInquiryEvent,
  BillInquiryInitial as ElectricInitial,
  BillInquiryLoading as ElectricLoading,
  BillInquirySuccess as ElectricSuccess,
  BillInquiryError as ElectricError,
  BillInquiryEvent as WaterInquiryEvent,
  BillInquiryInitial as WaterInitial,
  BillInquiryLoading as WaterLoading,
  BillInquirySuccess as WaterSuccess,
  BillInquiryError as WaterError,
  BillInquiryEvent as GasInquiryEvent,
  BillInquiryInitial as GasInitial,
  BillInquiryLoading as GasLoading,
  BillInquirySuccess as GasSuccess,
  BillInquiryError as GasError,
};
