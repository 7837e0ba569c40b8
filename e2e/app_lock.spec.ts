/*
 * Drives the app's PIN lock through the browser: turning it on, unlocking after a reload or a long
 * absence, using up the tries, the forgotten-PIN path and turning it off. Every test reaches the
 * lock through lockedAtReload, which leaves the page reloaded with PIN set, and most go on through
 * enterPin. What the app shows is checked on the page; what it keeps is checked by the names of
 * its protected storage entries. The tests about absence install the page's clock before signing
 * in, because awayFor moves that clock.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Sandbox } from './fixtures';
import { toPersianDigits } from '../src/utils/digits';
import { seriousViolations } from './helpers/axe';
import { MARYAM, expectHubFor, signInToHub } from './helpers/portal';
import { protectedEntries } from './helpers/protected_storage';
import { shown } from './helpers/sign_in';

/**
 * Entered in Latin digits in some steps and as ۲۵۸۰ in others, so the tests rely on the app taking
 * both forms as the same PIN.
 */
const PIN = '2580';
/**
 * As long as PIN, so a wrong try differs from the right one in its digits alone.
 */
const WRONG = '1111';

/** How the person types: a finger's pace, or everything the moment the control takes it. */
type Pace = 'person' | 'at once';
/**
 * The loop below registers its two tests once for each pace, four in all.
 */
const paces: Pace[] = ['person', 'at once'];

/**
 * fill replaces the whole value in one step, while the slower path sends separate key presses
 * about 90 ms apart.
 */
async function type(page: Page, testId: string, text: string, pace: Pace): Promise<void> {
  const field = shown(page, testId);
  if (pace === 'at once') await field.fill(text);
  else {
    // pressSequentially adds to what the field already holds, so without this a second entry would
    // be appended to the first.
    await field.clear();
    await field.pressSequentially(text, { delay: 90 });
  }
}

/** Maryam's identity saved on home, the lock set from the drawer, then the page reloaded. */
async function lockedAtReload(page: Page, sandbox: Sandbox, pace: Pace): Promise<void> {
  await signInToHub(page, sandbox, MARYAM);
  await shown(page, 'hub-app-bar-back').click();
  await expect(shown(page, `saved-identity-${MARYAM.id}`)).toBeVisible();
  await shown(page, 'home-app-bar-menu').click();
  await shown(page, 'home-drawer-lock').click();
  await expect(shown(page, 'app-lock-screen')).toBeVisible();
  // Checked before anything is saved.
  await type(page, 'app-lock-new-pin', PIN, pace);
  // Differs from PIN in the last digit only, so the mismatch shows only if the whole of both
  // fields is compared.
  await type(page, 'app-lock-repeat-pin', '2581', pace);
  await shown(page, 'app-lock-turn-on').click();
  await expect(shown(page, 'app-lock-repeat-pin-error')).toHaveText('تکرار رمز با رمز یکسان نیست');
  await type(page, 'app-lock-new-pin', '۲۵۸', pace);
  // The value must read back in Persian digits: the field may neither drop them nor rewrite them
  // as Latin ones.
  await expect(shown(page, 'app-lock-new-pin')).toHaveValue('۲۵۸');
  await type(page, 'app-lock-new-pin', '۲۵۸۰', pace);
  // The new PIN now stands as ۲۵۸۰ and the repeat as 2580; the lock turns on only if the two forms
  // compare as equal.
  await type(page, 'app-lock-repeat-pin', PIN, pace);
  await shown(page, 'app-lock-turn-on').click();
  await expect(shown(page, 'app-lock-done')).toHaveText('قفل برنامه روشن شد');
  await expect(shown(page, 'app-lock-current-pin')).toBeVisible();
  // Read before the reload, since only what is in storage by now can bring the lock up afterwards.
  const entries = await protectedEntries(page);
  expect(entries).toContain('appLock.pin');
  await page.reload();
  await expect(shown(page, 'app-lock')).toBeVisible();
}

/** Nothing of the person is in the page, drawn or hidden, while the lock is up. */
async function nothingPersonal(page: Page): Promise<void> {
  // The serialized document includes attributes and undrawn elements. It is one reading with no
  // retry, so callers first wait until the lock is visible.
  const html = await page.content();
  expect(html).not.toContain(MARYAM.id);
  // The ID is looked for in both digit forms, because a copy drawn in Persian digits would pass
  // the Latin check.
  expect(html).not.toContain(toPersianDigits(MARYAM.id));
  expect(html).not.toContain(MARYAM.name);
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
}

