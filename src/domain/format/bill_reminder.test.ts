import { reminderDay, reminderInstant, tehranOffsetMinutes } from './bill_reminder';

describe('reminderInstant: 10:00 in Tehran, three days before the due date', () => {
  test.each([
    ['an ordinary date, Persian digits', '۱۴۰۳/۰۴/۱۵', '2024-07-02T06:30:00.000Z'],
    ['due on Nowruz + 3: on Nowruz itself', '1403/01/04', '2024-03-20T06:30:00.000Z'],
    ['due Farvardin 2, back over Nowruz into a 29-day Esfand', '1403/01/02', '2024-03-18T06:30:00.000Z'],
    ['due Farvardin 2, back over Nowruz into a 30-day Esfand', '1404/01/02', '2025-03-19T06:30:00.000Z'],
    ['due on Nowruz after a leap year', '1404/01/01', '2025-03-18T06:30:00.000Z'],
    ['due Esfand 30 of a leap year', '1403/12/30', '2025-03-17T06:30:00.000Z'],
    ['due Mehr 3: on Shahrivar 31', '1403/07/03', '2024-09-21T06:30:00.000Z'],
    ['due Mehr 1: on Shahrivar 29', '1403/07/01', '2024-09-19T06:30:00.000Z'],
    ['due Mehr 4, after Shahrivar 31: on Mehr 1', '1403/07/04', '2024-09-22T06:30:00.000Z'],
    ['one-digit month and day', '1403/4/5', '2024-06-22T06:30:00.000Z'],
    // Summer time (kept until 2022) began at the end of Farvardin 1.
    ['summer time of 1401: +4:30', '1401/04/15', '2022-07-03T05:30:00.000Z'],
    ['Nowruz 1401, the day before summer time', '1401/01/04', '2022-03-21T06:30:00.000Z'],
    ['Farvardin 2 1401, the first day of summer time', '1401/01/05', '2022-03-22T05:30:00.000Z'],
  ])('%s: %s', (_what, due, expected) => {
    expect(reminderInstant(due)?.toISOString()).toBe(expected);
  });

  test.each([
    ['Esfand 30 of a common year', '1402/12/30'],
    ['Mehr 31', '1403/07/31'],
    ['month 13', '1403/13/01'],
    ['empty', ''],
    ['words', 'نامشخص'],
    ['a Gregorian-looking date', '2024-07-05T00:00'],
  ])('%s is no due date: %s', (_what, due) => {
    expect(reminderInstant(due)).toBeUndefined();
  });
});

test.each([
  ['1403/07/03', '1403/06/31'],
  ['1404/01/02', '1403/12/29'],
  ['1403/01/02', '1402/12/28'],
  ['1403/07/04', '1403/07/01'],
  ['1403/02/31', '1403/02/28'],
])('the reminder of a bill due %s is on %s', (due, day) => {
  expect(reminderDay(due)).toBe(day);
});

test("Tehran's offset: standard time now, summer time in 2022", () => {
  expect(tehranOffsetMinutes(new Date('2026-07-01T12:00:00Z'))).toBe(210);
  expect(tehranOffsetMinutes(new Date('2022-07-01T12:00:00Z'))).toBe(270);
});
