import type { ApiReply } from '@/core/network/api_provider';

/** The bill inquiry, forwarded to its API object. */
export interface GweInquiryRepository {
  gweInquiry(type: string, billId: string): Promise<ApiReply>;
  gasInquiry(type: string, billId: string, subscriptionNumber: string): Promise<ApiReply>;
}
