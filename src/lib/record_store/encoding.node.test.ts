import zlib from 'node:zlib';

import * as fc from 'fast-check';

import { crc32 } from './crc32';
import { decodeUtf8, encodeUtf8, utf8Length } from './utf8';

test('CRC-32 agrees with zlib for any bytes and any range', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 300 }), fc.nat(), fc.nat(), (bytes, a, b) => {
      const start = bytes.length ? a % bytes.length : 0;
      const end = start + (bytes.length ? b % (bytes.length - start + 1) : 0);
      expect(crc32(bytes, start, end)).toBe(zlib.crc32(bytes.subarray(start, end)));
    }),
  );
  expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
});

describe('UTF-8', () => {
  test('encoding agrees with the platform encoder, lone surrogates becoming U+FFFD', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const expected = Buffer.from(text, 'utf8');
        expect(Buffer.from(encodeUtf8(text)).equals(expected)).toBe(true);
        expect(utf8Length(text)).toBe(expected.length);
      }),
    );
  });

  test('decoding agrees with the platform decoder on any bytes, malformed ones included', () => {
    const decoder = new TextDecoder('utf-8');
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(decodeUtf8(bytes, 0, bytes.length)).toBe(decoder.decode(bytes));
      }),
    );
    const long = 'ب'.repeat(20_000) + 'a'.repeat(20_000);
    expect(decodeUtf8(encodeUtf8(long), 0, utf8Length(long))).toBe(long);
  });
});
