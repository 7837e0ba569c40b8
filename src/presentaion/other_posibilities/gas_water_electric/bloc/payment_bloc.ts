/*
 * Turns the bill screen's two events into states the screen can react to. A payment event emits
 * loading, asks the repository for the link and ends in success with the reply or in error. The
 * original-document event makes no request and emits its loading and success states back to back;
 * opening the document is left to the screen.
 */
import { Bloc } from '@/core/bloc';
import type { ApiReply } from '@/core/network/api_provider';
import type { SadadPaymentRepository } from '@/domain/repository/payment/sadad/sadad_payment_repository';

/**
 * Both arguments are strings, so the compiler does not catch them being swapped: bill ID first,
 * payment ID second.
 */
export class BillGoPayment {
  constructor(
    readonly billId: string,
    readonly paymentId: string,
  ) {}
}
/** Electricity: open the official bill document; nothing is requested. */
export class ShowOriginalElectricBillEvent {}
export type BillPaymentEvent = BillGoPayment | ShowOriginalElectricBillEvent;

/**
 * The states without fields have the same shape to TypeScript, so tell them apart with
 * `instanceof`.
 */
export class BillPaymentInitial {}
export class BillPaymentLoading {}
/** The whole 200 reply; the screen reads "PaymentLink" from it. */
export class BillPaymentSuccess {
  constructor(readonly reply: ApiReply) {}
}
/** Any other end, so that the loading dialog never stays open. */
export class BillPaymentError {}
export class ShowOriginalElectricBillLoading {}
export class ShowOriginalElectricBillSuccess {}
export type BillPaymentState =
  | BillPaymentInitial
  | BillPaymentLoading
  | BillPaymentSuccess
  | BillPaymentError
  | ShowOriginalElectricBillLoading
  | ShowOriginalElectricBillSuccess;

/** The payment link of the bill on show. */
export class BillPaymentBloc extends Bloc<BillPaymentEvent, BillPaymentState> {
  constructor(repository: SadadPaymentRepository) {
    super(new BillPaymentInitial());
    this.on(BillGoPayment, async (event, emit) => {
      emit(new BillPaymentLoading());
      const outcome = await repository.sadadPayment(event.billId, event.paymentId);
      // The error state carries no reason: whatever the outcome held is dropped here.
      emit(outcome.kind === 'success' ? new BillPaymentSuccess(outcome.value) : new BillPaymentError());
    });
    this.on(ShowOriginalElectricBillEvent, (_event, emit) => {
      emit(new ShowOriginalElectricBillLoading());
      emit(new ShowOriginalElectricBillSuccess());
    });
  }
}

/**
 * Aliases, not subclasses: an `ElectricBillPaymentSuccess` is also an instance of
 * `GasBillPaymentSuccess`, so these names cannot tell utilities apart.
 */
export {
  BillPaymentBloc as ElectricBillBloc,
  BillGoPayment as ElectricBillGoPayment,
  BillPaymentInitial as ElectricBillInitial,
  BillPaymentLoading as ElectricBillPaymentLoading,
  BillPaymentSuccess as ElectricBillPaymentSuccess,
  BillPaymentError as ElectricBillPaymentError,
  BillPaymentBloc as WaterBillBloc,
  BillGoPayment as WaterBillGoPayment,
  BillPaymentInitial as WaterBillInitial,
  BillPaymentLoading as WaterBillPaymentLoading,
  BillPaymentSuccess as WaterBillPaymentSuccess,
  BillPaymentError as WaterBillPaymentError,
  BillPaymentBloc as GasBillBloc,
  BillGoPayment as GasBillGoPayment,
  BillPaymentInitial as GasBillInitial,
  BillPaymentLoading as GasBillPaymentLoading,
  BillPaymentSuccess as GasBillPaymentSuccess,
  BillPaymentError as GasBillPaymentError,
};
