import { Bloc } from '@/core/bloc';
import type { ApiReply } from '@/core/network/api_provider';

import { requestPaymentLink } from '../../payment_step';

export class WaterBillGoPayment {
  constructor(
    readonly billId: string,
    readonly paymentId: string,
  ) {}
}
export type WaterBillEvent = WaterBillGoPayment;

export class WaterBillInitial {}
export class WaterBillPaymentLoading {}
/** The whole 200 reply; the screen reads "PaymentLink" from it. */
export class WaterBillPaymentSuccess {
  constructor(readonly reply: ApiReply) {}
}
export class WaterBillPaymentError {}
export type WaterBillState =
  WaterBillInitial | WaterBillPaymentLoading | WaterBillPaymentSuccess | WaterBillPaymentError;

/** The payment link of the water bill on show. */
export class WaterBillBloc extends Bloc<WaterBillEvent, WaterBillState> {
  constructor() {
    super(new WaterBillInitial());
    this.on(WaterBillGoPayment, async (event, emit) => {
      emit(new WaterBillPaymentLoading());
      const reply = await requestPaymentLink(event.billId, event.paymentId);
      emit(reply ? new WaterBillPaymentSuccess(reply) : new WaterBillPaymentError());
    });
  }
}
