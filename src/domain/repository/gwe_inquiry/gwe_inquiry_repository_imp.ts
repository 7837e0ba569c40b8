import { serviceLocator } from '@/app/service_locator';
import { GweInquiryApiToken } from '@/app/tokens';
import type { ApiReply } from '@/core/network/api_provider';

import type { GweInquiryRepository } from './gwe_inquiry_repository';

/** Forwards to the `GweInquiryApi` in the registry at each call. */
export class GweInquiryRepositoryImp implements GweInquiryRepository {
  gweInquiry(type: string, billId: string): Promise<ApiReply> {
    return serviceLocator.get(GweInquiryApiToken).gweInquiry(type, billId);
  }

  gasInquiry(type: string, billId: string, subscriptionNumber: string): Promise<ApiReply> {
    return serviceLocator.get(GweInquiryApiToken).gasInquiry(type, billId, subscriptionNumber);
  }
}