/**
 * The pace also picks how the PIN is sent, Enter for 'at once' and the button for 'person', so
 * running both paces covers both ways.
 */
async function enterPin(page: Page, pin: string, pace: Pace): Promise<void> {
  await type(page, 'app-lock-pin', pin, pace);
  if (pace === 'at once') await shown(page, 'app-lock-pin').press('Enter');
  else await shown(page, 'app-lock-enter').click();
}

for (const pace of paces) {
  test.describe(`typed ${pace === 'person' ? "at a person's pace" : 'at once'}`, () => {
    test('a reload asks for the PIN before home; wrong tries survive the reload; the right PIN opens home', async ({
      page,
      sandbox,
    }) => {
      await lockedAtReload(page, sandbox, pace);
      await nothingPersonal(page);
      await enterPin(page, WRONG, pace);
      await expect(shown(page, 'app-lock-pin-error')).toHaveText(
        'رمز اشتباه است. ۴ بار دیگر می‌توانید تلاش کنید',
      );
      await expect(shown(page, 'app-lock-pin')).toHaveValue('');
      // The reload falls between two wrong tries: the message goes from ۴ to ۳ rather than back to
      // ۴, so the count cannot live in the page's memory alone.
      await page.reload();
      await expect(shown(page, 'app-lock')).toBeVisible();
      await nothingPersonal(page);
      await enterPin(page, WRONG, pace);
      await expect(shown(page, 'app-lock-pin-error')).toHaveText(
        'رمز اشتباه است. ۳ بار دیگر می‌توانید تلاش کنید',
      );
      await enterPin(page, '۲۵۸۰', pace);
      // Home is drawn only now, and takes the person on into the hub with the portal's session.
      await expectHubFor(page, MARYAM.name);
      await expect(page.getByTestId('app-lock')).toHaveCount(0);
    });

    test('the fifth wrong PIN signs out and removes the saved identities and the lock', async ({
      page,
      sandbox,
    }) => {
      await lockedAtReload(page, sandbox, pace);
      // Runs for 4, 3, 2 and 1, with left as the index into the digit string, so 4 gives ۴. The
      // fifth try stays outside the loop because it ends at the login screen instead of a message.
      for (let left = 4; left >= 1; left--) {
        await enterPin(page, WRONG, pace);
        await expect(shown(page, 'app-lock-pin-error')).toHaveText(
          `رمز اشتباه است. ${'۰۱۲۳۴'[left]} بار دیگر می‌توانید تلاش کنید`,
        );
      }
      await enterPin(page, WRONG, pace);
      await expect(shown(page, 'login-otp-screen')).toBeVisible();
      await expect(page.getByTestId('app-lock')).toHaveCount(0);
      // Storage is read once without retry, hence the wait for the login screen before it.
      const left = await protectedEntries(page);
      expect(left.filter((name) => name.startsWith('appLock.') || name.startsWith('userData.'))).toEqual([]);
      expect(left).not.toContain('otpPenooToken');
      // Loading again shows that neither the lock nor the signed-in state comes back from storage.
      await page.reload();
      await expect(shown(page, 'login-otp-screen')).toBeVisible();
      await expect(page.getByTestId('app-lock')).toHaveCount(0);
    });
  });
}

test('"فراموشی رمز" asks first; "انصراف" keeps the lock, "حذف" signs out', async ({ page, sandbox }) => {
  await lockedAtReload(page, sandbox, 'person');
  expect(await seriousViolations(page)).toEqual([]);
  await shown(page, 'app-lock-forgot').click();
  await expect(shown(page, 'forgot-pin-sheet-message')).toContainText('از حساب خارج می‌شوید');
  await shown(page, 'forgot-pin-sheet-cancel').click();
  await expect(page.getByTestId('forgot-pin-sheet-message')).toHaveCount(0);
  await expect(shown(page, 'app-lock')).toBeVisible();
  await nothingPersonal(page);
  // Two taps with no wait between them ask once.
  await shown(page, 'app-lock-forgot').dblclick();
  await expect(page.getByTestId('forgot-pin-sheet')).toHaveCount(1);
  await shown(page, 'forgot-pin-sheet-confirm').click();
  await expect(shown(page, 'login-otp-screen')).toBeVisible();
  const left = await protectedEntries(page);
  expect(left.filter((name) => name.startsWith('appLock.') || name.startsWith('userData.'))).toEqual([]);
});

