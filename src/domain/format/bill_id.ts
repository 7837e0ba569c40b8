/**
 * The national bill ID (شناسه قبض): 6 to 13 digits, the last one a check digit over the others, the
 * one before it the kind of service. Only water, electricity and gas concern this app.
 */
import { normalizeDigits } from '@/utils/digits';

/** Utilities whose bills the app looks up. */
export type BillUtility = 'water' | 'electricity' | 'gas';

/** Service digit (second from the right) of each utility. */
export const UTILITY_DIGITS: Readonly<Record<BillUtility, string>> = {
  water: '1',
  electricity: '2',
  gas: '3',
};

const BY_DIGIT = new Map(Object.entries(UTILITY_DIGITS).map(([u, d]) => [d, u as BillUtility]));

// Dashes and the invisible direction marks that come along when a number is copied from Persian text.
const PASTED_NOISE = /[\s\u200c-\u200f\u202a-\u202e\u2066-\u2069\u2010-\u2015\u2212\-_]/g;

/** What a person typed or pasted, as it is sent: Latin digits, without spaces, dashes or marks. */
export function normalizeBillId(text: string): string {
  return normalizeDigits(text).replace(PASTED_NOISE, '');
}

/**
 * Check digit of `digits` (Latin digits): weights 2 to 7 repeating from the right, the sum modulo 11;
 * a remainder of 0 or 1 gives 0, any other r gives 11 - r. Payment IDs use the same digit.
 */
export function billCheckDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    sum += Number(digits[digits.length - 1 - i]) * ((i % 6) + 2);
  }
  const r = sum % 11;
  return r < 2 ? 0 : 11 - r;
}

/** Whether `id` (already normalised) is a well-formed bill ID whose check digit matches. */
export function checkBillId(id: string): 'valid' | 'invalid' {
  if (!/^\d{6,13}$/.test(id)) return 'invalid';
  return billCheckDigit(id.slice(0, -1)) === Number(id.slice(-1)) ? 'valid' : 'invalid';
}

/**
 * The utility a valid bill ID belongs to; `undefined` for an invalid ID and for other services
 * (telephone, municipality, tax, fines).
 */
export function billUtility(id: string): BillUtility | undefined {
  return checkBillId(id) === 'valid' ? BY_DIGIT.get(id.slice(-2, -1)) : undefined;
}
