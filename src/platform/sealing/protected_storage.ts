import type { SecureStorage } from '@/platform/secure/types';

import type { Sealer } from './types';

/** Keychain entries stay small: iOS warns above about 2 KB a value. */
const PIECE = 1_800;

let made = 0;

/**
 * Phones have no AES of their own in JavaScript: the text goes into protected storage (encrypted
 * with the keystore's key), in pieces; the sealed form only names those entries.
 */
export function protectedStorageSealer(secure: SecureStorage): Sealer {
  const entry = (id: string, i: number) => `recordCopy.${id}.${i}`;
  const parse = (sealed: string) => {
    const [id, count] = sealed.split(':');
    const n = Number(count);
    if (!id || !Number.isInteger(n) || n < 0) throw new Error('sealing: not a sealed text');
    return { id, n };
  };
  return {
    async seal(text) {
      const id = `${Date.now().toString(36)}${(made++).toString(36)}${Math.random().toString(36).slice(2, 8)}`;
      const n = Math.ceil(text.length / PIECE);
      for (let i = 0; i < n; i++) await secure.setItem(entry(id, i), text.slice(i * PIECE, (i + 1) * PIECE));
      return `${id}:${n}`;
    },
    async open(sealed) {
      const { id, n } = parse(sealed);
      let text = '';
      for (let i = 0; i < n; i++) {
        const piece = await secure.getItem(entry(id, i));
        if (piece === null) throw new Error('sealing: a piece is missing');
        text += piece;
      }
      return text;
    },
    async forget(sealed) {
      const { id, n } = parse(sealed);
      for (let i = 0; i < n; i++) await secure.deleteItem(entry(id, i));
    },
  };
}