test('the lock is turned off from the drawer after the PIN; a reload then goes straight home', async ({
  page,
  sandbox,
}) => {
  await lockedAtReload(page, sandbox, 'at once');
  await enterPin(page, PIN, 'at once');
  await expectHubFor(page, MARYAM.name);
  await shown(page, 'hub-app-bar-back').click();
  await shown(page, 'home-app-bar-menu').click();
  await shown(page, 'home-drawer-lock').click();
  await type(page, 'app-lock-current-pin', WRONG, 'person');
  await shown(page, 'app-lock-turn-off').click();
  // ۴ again, as after a first wrong try on the lock screen: the PIN entered there earlier was
  // right and used up none.
  await expect(shown(page, 'app-lock-current-pin-error')).toHaveText(
    'رمز اشتباه است. ۴ بار دیگر می‌توانید تلاش کنید',
  );
  await type(page, 'app-lock-current-pin', PIN, 'person');
  await shown(page, 'app-lock-turn-off').click();
  await expect(shown(page, 'app-lock-done')).toHaveText('قفل برنامه خاموش شد');
  await expect(shown(page, 'app-lock-new-pin')).toBeVisible();
  await page.reload();
  await expectHubFor(page, MARYAM.name);
  await expect(page.getByTestId('app-lock')).toHaveCount(0);
});

/** The page goes out of sight, the clock moves on by `ms`, and it comes back. */
async function awayFor(page: Page, ms: number): Promise<void> {
  // The own property on document hides the inherited getter, and configurable lets the second call
  // redefine it; otherwise that call would throw. Redefining fires nothing, so the event is
  // dispatched by hand.
  const seen = (state: 'hidden' | 'visible') =>
    page.evaluate((to) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => to });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await seen('hidden');
  // Needs page.clock.install beforehand. The time has to pass between the two events, so that the
  // page finds it gone by on its return.
  await page.clock.fastForward(ms);
  await seen('visible');
}

test('back after two minutes out of sight, the lock covers the hub it left; a shorter absence does not', async ({
  page,
  sandbox,
}) => {
  // Comes before sign-in, so the app's dates and timers run on this clock from the start.
  await page.clock.install();
  await lockedAtReload(page, sandbox, 'at once');
  await enterPin(page, PIN, 'at once');
  await expectHubFor(page, MARYAM.name);
  await awayFor(page, 60_000);
  await expect(shown(page, 'hub-name')).toBeVisible();
  await expect(page.getByTestId('app-lock')).toHaveCount(0);
  // 121,000 ms is one second past two minutes, while the 60,000 ms above stays well below.
  await awayFor(page, 121_000);
  await expect(shown(page, 'app-lock')).toBeVisible();
  await expect(shown(page, 'hub-name')).toHaveCount(0);
  // The browser's back does not step the hidden stack back.
  await page.evaluate(() => history.back());
  await enterPin(page, PIN, 'person');
  await expectHubFor(page, MARYAM.name);
});

test('a sheet left open is not drawn over the lock, and is back once the lock opens', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await lockedAtReload(page, sandbox, 'at once');
  await enterPin(page, PIN, 'at once');
  await expectHubFor(page, MARYAM.name);
  await shown(page, 'hub-app-bar-back').click();
  await shown(page, 'home-app-bar-menu').click();
  await shown(page, 'home-drawer-support').click();
  await expect(shown(page, 'support-sheet')).toBeVisible();
  await awayFor(page, 121_000);
  await expect(shown(page, 'app-lock')).toBeVisible();
  // Counted by test ID alone, so the sheet must be out of the document and not just invisible.
  await expect(page.getByTestId('support-sheet')).toHaveCount(0);
  // What the lock opens itself is drawn over it.
  await shown(page, 'app-lock-forgot').click();
  await expect(shown(page, 'forgot-pin-sheet')).toBeVisible();
  // Escape has to close only the forgotten-PIN sheet, as the next step still types into the lock
  // behind it.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('forgot-pin-sheet')).toHaveCount(0);
  await enterPin(page, PIN, 'person');
  await expect(shown(page, 'support-sheet')).toBeVisible();
});
