import { toPersianDigits } from './digits';

/** Groups an integer amount in threes with "," (the en_US decimal pattern, no decimals). */
export function seprateByComma(amount: number): string {
  const whole = Math.round(amount);
  const sign = whole < 0 ? '-' : '';
  return sign + String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The rial amount label, e.g. "1,250,000 ریال". */
export function withPriceLabelRial(amount: number): string {
  return `${seprateByComma(amount)} ریال`;
}

/** The rial amount label in Persian digits, e.g. "۱,۲۵۰,۰۰۰ ریال": how the screens show an amount. */
export function rialLabelOf(amount: number): string {
  return toPersianDigits(withPriceLabelRial(amount));
}

/**
 * A wage or amount received as decimal text, shown as its rial label in Persian digits (the
 * commas kept); "-" for a text that is missing or not a whole number.
 */
export function rialLabelOfText(text: string | undefined): string {
  const trimmed = text?.trim() ?? '';
  if (!/^-?\d+$/.test(trimmed)) return '-';
  const amount = Number(trimmed);
  if (!Number.isSafeInteger(amount)) return '-';
  return rialLabelOf(amount);
}
