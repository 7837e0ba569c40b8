import { logger } from '@/core/logger';
import type { ApiReply } from '@/core/network/api_provider';
import { TransportError } from '@/core/network/errors';

/** Nothing answered: no connection or a time-out. */
export const NO_ANSWER = 'ارتباط با سرور برقرار نشد';
/** An answer the inquiry cannot go on from. */
export const RETRY_PROBLEM = 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید';

/** How one inquiry ended, for a state holder to turn into its success or error state. */
export type InquiryEnd<T> =
  | { readonly kind: 'success'; readonly bill: T }
  /** The backend's own message (480 or 500), shown in the coming-soon sheet. */
  | { readonly kind: 'backend'; readonly message: string }
  /** Any other end, shown in the error sheet so that the button never keeps spinning. */
  | { readonly kind: 'problem'; readonly message: string };

export interface InquiryStep<T> {
  readonly request: () => Promise<ApiReply>;
  readonly typedName: string;
  /** Writes the saved bill under `name`. */
  readonly save: (name: string) => Promise<unknown>;
  readonly parse: (data: unknown) => T;
}

const textAt = (data: unknown, key: string): string | undefined => {
  const value =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : undefined;
};

/**
 * Sends one inquiry; on a 200 reply saves the bill (before reading the reply, so that an
 * unreadable one still updates the saved bills) under the typed name, else the reply's
 * "FullName". Never rejects.
 */
export async function runInquiry<T>(step: InquiryStep<T>): Promise<InquiryEnd<T>> {
  let reply: ApiReply;
  try {
    reply = await step.request();
  } catch (error) {
    return { kind: 'problem', message: error instanceof TransportError ? NO_ANSWER : RETRY_PROBLEM };
  }
  if (reply.statusCode === 480 || reply.statusCode === 500) {
    const message = textAt(reply.data, 'message');
    return message !== undefined ? { kind: 'backend', message } : { kind: 'problem', message: RETRY_PROBLEM };
  }
  if (reply.statusCode !== 200) return { kind: 'problem', message: RETRY_PROBLEM };

  const name = step.typedName !== '' ? step.typedName : textAt(reply.data, 'FullName');
  if (name === undefined) return { kind: 'problem', message: RETRY_PROBLEM };
  try {
    await step.save(name);
  } catch (error) {
    // The bill is still worth showing; only the list of previous inquiries misses it.
    logger.warn('saved bill: write failed', error);
  }
  try {
    return { kind: 'success', bill: step.parse(reply.data) };
  } catch (error) {
    logger.warn('bill inquiry: unreadable reply', error);
    return { kind: 'problem', message: RETRY_PROBLEM };
  }
}
