import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { reminderDay, reminderInstant } from '@/domain/format/bill_reminder';
import { reminders } from '@/platform/reminders';
import { normalizeDigits, toPersianDigits } from '@/utils/digits';

export const REMINDER_TITLE = 'یادآوری قبض';
export const REMINDER_CANCELLED = 'یادآوری لغو شد';
export const REMINDER_DENIED = 'اجازه ی نمایش اعلان داده نشده است؛ یادآوری تنظیم نشد';
export const REMINDER_UNSUPPORTED =
  Platform.OS === 'web' ? 'این مرورگر اجازه ی یادآوری نمی دهد' : 'یادآوری روی این دستگاه تنظیم نشد';
export const reminderSetText = (day: string) => `یادآوری برای ${toPersianDigits(day)} ساعت ۱۰:۰۰ تنظیم شد`;

/** What the reminder control shows: nothing to offer, not known yet, or whether one is set. */
export type ReminderState = 'none' | 'checking' | 'off' | 'on';

export interface BillReminderFacts {
  readonly billId: string;
  /** As the bill shows it (Persian digits). */
  readonly dueDate: string;
  readonly fullName: string;
  readonly paid: boolean;
}

/**
 * The reminder of an unpaid bill, three days before its due date; `toggle` sets or cancels it and
 * resolves the line to show, and whether it went wrong. A bill whose reminder time has passed offers none.
 */
export function useBillReminder(bill: BillReminderFacts) {
  const due = normalizeDigits(bill.dueDate);
  const at = bill.paid ? undefined : reminderInstant(due);
  const [openedAt] = useState(() => Date.now());
  const offered = at !== undefined && at.getTime() > openedAt;
  // A bill ID stays the same from one period to the next: the due date tells the bills apart.
  const key = `bill-reminder-${bill.billId}-${due.replace(/\D/g, '')}`;
  // Whether the reminder of `key` is set, once the platform has said so.
  const [known, setKnown] = useState<{ key: string; on: boolean } | null>(null);
  const state: ReminderState = !offered ? 'none' : known?.key !== key ? 'checking' : known.on ? 'on' : 'off';

  useEffect(() => {
    if (!offered) return undefined;
    let live = true;
    void reminders.isScheduled(key).then((on) => live && setKnown({ key, on }));
    return () => {
      live = false;
    };
  }, [key, offered]);

  const toggle = async (): Promise<{ text: string; failed: boolean }> => {
    if (state === 'on') {
      await reminders.cancel(key);
      setKnown({ key, on: false });
      return { text: REMINDER_CANCELLED, failed: false };
    }
    const body = `مهلت پرداخت قبض ${bill.fullName} با شناسه ${toPersianDigits(bill.billId)} تا ${bill.dueDate} است`;
    const result = await reminders.schedule({ key, at: at!, title: REMINDER_TITLE, body });
    if (result === 'scheduled') {
      setKnown({ key, on: true });
      return { text: reminderSetText(reminderDay(due) ?? ''), failed: false };
    }
    return { text: result === 'denied' ? REMINDER_DENIED : REMINDER_UNSUPPORTED, failed: true };
  };
  return { state, toggle };
}
