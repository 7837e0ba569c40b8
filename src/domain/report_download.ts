import type { BytesReply } from '@/core/network/bytes_client';
import { NotSentError, TransportError } from '@/core/network/errors';
import { TransferCancelled, type Transfer } from '@/core/network/transfer';
import type { KeptReports } from '@/domain/offline/kept_report';
import type { Documents } from '@/platform/files/documents';

/** How a report download ended, for a state holder to turn into its Success or Error state. */
export type ReportOutcome =
  | { readonly kind: 'saved'; readonly path: string }
  /** A reply in 200–299 other than 200. */
  | { readonly kind: 'status'; readonly statusCode: number }
  /** Nothing answered (also a server silent for too long). */
  | { readonly kind: 'no-connection'; readonly error: unknown }
  /** The server refused with a status outside 200–299. */
  | { readonly kind: 'refused'; readonly error: unknown }
  /** The person stopped it: nothing was written. */
  | { readonly kind: 'cancelled' }
  /** The file could not be written. */
  | { readonly kind: 'unwritable'; readonly error: unknown };

/**
 * Waits for the report, and for a status of 200 writes its bytes under `fileName` in the
 * documents (replacing an earlier file of that name); never rejects. The file is written only
 * once every byte is in, so a cancelled or broken download leaves none behind. With nothing
 * answering, or the hub opened from its copy, the person's report saved before (in `kept`) stands in.
 */
export async function saveReport(
  request: (transfer?: Transfer) => Promise<BytesReply>,
  fileName: string,
  documents: Documents,
  transfer?: Transfer,
  kept?: KeptReports,
): Promise<ReportOutcome> {
  const before = async (error: unknown): Promise<ReportOutcome> => {
    const path = await kept?.find(fileName);
    return path !== undefined ? { kind: 'saved', path } : { kind: 'no-connection', error };
  };
  if (kept?.sendingNothing) return before(new NotSentError());
  let reply: BytesReply;
  try {
    reply = await request(transfer);
  } catch (error) {
    if (error instanceof TransferCancelled || transfer?.cancelled) return { kind: 'cancelled' };
    return error instanceof TransportError ? before(error) : { kind: 'refused', error };
  }
  if (transfer?.cancelled) return { kind: 'cancelled' };
  if (reply.statusCode !== 200) return { kind: 'status', statusCode: reply.statusCode };
  try {
    const path = await documents.write(fileName, reply.data);
    kept?.note(fileName, path);
    return { kind: 'saved', path };
  } catch (error) {
    return { kind: 'unwritable', error };
  }
}
