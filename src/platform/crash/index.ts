import { getAnalytics } from '@react-native-firebase/analytics';
import { getApps, initializeApp } from '@react-native-firebase/app';
import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';
import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type { FirebaseOptions } from '@/config/firebase_options';

import { sanitizeError } from './sanitize';
import type { CloudServices } from './types';

export type { CloudServices } from './types';

// The attribute Crashlytics' backend reads to file a JS error as a fatal crash.
const FATAL_ATTRIBUTE = 'com.firebase.crashlytics.reactnative.fatal';

/** Firebase on phones. The default app is normally configured natively; options are the fallback. */
export function createCloudServices(options: FirebaseOptions): CloudServices {
  return {
    async initialize() {
      if (getApps().length === 0) await initializeApp(options);
    },
    recordError(error, fatal) {
      try {
        const crashlytics = getCrashlytics();
        if (fatal) {
          const at = String(Math.ceil(Date.now() / 1000) + 1);
          // Its promise may fail after this returns, beyond the reach of the catch below.
          Promise.resolve(setAttribute(crashlytics, FATAL_ATTRIBUTE, at)).catch(() => undefined);
        }
        recordError(crashlytics, sanitizeError(error));
      } catch {
        // Crash reporting must never crash the app.
      }
    },
    analytics() {
      getAnalytics();
    },
    messagingToken: () => getToken(getMessaging()),
  };
}
