import type { ApiReply } from '@/core/network/api_provider';
import type { SadadPaymentApi } from '@/data/remote/payment/sadad/sadad_payment_api';
import { readReply, type ReplyOutcome } from '@/domain/reply_outcome';

/** The payment link of one bill: a 200 reply is the success, kept whole (it carries "PaymentLink"). */
export interface SadadPaymentRepository {
  sadadPayment(billId: string, paymentId: string): Promise<ReplyOutcome<ApiReply>>;
}

export class SadadPaymentRepositoryImp implements SadadPaymentRepository {
  constructor(private readonly api: SadadPaymentApi) {}

  async sadadPayment(billId: string, paymentId: string): Promise<ReplyOutcome<ApiReply>> {
    let reply: ApiReply | undefined;
    return readReply(
      async () => (reply = await this.api.sadadPayment(billId, paymentId)),
      () => reply!,
    );
  }
}
