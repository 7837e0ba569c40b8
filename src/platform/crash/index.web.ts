import type { FirebaseOptions } from '@/config/firebase_options';
import { logger } from '@/lib/logger';

import type { CloudServices } from './types';

export type { CloudServices } from './types';

/** The browser build has no cloud services; errors go to the log only. */
export function createCloudServices(_options: FirebaseOptions): CloudServices {
  return {
    initialize: async () => undefined,
    recordError(error, fatal) {
      logger.error(fatal ? 'fatal error' : 'error', error);
    },
    analytics: () => undefined,
    messagingToken: async () => null,
  };
}
