import type { Sealer } from './types';

const IV_BYTES = 12;

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-GCM with a fresh random IV per text; the sealed form is base64 of IV and ciphertext. */
export function aesGcmSealer(subtle: SubtleCrypto, key: () => Promise<CryptoKey>): Sealer {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  return {
    async seal(text) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = new Uint8Array(
        await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), encoder.encode(text)),
      );
      const out = new Uint8Array(IV_BYTES + data.length);
      out.set(iv);
      out.set(data, IV_BYTES);
      return toBase64(out);
    },
    async open(sealed) {
      const bytes = fromBase64(sealed);
      const iv = bytes.subarray(0, IV_BYTES);
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        await key(),
        bytes.subarray(IV_BYTES) as BufferSource,
      );
      return decoder.decode(plain);
    },
    forget: async () => undefined,
  };
}
