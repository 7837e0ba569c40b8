import { serviceLocator } from '@/core/injector/service_locator';
import { DocumentsToken } from '@/core/injector/tokens';
import type { BytesReply } from '@/core/network/bytes_client';
import { NotSentError, TransportError } from '@/core/network/errors';
import { findKeptReport, noteKeptReport, sendingNothing } from '@/domain/offline/kept_report';

/** How a report download ended, for a state holder to turn into its Success or Error state. */
export type ReportOutcome =
  | { readonly kind: 'saved'; readonly path: string }
  /** A reply in 200–299 other than 200. */
  | { readonly kind: 'status'; readonly statusCode: number }
  /** Nothing answered (also a server silent for too long). */
  | { readonly kind: 'no-connection'; readonly error: unknown }
  /** The server refused with a status outside 200–299. */
  | { readonly kind: 'refused'; readonly error: unknown }
  /** The file could not be written. */
  | { readonly kind: 'unwritable'; readonly error: unknown };

/**
 * Waits for the report, and for a status of 200 writes its bytes under `fileName` in the
 * documents directory (replacing an earlier file of that name); never rejects. With nothing
 * answering, or the hub opened from its copy, the person's report saved before stands in.
 */
export async function saveReport(
  request: () => Promise<BytesReply>,
  fileName: string,
): Promise<ReportOutcome> {
  const kept = async (error: unknown): Promise<ReportOutcome> => {
    const path = await findKeptReport(fileName);
    return path !== undefined ? { kind: 'saved', path } : { kind: 'no-connection', error };
  };
  if (sendingNothing()) return kept(new NotSentError());
  let reply: BytesReply;
  try {
    reply = await request();
  } catch (error) {
    return error instanceof TransportError ? kept(error) : { kind: 'refused', error };
  }
  if (reply.statusCode !== 200) return { kind: 'status', statusCode: reply.statusCode };
  try {
    const path = await serviceLocator.get(DocumentsToken).write(fileName, reply.data);
    noteKeptReport(fileName, path);
    return { kind: 'saved', path };
  } catch (error) {
    return { kind: 'unwritable', error };
  }
}
