import { MONTH_NUMBERS } from '@/domain/model/get_records/user_record_entity';
import type { SalaryItemEntity } from '@/domain/model/user_salary/salary_item_entity';

/** One Solar Hijri year's wage, summed over every workshop of the year. */
export interface YearlyWage {
  readonly year: number;
  /** Rials. */
  readonly total: number;
}

const WHOLE = /^\d+$/;

/** A month's wage as rials, or undefined for a text that is missing or not a whole number. */
function rials(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!WHOLE.test(trimmed)) return undefined;
  const amount = Number(trimmed);
  return Number.isSafeInteger(amount) ? amount : undefined;
}

/**
 * The yearly wages of the records, oldest year first: a year at two workshops is one sum. A wage
 * that cannot be read adds nothing; a record without a readable year, and a year with no wage
 * that can be read, are left out rather than drawn as nothing earned.
 */
export function yearlyWages(records: readonly SalaryItemEntity[]): YearlyWage[] {
  const totals = new Map<number, number>();
  for (const record of records) {
    const year = rials(record.hisyear);
    if (year === undefined) continue;
    const wages = MONTH_NUMBERS.map((m) => rials(record.wage(m))).filter((w) => w !== undefined);
    if (wages.length === 0) continue;
    totals.set(year, (totals.get(year) ?? 0) + wages.reduce((sum, w) => sum + w, 0));
  }
  return [...totals].map(([year, total]) => ({ year, total })).sort((a, b) => a.year - b.year);
}

/** Whether the years make a chart: a single year (or none) shows no change to draw. */
export const isChartable = (years: readonly YearlyWage[]): boolean => years.length >= 2;

/** The year with the highest wage; the earlier of equal ones. Undefined for no years. */
export function highestYear(years: readonly YearlyWage[]): YearlyWage | undefined {
  return years.reduce<YearlyWage | undefined>((top, y) => (!top || y.total > top.total ? y : top), undefined);
}
