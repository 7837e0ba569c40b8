import { serviceLocator } from '@/app/service_locator';
import { SadadPaymentRepositoryToken } from '@/app/tokens';
import { logger } from '@/core/logger';
import type { ApiReply } from '@/core/network/api_provider';

/**
 * Asks for the payment link of one bill: the 200 reply, or undefined for any other status and for
 * a call that failed (no reply, or refused), so that the loading dialog never stays open.
 */
export async function requestPaymentLink(billId: string, paymentId: string): Promise<ApiReply | undefined> {
  try {
    const reply = await serviceLocator.get(SadadPaymentRepositoryToken).sadadPayment(billId, paymentId);
    return reply.statusCode === 200 ? reply : undefined;
  } catch (error) {
    logger.warn('payment link: request failed', error);
    return undefined;
  }
}
