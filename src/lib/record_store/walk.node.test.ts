import zlib from 'node:zlib';

import * as fc from 'fast-check';

import { UserDataEntityAdapter } from '@/data/local/record_adapters';

import { concat } from './__fixtures__/golden';
import { BinaryReader } from './binary_reader';
import { walkFrames, type BoxKey, type FrameSink } from './frame';
import { TypeRegistry } from './type_registry';

/** A frame under an integer key around `body` bytes, its checksum from zlib. */
function frame(key: number, body: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(4 + 5 + body.length + 4);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes[4] = 0;
  view.setUint32(5, key, true);
  bytes.set(body, 9);
  view.setUint32(bytes.length - 4, zlib.crc32(bytes.subarray(0, bytes.length - 4)), true);
  return bytes;
}

function keysOf(bytes: Uint8Array) {
  const keys: BoxKey[] = [];
  const sink: FrameSink = { frame: (key) => void keys.push(key) };
  return { outcome: walkFrames(bytes, sink), keys };
}

describe('checking frames while walking them', () => {
  // Bodies of 0 to 24 bytes give checksum spans of every length modulo 8, with and without a frame
  // after them, so the last step of the checksum is met at every width and at the end of the file.
  test('every span length is accepted, alone at the end of the file and followed by another frame', () => {
    for (let n = 0; n <= 24; n++) {
      const body = Uint8Array.from({ length: n }, (_, i) => (i * 37 + n) & 0xff);
      expect(keysOf(frame(7, body)).keys).toEqual([7]);
      expect(keysOf(concat(frame(1, body), frame(2, body.subarray(0, n >> 1)))).keys).toEqual([1, 2]);
    }
  });

  test('a changed byte anywhere in a frame stops the walk at that frame', () => {
    fc.assert(
      fc.property(
        fc.array(fc.uint8Array({ maxLength: 40 }), { minLength: 1, maxLength: 6 }),
        fc.nat(),
        fc.integer({ min: 1, max: 255 }),
        (bodies, pick, flip) => {
          const frames = bodies.map((b, i) => frame(i, b));
          const file = concat(...frames);
          expect(keysOf(file).keys).toEqual(bodies.map((_, i) => i));

          const at = pick % file.length;
          const damaged = file.slice();
          damaged[at] ^= flip;
          let start = 0;
          let hit = 0;
          while (start + frames[hit].length <= at) start += frames[hit++].length;
          const { keys, outcome } = keysOf(damaged);
          expect(outcome.end).toBe(start);
          expect(keys).toEqual(bodies.slice(0, hit).map((_, i) => i));
        },
      ),
    );
  });
});

describe('checking a value without building it', () => {
  const registry = new TypeRegistry();
  registry.register(new UserDataEntityAdapter());

  /** A record value from (field number, tag, declared byte count, bytes) parts. */
  function value(given: number, fields: [number, number, number, number][], extra: number) {
    const parts: number[] = [32, given];
    for (const [number, tag, declared, actual] of fields) {
      parts.push(number, tag, declared & 0xff, (declared >>> 8) & 0xff, 0, 0);
      for (let i = 0; i < actual; i++) parts.push(0x61);
    }
    for (let i = 0; i < extra; i++) parts.push(0);
    return Uint8Array.from(parts);
  }

  function outcome(run: () => unknown): string {
    try {
      return `ok ${String(run())}`;
    } catch (error) {
      return `error ${(error as Error).message}`;
    }
  }

  // Mostly the layout this store writes, with field numbers, tags, counts and lengths that stray
  // from it now and then.
  const field = fc.tuple(
    fc.oneof(fc.integer({ min: 0, max: 3 }), fc.integer({ min: 0, max: 40 })),
    fc.oneof(fc.constant(4), fc.constantFrom(0, 4, 32, 99)),
    fc.integer({ min: 0, max: 12 }),
    fc.integer({ min: 0, max: 12 }),
  );

  test('accepts and rejects exactly what decoding the value does, with the same message', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 6 }),
        fc.array(field, { maxLength: 6 }),
        fc.integer({ min: 0, max: 3 }),
        fc.boolean(),
        fc.option(fc.integer({ min: 0, max: 3 })),
        (given, fields, extra, plain, lieAt) => {
          // Half the cases are records in the written layout, where one field may declare more or
          // fewer bytes than follow it.
          const parts: [number, number, number, number][] = plain
            ? [0, 1, 2, 3].map((n, i) => {
                const [, , declared, actual] = fields[i] ?? [0, 4, 1, 1];
                return [n, 4, declared, i === lieAt ? actual : declared];
              })
            : fields;
          const bytes = value(plain ? 4 : given, parts, extra);
          const view = new DataView(bytes.buffer);
          const checked = outcome(() => registry.skipValue(bytes, view, 0, bytes.length));
          const decoded = outcome(() => {
            registry.readValue(new BinaryReader(bytes, 0, bytes.length));
            return 32;
          });
          expect(checked).toBe(decoded);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
