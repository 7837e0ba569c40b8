import type { SecureStorage } from '@/platform/secure/types';

import { protectedStorageSealer } from './protected_storage';
import type { Sealer } from './types';

export type { Sealer } from './types';

/** Phones: the copies' texts in protected storage. */
export function createSealer(secure: SecureStorage): Sealer {
  return protectedStorageSealer(secure);
}
