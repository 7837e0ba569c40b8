const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Display form: each Latin digit 0–9 becomes the Persian digit of the same value; nothing else changes. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 48));
}

/** Input form: Persian and Arabic-Indic digits typed by a user become Latin digits. */
export function normalizeDigits(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO));
}

/** Normalises typed digits and keeps only 0–9 (for numeric fields). */
export function digitsOnly(text: string): string {
  return normalizeDigits(text).replace(/[^0-9]/g, '');
}

/** A typed or pasted Iranian mobile number: digits only, the +98 or 0098 country prefix as the leading 0. */
export function mobileDigits(text: string): string {
  const plus = /^\s*\+/.test(normalizeDigits(text));
  const digits = digitsOnly(text);
  if (digits.startsWith('0098')) return `0${digits.slice(4)}`;
  if (plus && digits.startsWith('98')) return `0${digits.slice(2)}`;
  return digits;
}
