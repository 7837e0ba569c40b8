import { slashedDate } from './slashed_date';

test.each([
  ['14010215', '۱۴۰۱/۰۲/۱۵'],
  ['14030320', '۱۴۰۳/۰۳/۲۰'],
  ['140302', '۱۴۰۳/۰۲/'],
  ['1401021', '۱۴۰۱/۰۲/۱'],
  // Too short to hold a month: as it came.
  ['1401', '1401'],
  ['14010', '14010'],
  ['', ''],
])('%j → %j', (sent, shown) => {
  expect(slashedDate(sent)).toBe(shown);
});
