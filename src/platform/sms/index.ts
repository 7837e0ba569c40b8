import { useEffect, useLayoutEffect, useRef } from 'react';
import { NativeEventEmitter, NativeModules } from 'react-native';

import { logger } from '@/lib/logger';

import { SMS_RETRIEVED_EVENT } from './consent_event';
import { firstCode } from './first_code';
import type { UseSmsCode } from './types';

export type { UseSmsCode } from './types';

/** What `@eabdullazyanov/react-native-sms-user-consent` registers on Android. */
interface ConsentModule {
  startNativeSmsListener(): Promise<void>;
  stopNativeSmsListener(): Promise<void>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

// The package's own JS entry is untranspiled ESM (the test runner cannot load it) and only wraps
// these two calls and one event, so its native module is driven directly.
function consentModule(): ConsentModule | undefined {
  return (NativeModules as { ReactNativeSmsUserConsent?: ConsentModule }).ReactNativeSmsUserConsent;
}

/**
 * Android: while the screen is shown the platform offers the user each incoming SMS; the code of
 * an SMS the user allows reaches `onCode`. iOS and builds without the native module: nothing.
 */
export const useSmsCode: UseSmsCode = (onCode) => {
  const latest = useRef(onCode);
  useLayoutEffect(() => {
    latest.current = onCode;
  });
  useEffect(() => {
    const native = consentModule();
    if (!native) return undefined;
    const subscription = new NativeEventEmitter(native).addListener(SMS_RETRIEVED_EVENT, (event) => {
      const code = firstCode((event as { sms?: string } | undefined)?.sms);
      if (code) latest.current(code);
    });
    native
      .startNativeSmsListener()
      .catch((e: unknown) => logger.warn('sms: consent listener not started', e));
    return () => {
      subscription.remove();
      native
        .stopNativeSmsListener()
        .catch((e: unknown) => logger.warn('sms: consent listener not stopped', e));
    };
  }, []);
};
