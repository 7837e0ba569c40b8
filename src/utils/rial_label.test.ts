import { rialLabelOfText } from './amount';
import { toPersianDigits } from './digits';
import { MONTH_LABELS } from './ui/record_card';

test.each<[string | undefined, string]>([
  ['0', '۰ ریال'],
  ['1500', '۱,۵۰۰ ریال'],
  ['12500000', '۱۲,۵۰۰,۰۰۰ ریال'],
  ['999', '۹۹۹ ریال'],
  ['1000000000000', '۱,۰۰۰,۰۰۰,۰۰۰,۰۰۰ ریال'],
  ['-2500', '-۲,۵۰۰ ریال'],
  [' 42 ', '۴۲ ریال'],
  [undefined, '-'],
  ['', '-'],
  ['نامشخص', '-'],
  ['12.5', '-'],
  ['1e6', '-'],
  ['۱۲۰۰', '-'],
  ['99999999999999999999', '-'],
])('wage text %p shows as %p', (text, label) => {
  expect(rialLabelOfText(text)).toBe(label);
});

test.each([
  ['30', '۳۰'],
  ['0', '۰'],
  ['1391/07', '۱۳۹۱/۰۷'],
  ['ندارد', 'ندارد'],
])('month value %p shows as %p', (text, shown) => {
  expect(toPersianDigits(text)).toBe(shown);
});

test('the month labels, the eighth without the madda', () => {
  expect(MONTH_LABELS).toHaveLength(12);
  expect(MONTH_LABELS[7]).toBe('ابان');
  expect(MONTH_LABELS.join(' ')).not.toContain('آبان');
});
