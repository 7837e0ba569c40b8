import { EntityParseError } from '@/domain/model/entity_parse_error';

import { readTalfigh } from './talfigh_reply';

const TOTALS = { sumHistoryYears: 4480, historyYears: 12, historyMonths: 3, historyDays: 10 };
const body = (list: unknown) => ({ data: { list, total: 1 }, message: 'ok' });

test.each<[string, unknown, unknown]>([
  ['the first record', body([TOTALS, { ...TOTALS, historyYears: 99 }]), TOTALS],
  [
    'texts as they came',
    body([{ ...TOTALS, sumHistoryYears: '4480' }]),
    { ...TOTALS, sumHistoryYears: '4480' },
  ],
  ['extra keys ignored', body([{ ...TOTALS, branch: 'x' }]), TOTALS],
  ['an empty list: nothing to show', body([]), undefined],
  ['a missing value: nothing to show', body([{ ...TOTALS, historyMonths: undefined }]), undefined],
  ['a null value: nothing to show', body([{ ...TOTALS, historyDays: null }]), undefined],
])('%s', (_name, json, expected) => expect(readTalfigh(json)).toEqual(expected));

test.each<[string, unknown, string]>([
  ['a body that is not an object', 'text', '(body)'],
  ['no data', { list: [TOTALS] }, 'data'],
  ['no list', { data: {} }, 'data.list'],
  ['a first element that is not an object', body([4480]), 'data.list[0]'],
  ['a value that is an object', body([{ ...TOTALS, historyYears: { y: 12 } }]), 'data.list[0].historyYears'],
  ['a value that is a boolean', body([{ ...TOTALS, sumHistoryYears: true }]), 'data.list[0].sumHistoryYears'],
])('%s: one error naming the key', (_name, json, key) => {
  expect(() => readTalfigh(json)).toThrow(EntityParseError);
  expect(() => readTalfigh(json)).toThrow(`"${key}"`);
});
