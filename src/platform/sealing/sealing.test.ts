import { MemorySecureStorage } from '@/test/memory_storage';

import { COPIES_KEY_ENTRY, nativeAesSealer } from './native_aes';

const LONG = JSON.stringify({ name: 'مریم احمدی', list: Array.from({ length: 300 }, (_, i) => ({ i })) });

describe('phones: AES-GCM under a key in protected storage', () => {
  test('a long text comes back whole; nothing of it is readable, and only the key is in protected storage', async () => {
    const secure = new MemorySecureStorage();
    const sealer = nativeAesSealer(secure);
    const sealed = await sealer.seal(LONG);
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(Buffer.from(sealed, 'base64').toString('utf8')).not.toContain('مریم');
    expect(Buffer.from(sealed, 'base64').toString('latin1')).not.toContain('"list"');
    expect([...secure.data.keys()]).toEqual([COPIES_KEY_ENTRY]);
    expect(secure.data.get(COPIES_KEY_ENTRY)).toMatch(/^[0-9a-f]{64}$/);
    expect(await sealer.open(sealed)).toBe(LONG);
  });

  test('the same text seals differently each time; a later start opens it with the kept key', async () => {
    const secure = new MemorySecureStorage();
    const [a, b] = [await nativeAesSealer(secure).seal('کوتاه'), await nativeAesSealer(secure).seal('کوتاه')];
    expect(a).not.toBe(b);
    expect(await nativeAesSealer(secure).open(a)).toBe('کوتاه');
    expect(await nativeAesSealer(secure).open(b)).toBe('کوتاه');
  });

  test.each([
    ['a changed byte', (s: string) => flip(s)],
    ['another device (another key)', (s: string) => s],
    ['a text too short to be sealed', () => 'AAAA'],
  ])('%s does not open', async (name, change) => {
    const secure = new MemorySecureStorage();
    const sealed = change(await nativeAesSealer(secure).seal(LONG));
    const reader = name.startsWith('another')
      ? nativeAesSealer(new MemorySecureStorage())
      : nativeAesSealer(secure);
    await expect(reader.open(sealed)).rejects.toThrow();
  });
});

function flip(sealed: string): string {
  const bytes = Buffer.from(sealed, 'base64');
  bytes[bytes.length - 1] ^= 1;
  return bytes.toString('base64');
}
