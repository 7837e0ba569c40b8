import type { ApiReply } from '@/core/network/api_provider';

/** How one request ended, for a state holder to turn into its Success, Empty or Error state. */
export type ReplyOutcome<T> =
  /** `copiedAt`: read from the copy kept then, since nothing answered now. */
  | { readonly kind: 'success'; readonly value: T; readonly copiedAt?: number }
  | { readonly kind: 'empty'; readonly value: T; readonly copiedAt?: number }
  /** A reply whose status is not 200; `statusCode` lets a caller pick its message. */
  | { readonly kind: 'status'; readonly statusCode: number; readonly reply: ApiReply }
  /** A 200 reply whose body `parse` refused. */
  | { readonly kind: 'unreadable'; readonly error: unknown }
  /** No reply: no connection, a time-out, or a refusal the HTTP layer raised. */
  | { readonly kind: 'failed'; readonly error: unknown };

/** The outcomes a state holder shows as its error state. */
export type ReplyFailure<T> = Exclude<ReplyOutcome<T>, { kind: 'success' | 'empty' }>;

/**
 * Waits for `request`, and for a status of 200 parses its body; never rejects. `isEmpty` (by
 * default: never) sorts a parsed value into `empty`.
 */
export async function readReply<T>(
  request: Promise<ApiReply> | (() => Promise<ApiReply>),
  parse: (data: unknown) => T,
  isEmpty: (value: T) => boolean = () => false,
): Promise<ReplyOutcome<T>> {
  let reply: ApiReply;
  try {
    reply = await (typeof request === 'function' ? request() : request);
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (reply.statusCode !== 200) return { kind: 'status', statusCode: reply.statusCode, reply };
  let value: T;
  try {
    value = parse(reply.data);
  } catch (error) {
    return { kind: 'unreadable', error };
  }
  try {
    return isEmpty(value) ? { kind: 'empty', value } : { kind: 'success', value };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

/** Whether an outcome is one of the failures. */
export function isFailure<T>(outcome: ReplyOutcome<T>): outcome is ReplyFailure<T> {
  return outcome.kind !== 'success' && outcome.kind !== 'empty';
}
