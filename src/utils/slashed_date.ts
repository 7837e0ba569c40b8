import { toPersianDigits } from './digits';

/**
 * A date sent as year, month and day digits (14010215) shown as ۱۴۰۱/۰۲/۱۵. A text too short to
 * hold a year and a month has no parts to show: it is shown as it came.
 */
export function slashedDate(digits: string): string {
  if (digits.length < 6) return digits;
  return toPersianDigits(`${digits.slice(0, 4)}/${digits.slice(4, 6)}/${digits.slice(6)}`);
}
