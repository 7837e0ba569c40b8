import { JsonFields } from '@/domain/model/json_fields';

/** The four totals of the first record of the totals reply, each as the portal sent it. */
export interface TalfighTotals {
  /** The total in days. */
  readonly sumHistoryYears: number | string;
  readonly historyYears: number | string;
  readonly historyMonths: number | string;
  readonly historyDays: number | string;
}

const KEYS = ['sumHistoryYears', 'historyYears', 'historyMonths', 'historyDays'] as const;

/**
 * The totals of the first element of `data.list`, or undefined when the list is empty or one of
 * the four values is missing (nothing to show). Throws `EntityParseError` for a reply of another
 * shape, or a value that is neither a number nor a text.
 */
export function readTalfigh(json: unknown): TalfighTotals | undefined {
  const [first] = JsonFields.of('TalfighTotals', json)
    .object('data')
    .list('list', (element, i) => (i === 0 ? element : undefined));
  if (!first) return undefined;
  const values = KEYS.map((key) => first.optionalNumberOrText(key));
  if (values.some((v) => v === undefined)) return undefined;
  const [sumHistoryYears, historyYears, historyMonths, historyDays] = values as (number | string)[];
  return { sumHistoryYears, historyYears, historyMonths, historyDays };
}
