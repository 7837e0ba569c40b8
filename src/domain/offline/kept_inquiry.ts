import { logger } from '@/core/logger';
import type { ApiReply } from '@/core/network/api_provider';
import { TransportError } from '@/core/network/errors';

import { billOwner, type CopySession, type RecordCopyStore } from './record_copies';

const NAME = 'inquiry';

/** How the bill inquiry sends: plainly, or keeping a copy of each reply. */
export interface InquirySender {
  send(billId: string, request: () => Promise<ApiReply>): Promise<ApiReply>;
}

/** Sends and keeps nothing. */
export const plainInquiry: InquirySender = { send: (_billId, request) => request() };

/**
 * A bill inquiry that keeps each 200 reply under its bill ID; when nothing answers, the kept reply
 * stands in for it and the bill is marked as shown from its copy (with the inquiry to try again).
 */
export class KeptInquiries implements InquirySender {
  constructor(
    private readonly store: RecordCopyStore,
    private readonly session: CopySession,
  ) {}

  async send(billId: string, request: () => Promise<ApiReply>): Promise<ApiReply> {
    const again = () => this.send(billId, request);
    try {
      const reply = await request();
      if (reply.statusCode === 200) {
        this.session.billsFromCopy.delete(billId);
        void this.store
          .keep(billOwner(billId), NAME, reply.data)
          .catch((error: unknown) => logger.warn('bill copy: not kept', error));
      }
      return reply;
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      const copy = await this.store.find(billOwner(billId), NAME).catch(() => undefined);
      if (!copy) throw error;
      this.session.billsFromCopy.set(billId, { savedAt: copy.savedAt, again });
      return { statusCode: 200, data: copy.data, headers: {} };
    }
  }
}
