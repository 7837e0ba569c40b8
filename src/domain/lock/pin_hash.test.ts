import { pbkdf2Sync, randomBytes } from 'crypto';

import { pinCrypto as webPinCrypto } from '@/platform/pin_hash/index.web';
import type { PinCrypto } from '@/platform/pin_hash/types';

import {
  MAX_ITERATIONS,
  MIN_ITERATIONS,
  PIN_HASH_TARGET_MS,
  calibrateIterations,
  constantTimeEqual,
  hashPin,
  isPinRecord,
  pinMatches,
} from './pin_hash';

// The same derivation the phones' library runs (it mirrors Node's crypto).
const nodeCrypto: PinCrypto = {
  derive: async (pin, salt, iterations) => new Uint8Array(pbkdf2Sync(pin, salt, iterations, 32, 'sha256')),
  randomBytes: (n) => new Uint8Array(randomBytes(n)),
};

describe('the PIN hash', () => {
  test('keeps no PIN, matches the same PIN again and refuses any other', async () => {
    const record = await hashPin(nodeCrypto, '4821', MIN_ITERATIONS);
    // Hex of the salt and the key, and the cost: no field for the PIN itself.
    expect(Object.keys(record).sort()).toEqual(['hash', 'iterations', 'salt']);
    expect(record.iterations).toBe(MIN_ITERATIONS);
    expect(isPinRecord(record)).toBe(true);
    expect(await pinMatches(nodeCrypto.derive, '4821', record)).toBe(true);
    for (const wrong of ['4822', '48210', '1284', ''])
      expect(await pinMatches(nodeCrypto.derive, wrong, record)).toBe(false);
  });

  test('salts each PIN afresh: the same PIN twice gives two hashes', async () => {
    const a = await hashPin(nodeCrypto, '123456', MIN_ITERATIONS);
    const b = await hashPin(nodeCrypto, '123456', MIN_ITERATIONS);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
  });

  test('the same PIN and salt give the same hash on the web as on phones', async () => {
    const salt = new Uint8Array(16).fill(7);
    const web = await webPinCrypto.derive('2468', salt, MIN_ITERATIONS);
    const phone = await nodeCrypto.derive('2468', salt, MIN_ITERATIONS);
    expect(Buffer.from(web).toString('hex')).toBe(Buffer.from(phone).toString('hex'));
    const record = {
      salt: '07'.repeat(16),
      iterations: MIN_ITERATIONS,
      hash: Buffer.from(phone).toString('hex'),
    };
    expect(await pinMatches(webPinCrypto.derive, '2468', record)).toBe(true);
  });

  test.each([
    ['no salt', { iterations: MIN_ITERATIONS, hash: 'ab' }],
    ['too cheap', { salt: 'ab', iterations: 1000, hash: 'ab' }],
    ['not a record', 'a string'],
  ])('a stored value with %s is no record', (_name, value) => {
    expect(isPinRecord(value)).toBe(false);
  });
});

describe('constantTimeEqual', () => {
  test.each([
    ['equal', [1, 2, 3, 4], [1, 2, 3, 4], true],
    ['first byte differs', [9, 2, 3, 4], [1, 2, 3, 4], false],
    ['last byte differs', [1, 2, 3, 9], [1, 2, 3, 4], false],
    ['shorter', [1, 2, 3], [1, 2, 3, 4], false],
    ['empty against some', [], [1], false],
  ])('%s', (_name, a, b, equal) => {
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(equal);
  });

  test('reads every byte whether the first or the last one differs', () => {
    const reads = (a: number[], b: number[]) => {
      let count = 0;
      const counted = (bytes: number[]) =>
        new Proxy(Uint8Array.from(bytes), {
          get(target, key) {
            if (typeof key === 'string' && /^\d+$/.test(key)) count++;
            const value = Reflect.get(target, key) as unknown;
            return typeof value === 'function' ? value.bind(target) : value;
          },
        });
      constantTimeEqual(counted(a), counted(b));
      return count;
    };
    const base = Array.from({ length: 32 }, (_, i) => i);
    const early = [99, ...base.slice(1)];
    const late = [...base.slice(0, 31), 99];
    expect(reads(early, base)).toBe(reads(late, base));
    expect(reads(early, base)).toBe(64);
  });
});

describe('calibrateIterations', () => {
  /** A device on which one derivation costs `perIteration` ms on the given clock. */
  function device(perIteration: number) {
    let clock = 0;
    const probes: number[] = [];
    const derive = async (_pin: string, _salt: Uint8Array, iterations: number) => {
      probes.push(iterations);
      clock += iterations * perIteration;
      return new Uint8Array(32);
    };
    return { derive, now: () => clock, probes };
  }

  test.each([
    ['a phone of middling speed', 0.0005, 500_000],
    ['a fast computer', 0.0001, 2_500_000],
  ])('on %s it picks the count that takes about a quarter of a second', async (_name, cost, expected) => {
    const d = device(cost);
    const iterations = await calibrateIterations(d.derive, d.now);
    expect(iterations).toBeCloseTo(expected, -3);
    expect(iterations * cost).toBeCloseTo(PIN_HASH_TARGET_MS, 0);
  });

  test("a call's fixed set-up cost, which a short probe overstates, is corrected by timing the estimate", async () => {
    let clock = 0;
    const derive = async (_pin: string, _salt: Uint8Array, iterations: number) => {
      clock += 20 + iterations * 0.0002;
      return new Uint8Array(32);
    };
    const iterations = await calibrateIterations(derive, () => clock);
    expect(20 + iterations * 0.0002).toBeGreaterThan(PIN_HASH_TARGET_MS * 0.95);
    expect(20 + iterations * 0.0002).toBeLessThan(PIN_HASH_TARGET_MS * 1.1);
  });

  test('a probe too quick to measure is doubled until it is not', async () => {
    const d = device(0.00001);
    await calibrateIterations(d.derive, d.now);
    expect(d.probes.length).toBeGreaterThan(1);
    expect(d.probes[1]).toBe(d.probes[0]! * 2);
  });

  test.each([
    ['a very slow device keeps the floor', 0.01, MIN_ITERATIONS],
    ['a very fast one the ceiling', 0.000001, MAX_ITERATIONS],
  ])('%s', async (_name, cost, bound) => {
    const d = device(cost);
    expect(await calibrateIterations(d.derive, d.now)).toBe(bound);
  });
});
