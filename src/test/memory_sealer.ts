import type { Sealer } from '@/platform/sealing/types';

/** Seals by keeping the text in memory under a number: the sealed form holds nothing of it. */
export function memorySealer(): Sealer & { readonly held: ReadonlyMap<string, string> } {
  const held = new Map<string, string>();
  let next = 0;
  return {
    held,
    seal: async (text) => {
      const id = `m${next++}`;
      held.set(id, text);
      return id;
    },
    open: async (sealed) => {
      const text = held.get(sealed);
      if (text === undefined) throw new Error('not sealed here');
      return text;
    },
    forget: async (sealed) => void held.delete(sealed),
  };
}
