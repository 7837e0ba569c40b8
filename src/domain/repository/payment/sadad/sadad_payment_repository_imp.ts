import { serviceLocator } from '@/app/service_locator';
import { SadadPaymentApiToken } from '@/app/tokens';
import type { ApiReply } from '@/core/network/api_provider';

import type { SadadPaymentRepository } from './sadad_payment_repository';

/** Forwards to the `SadadPaymentApi` in the registry at each call. */
export class SadadPaymentRepositoryImp implements SadadPaymentRepository {
  sadadPayment(billId: string, paymentId: string): Promise<ApiReply> {
    return serviceLocator.get(SadadPaymentApiToken).sadadPayment(billId, paymentId);
  }
}
