import type { PinCrypto } from './types';

export type { DerivePinKey, PinCrypto, RandomBytes } from './types';

/** PBKDF2 from WebCrypto; the browser runs it off the page's thread. */
export const pinCrypto: PinCrypto = {
  derive: async (pin, salt, iterations) => {
    const base = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const bits = await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      base,
      256,
    );
    return new Uint8Array(bits);
  },
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
};
