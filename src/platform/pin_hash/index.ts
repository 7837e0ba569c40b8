import { pbkdf2, randomBytes } from 'react-native-quick-crypto';

import type { PinCrypto } from './types';

export type { DerivePinKey, PinCrypto, RandomBytes } from './types';

/** PBKDF2 in native code (OpenSSL through react-native-quick-crypto), off the JavaScript thread. */
export const pinCrypto: PinCrypto = {
  derive: (pin, salt, iterations) =>
    new Promise((resolve, reject) => {
      pbkdf2(pin, salt, iterations, 32, 'sha256', (error, key) => {
        if (error || !key) reject(error ?? new Error('pbkdf2 gave no key'));
        else resolve(new Uint8Array(key.buffer, key.byteOffset, key.byteLength));
      });
    }),
  randomBytes: (length) => {
    const bytes = randomBytes(length);
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  },
};
