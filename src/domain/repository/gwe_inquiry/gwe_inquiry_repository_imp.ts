import { serviceLocator } from '@/core/injector/service_locator';
import { GweInquiryApiToken } from '@/core/injector/tokens';
import type { ApiReply } from '@/core/network/api_provider';
import { keptInquiry } from '@/domain/offline/kept_inquiry';

import type { GweInquiryRepository } from './gwe_inquiry_repository';

/** Forwards to the `GweInquiryApi` in the registry at each call. */
export class GweInquiryRepositoryImp implements GweInquiryRepository {
  gweInquiry(type: string, billId: string): Promise<ApiReply> {
    return keptInquiry(billId, () => serviceLocator.get(GweInquiryApiToken).gweInquiry(type, billId));
  }

  gasInquiry(type: string, billId: string, subscriptionNumber: string): Promise<ApiReply> {
    return keptInquiry(billId, () =>
      serviceLocator.get(GweInquiryApiToken).gasInquiry(type, billId, subscriptionNumber),
    );
  }
}
