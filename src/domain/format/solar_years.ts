import { toJalaali } from 'jalaali-js';

/** The Solar Hijri year of a moment on the device's clock. */
export function solarYearOf(date: Date): number {
  return toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate()).jy;
}

/**
 * Years as four-digit texts, newest first, from the current Solar Hijri year (never before
 * `newestAtLeast`, so a clock set in the past still offers it) down to `oldest`.
 */
export function solarYearsDownTo(oldest: number, now: Date, newestAtLeast = oldest): string[] {
  const newest = Math.max(solarYearOf(now), newestAtLeast);
  return Array.from({ length: newest - oldest + 1 }, (_, i) => String(newest - i));
}
