import { SalaryItemEntity, type SalaryItemFields } from '@/domain/model/user_salary/salary_item_entity';

import { highestYear, isChartable, yearlyWages } from './yearly_wages';

/** A record of `year` at `workshop` with the given monthly wages from month 1 on. */
const record = (
  year: string | undefined,
  wages: (string | undefined)[],
  workshop = 'کارگاه',
): SalaryItemEntity =>
  new SalaryItemEntity({
    hisyear: year,
    rwshname: workshop,
    ...Object.fromEntries(wages.map((w, i) => [`hiswage${i + 1}`, w])),
  } as SalaryItemFields);

describe('yearlyWages', () => {
  test.each([
    ['no records', [], []],
    [
      'a single year: one sum, too few for a chart',
      [record('1400', ['100', '200'])],
      [{ year: 1400, total: 300 }],
    ],
    [
      'two workshops in one year are one bar',
      [record('1399', ['10', '10'], 'الف'), record('1399', ['5'], 'ب'), record('1400', ['7'])],
      [
        { year: 1399, total: 25 },
        { year: 1400, total: 7 },
      ],
    ],
    [
      'unsorted records come out oldest first',
      [record('1402', ['3']), record('1387', ['1']), record('1395', ['2'])],
      [
        { year: 1387, total: 1 },
        { year: 1395, total: 2 },
        { year: 1402, total: 3 },
      ],
    ],
    [
      'a wage that is missing or not a number adds nothing',
      [record('1400', ['1000', undefined, 'نامشخص', ' 500 ', '-3', '2.5']), record('1401', ['1'])],
      [
        { year: 1400, total: 1500 },
        { year: 1401, total: 1 },
      ],
    ],
    [
      'a record without a readable year, or a year with no readable wage, is left out',
      [record(undefined, ['9']), record('۱۴۰۰', ['9']), record('1398', ['-', '']), record('1399', ['4'])],
      [{ year: 1399, total: 4 }],
    ],
  ])('%s', (_what, records, expected) => {
    expect(yearlyWages(records)).toEqual(expected);
  });

  test.each([
    [0, false],
    [1, false],
    [2, true],
  ])('%i years make a chart: %p', (count, chartable) => {
    const years = Array.from({ length: count }, (_, i) => ({ year: 1390 + i, total: 1 }));
    expect(isChartable(years)).toBe(chartable);
  });

  test('the highest year is the earlier of equal ones', () => {
    expect(
      highestYear([
        { year: 1390, total: 5 },
        { year: 1391, total: 9 },
        { year: 1392, total: 9 },
      ]),
    ).toEqual({ year: 1391, total: 9 });
    expect(highestYear([])).toBeUndefined();
  });
});
