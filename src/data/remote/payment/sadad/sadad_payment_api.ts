import type { ApiReply } from '@/core/network/api_provider';

/** The bills backend's payment link for one bill. */
export interface SadadPaymentApi {
  sadadPayment(billId: string, paymentId: string): Promise<ApiReply>;
}
