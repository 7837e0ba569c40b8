import { seprateByComma, withPriceLabelRial } from './amount';
import { digitsOnly, mobileDigits, normalizeDigits, toPersianDigits } from './digits';
import { scaleFactor } from './scale';

describe('digits', () => {
  it.each([
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['کد 12-ab ۳', 'کد ۱۲-ab ۳'],
    ['', ''],
  ])('shows %j as %j', (input, shown) => expect(toPersianDigits(input)).toBe(shown));

  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢', '0912'],
    ['0۹1٢x', '0912x'],
  ])('normalises typed %j to %j', (typed, sent) => expect(normalizeDigits(typed)).toBe(sent));

  it('keeps only digits for numeric fields', () => expect(digitsOnly(' ۰۹۱-2 a٣')).toBe('09123'));

  it.each([
    ['+98 912 123 4567', '09121234567'],
    ['0098 912 123 4567', '09121234567'],
    ['+۹۸۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['0912-123-4567', '09121234567'],
    ['9891212345', '9891212345'],
  ])('reads the mobile number %j as %j', (pasted, kept) => expect(mobileDigits(pasted)).toBe(kept));
});

describe('amounts', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1250000, '1,250,000'],
    [-4500, '-4,500'],
    [12.6, '13'],
  ])('groups %d as %j', (n, s) => expect(seprateByComma(n)).toBe(s));

  it('adds the rial label and converts to Persian digits only when asked', () => {
    expect(withPriceLabelRial(1250000)).toBe('1,250,000 ریال');
    expect(toPersianDigits(withPriceLabelRial(1250000))).toBe('۱,۲۵۰,۰۰۰ ریال');
  });
});

describe('scale factor', () => {
  it.each([
    [1200, 1.0],
    [1001, 1.0],
    [1000, 0.85],
    [801, 0.85],
    [800, 0.75],
    [501, 0.75],
    [500, 0.6],
    [390, 0.6],
    [301, 0.6],
    [300, 1.0],
    [200, 1.0],
  ])('width %d gives %d', (w, f) => expect(scaleFactor(w)).toBe(f));
});
