import { toJalaali } from 'jalaali-js';

import { toPersianDigits } from '@/utils/digits';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A Gregorian date of the local clock (the calendar date in the device's own time zone) as Solar
 * Hijri "y/MM/dd" in Latin digits.
 */
export function solarHijri(date: Date): string {
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return `${jy}/${pad(jm)}/${pad(jd)}`;
}

/** A moment of the local clock as Solar Hijri "y/MM/dd HH:mm", in Persian digits. */
export function persianDateTime(date: Date): string {
  return toPersianDigits(`${solarHijri(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`);
}

/** Today's Solar Hijri date in Persian digits, as the booklet message shows it (e.g. ۱۴۰۳/۰۱/۰۱). */
export function persianToday(now: Date = new Date()): string {
  return toPersianDigits(solarHijri(now));
}
