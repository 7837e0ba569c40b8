/**
 * When a bill's reminder goes off: 10:00 in Tehran, three days before its due date. The due date is
 * a Solar Hijri "y/MM/dd" as the bills backend sends it.
 */
import { isValidJalaaliDate, toGregorian, toJalaali } from 'jalaali-js';

import { normalizeDigits } from '@/utils/digits';

export const REMINDER_DAYS_BEFORE = 3;
export const REMINDER_HOUR = 10;

const DAY_MS = 86_400_000;
// Iran has kept standard time all year since 2022; the offset is read from the time-zone data when
// the engine has it, so that older dates (with summer time) come out right as well.
const TEHRAN_STANDARD_MINUTES = 210;

/** Tehran's offset from UTC, in minutes, at the instant `at`. */
export function tehranOffsetMinutes(at: Date): number {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: 'Asia/Tehran',
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    }).formatToParts(at);
    const n = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const wall = Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'));
    const offset = Math.round((wall - Math.floor(at.getTime() / 60_000) * 60_000) / 60_000);
    return Number.isFinite(offset) ? offset : TEHRAN_STANDARD_MINUTES;
  } catch {
    return TEHRAN_STANDARD_MINUTES;
  }
}

/** The Solar Hijri date `text` ("1403/04/15", Persian or Latin digits), or undefined. */
export function parseSolarDate(text: string): { jy: number; jm: number; jd: number } | undefined {
  const match = /^\s*(\d{4})\s*[/-]\s*(\d{1,2})\s*[/-]\s*(\d{1,2})\s*$/.exec(normalizeDigits(text));
  if (!match) return undefined;
  const [jy, jm, jd] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return isValidJalaaliDate(jy, jm, jd) ? { jy, jm, jd } : undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Tehran's wall clock at the reminder, written as if it were UTC (calendar days in UTC, so no local clock's summer time moves the day). */
function reminderWall(dueDate: string): number | undefined {
  const date = parseSolarDate(dueDate);
  if (!date) return undefined;
  const { gy, gm, gd } = toGregorian(date.jy, date.jm, date.jd);
  return Date.UTC(gy, gm - 1, gd, REMINDER_HOUR) - REMINDER_DAYS_BEFORE * DAY_MS;
}

/** The Solar Hijri day of the reminder, "y/MM/dd" in Latin digits. */
export function reminderDay(dueDate: string): string | undefined {
  const wall = reminderWall(dueDate);
  if (wall === undefined) return undefined;
  const day = new Date(wall);
  const { jy, jm, jd } = toJalaali(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate());
  return `${jy}/${pad(jm)}/${pad(jd)}`;
}

/** The instant of the reminder for a bill due on `dueDate`, or undefined for a date that is not one. */
export function reminderInstant(dueDate: string): Date | undefined {
  const wallAsUtc = reminderWall(dueDate);
  if (wallAsUtc === undefined) return undefined;
  const guess = wallAsUtc - TEHRAN_STANDARD_MINUTES * 60_000;
  return new Date(wallAsUtc - tehranOffsetMinutes(new Date(guess)) * 60_000);
}
