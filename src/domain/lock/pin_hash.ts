import type { PinCrypto, DerivePinKey } from '@/platform/pin_hash/types';

/** How long one derivation should take on the device that sets the PIN. */
export const PIN_HASH_TARGET_MS = 250;
/** Never fewer, however slow the device: a short PIN needs every bit of stretch it can get. */
export const MIN_ITERATIONS = 100_000;
export const MAX_ITERATIONS = 10_000_000;
const PROBE_ITERATIONS = 20_000;
const SALT_BYTES = 16;

/** What is kept of a PIN: never the PIN, only its salted PBKDF2-SHA-256 and the cost it was made at. */
export interface PinRecord {
  readonly salt: string;
  readonly iterations: number;
  readonly hash: string;
}

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function fromHex(hex: string): Uint8Array {
  if (!/^(?:[0-9a-f]{2})+$/.test(hex)) throw new Error('pin record: not hex');
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

/** Equal in time that depends on the length only, not on where the first difference is. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/**
 * The iteration count that takes about `targetMs` here: a probe is timed (doubled until it is
 * long enough to measure) and scaled, the estimate timed once more, all held between the bounds.
 */
export async function calibrateIterations(
  derive: DerivePinKey,
  now: () => number,
  targetMs = PIN_HASH_TARGET_MS,
): Promise<number> {
  const salt = new Uint8Array(SALT_BYTES);
  const timed = async (iterations: number) => {
    const started = now();
    await derive('0000', salt, iterations);
    return Math.max(now() - started, 1);
  };
  const bounded = (n: number) => Math.min(MAX_ITERATIONS, Math.max(MIN_ITERATIONS, Math.round(n)));
  let probe = PROBE_ITERATIONS;
  let took = await timed(probe);
  while (took < 25 && probe < MAX_ITERATIONS) {
    probe *= 2;
    took = await timed(probe);
  }
  const estimate = bounded((probe * targetMs) / took);
  if (estimate === probe) return estimate;
  // A call has a fixed set-up cost that the probe's ratio overstates: two timings separate it.
  const tookEstimate = await timed(estimate);
  const perIteration = (tookEstimate - took) / (estimate - probe);
  if (!(perIteration > 0)) return bounded((estimate * targetMs) / tookEstimate);
  return bounded((targetMs - (took - perIteration * probe)) / perIteration);
}

export async function hashPin(crypto: PinCrypto, pin: string, iterations: number): Promise<PinRecord> {
  const salt = crypto.randomBytes(SALT_BYTES);
  const hash = await crypto.derive(pin, salt, iterations);
  return { salt: toHex(salt), iterations, hash: toHex(hash) };
}

export async function pinMatches(derive: DerivePinKey, pin: string, record: PinRecord): Promise<boolean> {
  const hash = await derive(pin, fromHex(record.salt), record.iterations);
  return constantTimeEqual(hash, fromHex(record.hash));
}

/** A stored record as read back; anything else is no record. */
export function isPinRecord(value: unknown): value is PinRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.salt === 'string' &&
    typeof r.hash === 'string' &&
    typeof r.iterations === 'number' &&
    Number.isInteger(r.iterations) &&
    r.iterations >= MIN_ITERATIONS
  );
}
