import { pinCrypto as phone } from './index';
import { pinCrypto as web } from './index.web';

// The phones' library is Node's crypto API in native code; Jest hands it Node's own (jest.setup.js).
test('the phone and web adapters derive the same 32-byte key from the same PIN, salt and cost', async () => {
  const salt = Uint8Array.from({ length: 16 }, (_, i) => i);
  const [a, b] = await Promise.all([phone.derive('۱۲۳۴', salt, 1000), web.derive('۱۲۳۴', salt, 1000)]);
  expect(a).toHaveLength(32);
  expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
  expect(Buffer.from(a).equals(Buffer.from(await phone.derive('1235', salt, 1000)))).toBe(false);
});

test.each([
  ['phone', phone],
  ['web', web],
])('%s random bytes are fresh each time', (_name, crypto) => {
  const a = crypto.randomBytes(16);
  expect(a).toHaveLength(16);
  expect(Buffer.from(a).equals(Buffer.from(crypto.randomBytes(16)))).toBe(false);
});
