/** The demo pensioner's monthly pay slips, computed for any period up to the sandbox clock's month. */
import { toJalaali } from 'jalaali-js';

/** Pensioner identifiers by national code; everyone else is no pensioner. */
export const PENSIONERS: Readonly<Record<string, string>> = { '0081234562': '1000' };

/** The first month with a slip (retirement) and a month the pension was not paid. */
export const FIRST_SLIP = '140001';
export const MISSING_SLIP = '140207';

/** Solar Hijri year and month (yyyymm) of a moment, in Tehran time. */
export function periodAt(ms: number): string {
  const tehran = new Date(ms + 3.5 * 60 * 60 * 1000);
  const { jy, jm } = toJalaali(tehran.getUTCFullYear(), tehran.getUTCMonth() + 1, tehran.getUTCDate());
  return `${jy}${String(jm).padStart(2, '0')}`;
}

/** One line of a slip as the portal sends it. */
export interface SlipLine {
  readonly clpType: string;
  readonly tprDesc: string;
  readonly sumAmount: number;
  readonly sumPay: string;
}

const round = (n: number) => Math.round(n / 1000) * 1000;

/** The slip of `period` (yyyymm), or an empty list when none was paid by `nowPeriod`. */
export function slipOf(period: string, nowPeriod: string): SlipLine[] {
  if (!/^\d{6}$/.test(period) || period < FIRST_SLIP || period > nowPeriod || period === MISSING_SLIP)
    return [];
  const year = Number(period.slice(0, 4));
  const month = Number(period.slice(4));
  const base = round(26_550_000 * 1.25 ** (year - 1400));
  const payments: [string, number][] = [
    ['مستمری', base],
    ['کمک هزینه عائله مندی', round(base * 0.09)],
    ['کمک هزینه اولاد', round(base * 0.06)],
    ['کمک هزینه مسکن', round(base * 0.04)],
    ['کمک هزینه خواربار', round(base * 0.05)],
  ];
  const deductions: [string, number][] = [['حق بیمه درمان', round(base * 0.02)]];
  // A loan repaid over the first half of each year.
  if (month <= 6) deductions.push(['قسط وام ضروری', 3_000_000]);
  const net = payments.reduce((s, [, a]) => s + a, 0) - deductions.reduce((s, [, a]) => s + a, 0);
  return [
    ...payments.map(([tprDesc, sumAmount]) => ({ clpType: '1', tprDesc, sumAmount, sumPay: String(net) })),
    ...deductions.map(([tprDesc, sumAmount]) => ({ clpType: '2', tprDesc, sumAmount, sumPay: String(net) })),
  ];
}

/** What the slip request's filter says. */
export interface PensionFilter {
  readonly period: string;
  readonly pensionerId: string;
  readonly paymentType: string;
}

const ORDER = ['startDate', 'pensionerId', 'paymentType'] as const;

/**
 * Reads the raw (still percent-encoded) `filter` value; undefined unless it is exactly the compact
 * JSON array of the three EQUAL conditions in their order, percent-encoded as a URI component.
 */
export function decodePensionFilter(raw: string): PensionFilter | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeURIComponent(raw));
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length !== ORDER.length) return undefined;
  const values: string[] = [];
  for (const [i, item] of parsed.entries()) {
    if (item === null || typeof item !== 'object') return undefined;
    const entry = item as Record<string, unknown>;
    if (Object.keys(entry).join() !== 'property,operator,value') return undefined;
    if (entry.property !== ORDER[i] || entry.operator !== 'EQUAL' || typeof entry.value !== 'string') {
      return undefined;
    }
    values.push(entry.value);
  }
  if (encodeURIComponent(JSON.stringify(parsed)) !== raw) return undefined;
  const [period = '', pensionerId = '', paymentType = ''] = values;
  return { period, pensionerId, paymentType };
}
