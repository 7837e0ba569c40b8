import { MemorySecureStorage } from '@/test/memory_storage';

import { protectedStorageSealer } from './protected_storage';

const LONG = JSON.stringify({ name: 'مریم احمدی', list: Array.from({ length: 300 }, (_, i) => ({ i })) });

describe('phones: copies in protected storage', () => {
  test('a long text goes in pieces small enough for the keychain, and comes back whole', async () => {
    const secure = new MemorySecureStorage();
    const sealer = protectedStorageSealer(secure);
    const sealed = await sealer.seal(LONG);
    expect(sealed).not.toContain('مریم');
    expect(secure.data.size).toBe(Math.ceil(LONG.length / 1800));
    for (const [name, piece] of secure.data) {
      expect(name).toMatch(/^recordCopy\.[0-9a-z]+\.\d+$/);
      expect(piece.length).toBeLessThanOrEqual(1800);
    }
    expect(await sealer.open(sealed)).toBe(LONG);
  });

  test('forgetting removes every piece; a sealed text with a piece gone does not open', async () => {
    const secure = new MemorySecureStorage();
    const sealer = protectedStorageSealer(secure);
    const [first, second] = [await sealer.seal(LONG), await sealer.seal('کوتاه')];
    await sealer.forget(first);
    expect(secure.data.size).toBe(1);
    await expect(sealer.open(first)).rejects.toThrow('missing');
    expect(await sealer.open(second)).toBe('کوتاه');
    await expect(sealer.open('not sealed here')).rejects.toThrow();
  });
});
