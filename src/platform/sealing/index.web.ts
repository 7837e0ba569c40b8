import { protectedKey } from '@/platform/secure/index.web';

import { aesGcmSealer } from './aes_gcm';
import type { Sealer } from './types';

export type { Sealer } from './types';

/** Browser: AES-GCM under a non-extractable key kept beside protected storage's own. */
export function createSealer(_secure?: unknown): Sealer {
  let key: Promise<CryptoKey> | null = null;
  return aesGcmSealer(
    crypto.subtle,
    () =>
      (key ??= protectedKey('copies').catch((error: unknown) => {
        key = null;
        throw error;
      })),
  );
}
