import { serviceLocator } from '@/core/injector/service_locator';
import { CopySessionToken, RecordCopiesToken } from '@/core/injector/tokens';
import { logger } from '@/core/logger';
import type { ApiReply } from '@/core/network/api_provider';
import { TransportError } from '@/core/network/errors';

import { billOwner } from './record_copies';

const NAME = 'inquiry';

/**
 * A bill inquiry that keeps each 200 reply under its bill ID; when nothing answers, the kept reply
 * stands in for it and the bill is marked as shown from its copy (with the inquiry to try again).
 */
export async function keptInquiry(billId: string, request: () => Promise<ApiReply>): Promise<ApiReply> {
  const session = serviceLocator.get(CopySessionToken);
  const store = serviceLocator.get(RecordCopiesToken);
  const again = () => keptInquiry(billId, request);
  try {
    const reply = await request();
    if (reply.statusCode === 200) {
      session.billsFromCopy.delete(billId);
      void store
        .keep(billOwner(billId), NAME, reply.data)
        .catch((error: unknown) => logger.warn('bill copy: not kept', error));
    }
    return reply;
  } catch (error) {
    if (!(error instanceof TransportError)) throw error;
    const copy = await store.find(billOwner(billId), NAME).catch(() => undefined);
    if (!copy) throw error;
    session.billsFromCopy.set(billId, { savedAt: copy.savedAt, again });
    return { statusCode: 200, data: copy.data, headers: {} };
  }
}
