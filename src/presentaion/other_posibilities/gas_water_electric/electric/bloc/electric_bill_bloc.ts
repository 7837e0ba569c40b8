import { Bloc } from '@/core/bloc';
import type { ApiReply } from '@/core/network/api_provider';

import { requestPaymentLink } from '../../payment_step';

export class ElectricBillGoPayment {
  constructor(
    readonly billId: string,
    readonly paymentId: string,
  ) {}
}
/** Open the official bill document; nothing is requested. */
export class ShowOriginalElectricBillEvent {}
export type ElectricBillEvent = ElectricBillGoPayment | ShowOriginalElectricBillEvent;

export class ElectricBillInitial {}
export class ElectricBillPaymentLoading {}
/** The whole 200 reply; the screen reads "PaymentLink" from it. */
export class ElectricBillPaymentSuccess {
  constructor(readonly reply: ApiReply) {}
}
export class ElectricBillPaymentError {}
export class ShowOriginalElectricBillLoading {}
export class ShowOriginalElectricBillSuccess {}
export type ElectricBillState =
  | ElectricBillInitial
  | ElectricBillPaymentLoading
  | ElectricBillPaymentSuccess
  | ElectricBillPaymentError
  | ShowOriginalElectricBillLoading
  | ShowOriginalElectricBillSuccess;

/** The payment link of the electric bill on show. */
export class ElectricBillBloc extends Bloc<ElectricBillEvent, ElectricBillState> {
  constructor() {
    super(new ElectricBillInitial());
    this.on(ElectricBillGoPayment, async (event, emit) => {
      emit(new ElectricBillPaymentLoading());
      const reply = await requestPaymentLink(event.billId, event.paymentId);
      emit(reply ? new ElectricBillPaymentSuccess(reply) : new ElectricBillPaymentError());
    });
    this.on(ShowOriginalElectricBillEvent, (_event, emit) => {
      emit(new ShowOriginalElectricBillLoading());
      emit(new ShowOriginalElectricBillSuccess());
    });
  }
}
