import type { ApiReply } from '@/core/network/api_provider';

/** The bills backend's electricity, water and gas inquiry. */
export interface GweInquiryApi {
  /** Electricity or water: `type` is "electricity" or "water". */
  gweInquiry(type: string, billId: string): Promise<ApiReply>;
  /** Gas; the body's "type" is always "gas". */
  gasInquiry(type: string, billId: string, subscriptionNumber: string): Promise<ApiReply>;
}
