import { NotSentError, TransportError } from '@/core/network/errors';

/** Said when nothing answered a request. */
export const NO_CONNECTION_MESSAGE = 'ارتباط با سرور برقرار نشد';

/** Said when a request failed or its reply could not be read. */
export const PROBLEM_TRY_AGAIN_MESSAGE = 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید';

/** Said on a screen of the hub opened from its copy when nothing of this screen was kept. */
export const NO_COPY_MESSAGE = 'از این بخش اطلاعاتی روی این دستگاه ذخیره نشده است';

/** What a person is told of a request that failed with `error` (undefined: it answered, but not usably). */
export function failureMessage(error?: unknown): string {
  if (error instanceof NotSentError) return NO_COPY_MESSAGE;
  return error instanceof TransportError ? NO_CONNECTION_MESSAGE : PROBLEM_TRY_AGAIN_MESSAGE;
}
