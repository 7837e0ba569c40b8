import { persianToday } from './persian_date';

// The device's date is the calendar date of its own time zone (Date's local fields); Jest runs on
// a clock in Tehran (UTC+03:30), and these instants sit around midnight there.
test('the tests run on a clock in Tehran', () =>
  expect(new Date('2024-03-19T20:30:00Z').getTimezoneOffset()).toBe(-210));

test.each([
  ['2024-03-19T12:00:00Z', '۱۴۰۲/۱۲/۲۹'],
  ['2024-03-20T20:29:59Z', '۱۴۰۳/۰۱/۰۱'],
  // Still the 19th in UTC, already Nowruz on a clock in Tehran.
  ['2024-03-19T20:30:00Z', '۱۴۰۳/۰۱/۰۱'],
  ['2024-03-19T20:29:59Z', '۱۴۰۲/۱۲/۲۹'],
  // 1403 is a leap year: its last day is the 30th of Esfand.
  ['2025-03-20T12:00:00Z', '۱۴۰۳/۱۲/۳۰'],
  ['2025-03-21T12:00:00Z', '۱۴۰۴/۰۱/۰۱'],
])('at %s a clock in Tehran shows %s', (instant, shown) =>
  expect(persianToday(new Date(instant))).toBe(shown),
);

describe('Solar Hijri today', () => {
  it.each([
    [new Date(2024, 2, 20), '۱۴۰۳/۰۱/۰۱'],
    [new Date(2026, 11, 20), '۱۴۰۵/۰۹/۲۹'],
  ])('turns %s into %s', (date, shown) => expect(persianToday(date)).toBe(shown));
});
