import { logger } from '@/lib/logger';
import { whenIdle } from '@/lib/when_idle';
import { createPreferences } from '@/platform/preferences';

import type { Reminders, ScheduleResult } from './types';

export type { Reminder, Reminders, ScheduleResult } from './types';

// A page cannot be woken at a set time once it is closed: the list is kept in the preferences and
// each reminder is shown by a timer while the app is open (one missed while closed, at the next
// opening).
const KEY = 'billReminders';
// Timers are re-armed at least this often, so a sleeping computer or a changed clock is caught up.
const LONGEST_WAIT_MS = 60 * 60_000;

interface Stored {
  readonly key: string;
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

const preferences = createPreferences();
let timer: ReturnType<typeof setTimeout> | undefined;
let turn: Promise<unknown> = Promise.resolve();

// The list is read and written one change at a time, so the timer never writes back a stale copy.
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = turn.then(step);
  turn = run.catch(() => undefined);
  return run;
}

async function readList(): Promise<Stored[]> {
  try {
    const parsed: unknown = JSON.parse((await preferences.getItem(KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isStored) : [];
  } catch {
    return [];
  }
}

function isStored(item: unknown): item is Stored {
  const r = item as Partial<Stored> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.key === 'string' &&
    typeof r.at === 'number' &&
    typeof r.title === 'string' &&
    typeof r.body === 'string'
  );
}

const writeList = (list: readonly Stored[]) =>
  list.length ? preferences.setItem(KEY, JSON.stringify(list)) : preferences.removeItem(KEY);

const hasNotifications = () => typeof window !== 'undefined' && 'Notification' in window;

async function permitted(): Promise<ScheduleResult> {
  if (!hasNotifications()) return 'unsupported';
  if (Notification.permission === 'default') await Notification.requestPermission();
  return Notification.permission === 'granted' ? 'scheduled' : 'denied';
}

/** Shows every reminder whose time has come and waits for the next one. */
const tick = () =>
  inTurn(showDue).catch((error: unknown) => logger.warn('reminders: the kept list could not be read', error));

async function showDue(): Promise<void> {
  clearTimeout(timer);
  const list = await readList();
  const now = Date.now();
  const due = list.filter((r) => r.at <= now);
  if (due.length) {
    await writeList(list.filter((r) => r.at > now));
    for (const r of due) show(r);
  }
  const next = Math.min(...list.filter((r) => r.at > now).map((r) => r.at));
  if (Number.isFinite(next)) timer = setTimeout(() => void tick(), Math.min(next - now, LONGEST_WAIT_MS));
}

function show(reminder: Stored): void {
  if (!hasNotifications() || Notification.permission !== 'granted') return;
  try {
    new Notification(reminder.title, { body: reminder.body, tag: reminder.key });
  } catch (error) {
    // Android's Chrome allows notifications only from a service worker.
    logger.warn('reminders: the notification could not be shown', error);
  }
}

/** The browser's notifications, shown while the app is open. */
export const reminders: Reminders = {
  async schedule(reminder) {
    try {
      const allowed = await permitted();
      if (allowed !== 'scheduled') return allowed;
      const { key, title, body } = reminder;
      await inTurn(async () => {
        const list = (await readList()).filter((r) => r.key !== key);
        await writeList([...list, { key, title, body, at: reminder.at.getTime() }]);
      });
      void tick();
      return 'scheduled';
    } catch (error) {
      logger.warn('reminders: not scheduled', error);
      return 'unsupported';
    }
  },
  async cancel(key) {
    await inTurn(async () => writeList((await readList()).filter((r) => r.key !== key))).catch(
      (error: unknown) => logger.warn('reminders: not cancelled', error),
    );
    void tick();
  },
  async isScheduled(key) {
    return (await readList()).some((r) => r.key === key);
  },
};

/** Starts the timer of the kept reminders; called once at start-up, it reads them in idle time. */
export function startReminderClock(): void {
  whenIdle(() => void tick());
}
