import type { SecureStorage } from '@/platform/secure/types';

import { nativeAesSealer } from './native_aes';
import type { Sealer } from './types';

export type { Sealer } from './types';

/** Phones: AES-GCM in native code under a key kept in protected storage. */
export function createSealer(secure: SecureStorage): Sealer {
  return nativeAesSealer(secure);
}
