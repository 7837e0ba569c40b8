import { highestYear, type YearlyWage } from '@/domain/yearly_wages';
import { rialLabelOf } from '@/utils/amount';
import { toPersianDigits } from '@/utils/digits';

/** A year as the screens write it: Solar Hijri, Persian digits. */
export const yearLabel = (year: number): string => toPersianDigits(String(year));

/** What a tapped bar says: its year and its wage. */
export const yearWageLine = ({ year, total }: YearlyWage): string =>
  `سال ${yearLabel(year)}: ${rialLabelOf(total)}`;

/** Shown over the chart until a bar is tapped. */
export const WAGE_CHART_HINT = 'برای دیدن دستمزد هر سال، ستون آن را بزنید';

/** What a screen reader says of the chart: its span, its first and last years, and the highest. */
export function wageChartSummary(years: readonly YearlyWage[]): string {
  const first = years[0];
  const last = years[years.length - 1];
  const top = highestYear(years);
  if (!first || !last || !top) return '';
  return (
    `نمودار دستمزد سالانه، ${toPersianDigits(String(years.length))} سال از ${yearLabel(first.year)} ` +
    `تا ${yearLabel(last.year)}. ${yearWageLine(first)}. ${yearWageLine(last)}. ` +
    `بیشترین دستمزد در ${yearWageLine(top)}.`
  );
}
