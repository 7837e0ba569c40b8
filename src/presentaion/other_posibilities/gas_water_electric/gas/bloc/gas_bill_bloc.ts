import { Bloc } from '@/core/bloc';
import type { ApiReply } from '@/core/network/api_provider';

import { requestPaymentLink } from '../../payment_step';

export class GasBillGoPayment {
  constructor(
    readonly billId: string,
    readonly paymentId: string,
  ) {}
}
export type GasBillEvent = GasBillGoPayment;

export class GasBillInitial {}
export class GasBillPaymentLoading {}
/** The whole 200 reply; the screen reads "PaymentLink" from it. */
export class GasBillPaymentSuccess {
  constructor(readonly reply: ApiReply) {}
}
export class GasBillPaymentError {}
export type GasBillState =
  GasBillInitial | GasBillPaymentLoading | GasBillPaymentSuccess | GasBillPaymentError;

/** The payment link of the gas bill on show. */
export class GasBillBloc extends Bloc<GasBillEvent, GasBillState> {
  constructor() {
    super(new GasBillInitial());
    this.on(GasBillGoPayment, async (event, emit) => {
      emit(new GasBillPaymentLoading());
      const reply = await requestPaymentLink(event.billId, event.paymentId);
      emit(reply ? new GasBillPaymentSuccess(reply) : new GasBillPaymentError());
    });
  }
}
