import { normalizeDigits } from '@/utils/digits';

/** Away this long or more, and the app asks again on its return. */
export const RELOCK_AFTER_MS = 2 * 60_000;
/** Wrong PINs in a row that sign out. */
export const MAX_WRONG_PINS = 5;

export const PIN_LENGTH_WRONG = 'رمز باید ۴ تا ۶ رقم باشد';
export const PIN_REPEAT_WRONG = 'تکرار رمز با رمز یکسان نیست';

/** Asked at every cold start while the lock is on. */
export function asksAtStart(lockOn: boolean): boolean {
  return lockOn;
}

/** Asked on return after two minutes away; a clock set back is no proof of a short absence. */
export function asksOnReturn(lockOn: boolean, awaySince: number | null, now: number): boolean {
  if (!lockOn || awaySince === null) return false;
  const away = now - awaySince;
  return away < 0 || away >= RELOCK_AFTER_MS;
}

/** The PIN as typed, Persian digits made Latin. */
export function typedPin(text: string): string {
  return normalizeDigits(text).trim();
}

/** Why a new PIN cannot be saved, or null. */
export function newPinProblem(pin: string, repeat: string): string | null {
  if (!/^[0-9]{4,6}$/.test(typedPin(pin))) return PIN_LENGTH_WRONG;
  if (typedPin(pin) !== typedPin(repeat)) return PIN_REPEAT_WRONG;
  return null;
}
