import type { ApiReply } from '@/core/network/api_provider';

/** The payment link of one bill, forwarded to its API object. */
export interface SadadPaymentRepository {
  sadadPayment(billId: string, paymentId: string): Promise<ApiReply>;
}
