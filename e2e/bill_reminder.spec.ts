/*
 * Follows an electricity bill's reminder from its button to the stored entry and on to the
 * notification. Before each test the clock is installed and window.Notification is replaced by a
 * recording subclass, so a test can move time and read what was shown. After sign-in openBill
 * brings up a bill by its ID, and kept reads the stored reminders for comparison with the button's
 * label. Permission is granted per test, before the button is pressed.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { shown, signInToHome } from './helpers/sign_in';

// The sandbox's unpaid electricity bill is due 1403/04/15 (2024-07-05): the reminder is
// 1403/04/12 at 10:00 in Tehran. The page's clock is set a week before.
const BEFORE = new Date('2024-06-25T08:00:00Z');
/**
 * Tehran is 3:30 ahead of UTC, so 10:00 there is 06:30Z.
 */
const REMINDER_AT = Date.parse('2024-07-02T06:30:00.000Z');
const KEPT = 'nilvar.billReminders';

async function openBill(page: Page, billId: string): Promise<void> {
  await shown(page, 'home-tile-other').click();
  await shown(page, 'other-tile-electric').click();
  await shown(page, 'electric-bill-id').fill(billId);
  await shown(page, 'electric-inquiry').click();
  await expect(shown(page, 'electric-bill-screen')).toBeVisible();
}

/**
 * The function runs in the page and cannot see this module's constants, so the key is passed in. A
 * key that was never written reads as an empty list.
 */
const kept = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as { key: string; at: number }[],
    KEPT,
  );

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: BEFORE });
  // What the page shows as notifications, for the test to read.
  await page.addInitScript(() => {
    // The script runs at each page load, before the page's own code, so the record starts empty
    // again after a reload.
    const shownNotes: { title: string; body?: string }[] = [];
    (window as unknown as { shownNotes: typeof shownNotes }).shownNotes = shownNotes;
    const Real = window.Notification;
    // Extending the real class keeps its static members, such as permission and requestPermission,
    // working for the app.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shownNotes.push({ title, body: options?.body });
      }
    }
    window.Notification = Recorded as typeof Notification;
  });
});

test('an unpaid bill: "یادآوری" sets the reminder, kept over a reload; a second tap cancels it', async ({
  page,
  sandbox,
}) => {
  await page.context().grantPermissions(['notifications']);
  await signInToHome(page, sandbox);
  await openBill(page, '4281530712528');

  const button = shown(page, 'electric-bill-reminder');
  await expect(button).toHaveText('یادآوری');
  await button.click();
  await expect(shown(page, 'electric-bill-copy-note')).toHaveText(
    'یادآوری برای ۱۴۰۳/۰۴/۱۲ ساعت ۱۰:۰۰ تنظیم شد',
  );
  await expect(button).toHaveText('لغو یادآوری');
  // Only the time is pinned; the entry may hold other fields.
  expect(await kept(page)).toEqual([expect.objectContaining({ at: REMINDER_AT })]);

  await page.reload();
  await expect(shown(page, 'home-screen')).toBeVisible();
  await openBill(page, '4281530712528');
  await expect(shown(page, 'electric-bill-reminder')).toHaveText('لغو یادآوری');

  // Pressed at once, as soon as the control is there: it cancels.
  await shown(page, 'electric-bill-reminder').click();
  await expect(shown(page, 'electric-bill-reminder')).toHaveText('یادآوری');
  await expect(shown(page, 'electric-bill-copy-note')).toHaveText('یادآوری لغو شد');
  expect(await kept(page)).toEqual([]);
});

test('while the app is open, the reminder is shown at its time, once', async ({ page, sandbox }) => {
  await page.context().grantPermissions(['notifications']);
  await signInToHome(page, sandbox);
  await openBill(page, '4281530712528');
  await shown(page, 'electric-bill-reminder').click();
  await expect(shown(page, 'electric-bill-reminder')).toHaveText('لغو یادآوری');

  const notes = () => page.evaluate(() => (window as unknown as { shownNotes: unknown[] }).shownNotes);
  // Setting the time fires no timers. From 09:59 in Tehran the following hour then runs past
  // 10:00, so the reminder falls due inside the fast-forward.
  await page.clock.setSystemTime(REMINDER_AT - 60_000);
  await page.clock.fastForward('01:00:00');
  await expect
    .poll(notes)
    .toEqual([
      { title: 'یادآوری قبض', body: 'مهلت پرداخت قبض مریم احمدی با شناسه ۴۲۸۱۵۳۰۷۱۲۵۲۸ تا ۱۴۰۳/۰۴/۱۵ است' },
    ]);
  // Once shown, the reminder is gone from storage, and two more hours bring no second
  // notification.
  expect(await kept(page)).toEqual([]);
  await page.clock.fastForward('02:00:00');
  expect(await notes()).toHaveLength(1);
});

test('notifications refused: the browser says no, and nothing is kept', async ({ page, sandbox }) => {
  // No permission is granted in this test, which is what leads to the refusal.
  await signInToHome(page, sandbox);
  await openBill(page, '4281530712528');
  await shown(page, 'electric-bill-reminder').click();
  await expect(shown(page, 'error-sheet-message')).toHaveText(
    'اجازه ی نمایش اعلان داده نشده است؛ یادآوری تنظیم نشد',
  );
  await expect(shown(page, 'electric-bill-reminder')).toHaveText('یادآوری');
  expect(await kept(page)).toEqual([]);
});

test('a paid bill offers no reminder', async ({ page, sandbox }) => {
  await page.context().grantPermissions(['notifications']);
  await signInToHome(page, sandbox);
  await openBill(page, '3579024612626');
  // Waiting for the paid mark first means the missing reminder button is judged on a loaded bill.
  await expect(shown(page, 'electric-bill-paid')).toBeVisible();
  await expect(shown(page, 'electric-bill-pay')).toBeVisible();
  await expect(shown(page, 'electric-bill-reminder')).toHaveCount(0);
});
