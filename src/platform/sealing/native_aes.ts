import { createCipheriv, createDecipheriv, randomBytes } from 'react-native-quick-crypto';

import type { SecureStorage } from '@/platform/secure/types';

import { fromBase64, toBase64 } from './aes_gcm';
import type { Sealer } from './types';

/** Where the copies' key lives: protected storage (the keystore's or keychain's own encryption). */
export const COPIES_KEY_ENTRY = 'recordCopies.key';
const IV_BYTES = 12;
const TAG_BYTES = 16;

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const unhex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));

/**
 * Phones: AES-256-GCM in native code (OpenSSL through react-native-quick-crypto) under a random
 * key made on first use and kept in protected storage, as the saved passwords are. The sealed form
 * is base64 of IV, tag and ciphertext.
 */
export function nativeAesSealer(secure: SecureStorage): Sealer {
  let key: Promise<Uint8Array> | null = null;
  const keyNow = () =>
    (key ??= (async () => {
      const kept = await secure.getItem(COPIES_KEY_ENTRY);
      if (kept && /^[0-9a-f]{64}$/.test(kept)) return unhex(kept);
      const made = new Uint8Array(randomBytes(32));
      await secure.setItem(COPIES_KEY_ENTRY, hex(made));
      return made;
    })().catch((error: unknown) => {
      key = null;
      throw error;
    }));
  return {
    async seal(text) {
      const iv = new Uint8Array(randomBytes(IV_BYTES));
      const cipher = createCipheriv('aes-256-gcm', await keyNow(), iv);
      const body = [cipher.update(text, 'utf8'), cipher.final()];
      const parts = [iv, new Uint8Array(cipher.getAuthTag()), ...body.map((b) => new Uint8Array(b))];
      const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      let at = 0;
      for (const part of parts) {
        out.set(part, at);
        at += part.length;
      }
      return toBase64(out);
    },
    async open(sealed) {
      const bytes = fromBase64(sealed);
      if (bytes.length < IV_BYTES + TAG_BYTES) throw new Error('sealing: not a sealed text');
      const decipher = createDecipheriv('aes-256-gcm', await keyNow(), bytes.subarray(0, IV_BYTES));
      // Typed as the library's Buffer; it reads any byte view.
      type Tag = Parameters<typeof decipher.setAuthTag>[0];
      decipher.setAuthTag(bytes.subarray(IV_BYTES, IV_BYTES + TAG_BYTES) as unknown as Tag);
      // GCM is a stream: update gives every byte, so no character is split with what final gives.
      const body = hex(bytes.subarray(IV_BYTES + TAG_BYTES));
      return decipher.update(body, 'hex', 'utf8') + decipher.final('utf8');
    },
    forget: async () => undefined,
  };
}
