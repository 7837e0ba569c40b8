import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { failureMessage } from '@/utils/messages';
import type { ReplyOutcome } from '@/domain/reply_outcome';

/** A reply that came but could not be used. */
export const SERVICE_PROBLEM_TEXT = 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید';
/** Nothing answered. */
export const NO_CONNECTION_TEXT = 'ارتباط با سرور برقرار نشد';
/** A reply without the values a card shows. */
export const NO_DATA_TEXT = 'اطلاعاتی جهت نمایش یافت نشد';

/** What a service screen's result area shows. */
export type ServiceView<T> =
  | { readonly kind: 'loading' }
  /** `copiedAt`: the kept copy of that time, since nothing answered. */
  | { readonly kind: 'shown'; readonly value: T; readonly copiedAt?: number }
  | { readonly kind: 'empty'; readonly copiedAt?: number }
  | { readonly kind: 'failed'; readonly message: string };

/** The view of one finished request. */
export function serviceViewOf<T>(outcome: ReplyOutcome<T>): ServiceView<T> {
  switch (outcome.kind) {
    case 'success':
      return { kind: 'shown', value: outcome.value, copiedAt: outcome.copiedAt };
    case 'empty':
      return { kind: 'empty', copiedAt: outcome.copiedAt };
    case 'failed':
      return { kind: 'failed', message: failureMessage(outcome.error) };
    default:
      return { kind: 'failed', message: SERVICE_PROBLEM_TEXT };
  }
}

/**
 * Runs `read` when the screen opens and again whenever the window's size or metrics change, and
 * shows the newest request's outcome only (an earlier answer arriving late is dropped). A new
 * request after a change keeps the last result on screen until it answers; `retry` shows the
 * loading indicator while it asks again.
 */
export function useServiceReply<T>(read: () => Promise<ReplyOutcome<T>>): {
  readonly view: ServiceView<T>;
  readonly retry: () => void;
} {
  const { width, height, scale, fontScale } = useWindowDimensions();
  const [attempt, setAttempt] = useState(0);
  const [view, setView] = useState<ServiceView<T>>({ kind: 'loading' });
  const latestRead = useRef(read);
  useLayoutEffect(() => {
    latestRead.current = read;
  });

  useEffect(() => {
    let current = true;
    void latestRead.current().then((outcome) => {
      if (current) setView(serviceViewOf(outcome));
    });
    return () => {
      current = false;
    };
  }, [width, height, scale, fontScale, attempt]);

  const retry = useCallback(() => {
    setView({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return { view, retry };
}
