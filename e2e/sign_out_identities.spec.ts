/*
 * Checks what becomes of saved identities and their protected passwords at sign-out, when the
 * person deletes them, keeps them or closes the question. The first three tests share a helper
 * that stops with the question open, so they differ only in the answer given. After deleting or
 * keeping, a second account signs in on the same device to see what is left. Protected storage is
 * read directly too, because an empty list on the screen does not prove that the password is gone.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Sandbox } from './fixtures';
import { MARYAM, signInToHub } from './helpers/portal';
import { protectedEntries } from './helpers/protected_storage';
import { latestCode, shown } from './helpers/sign_in';

/** Another account number of the demo set, for the next person on the device. */
const NEXT_ACCOUNT = '09131234567';
/**
 * Must equal the entry name the app writes. Its `userData.` prefix is what the deletion test
 * filters on.
 */
const SAVED_PASSWORD = `userData.password.${MARYAM.id}`;
const QUESTION = 'کد ملی و رمز عبورهای ذخیره شده روی این دستگاه حذف شوند یا نگه داشته شوند؟';

/** Maryam signed in once (so her identity is saved), back on a home screen, the drawer's sign-out pressed. */
async function signOutAfterMaryam(page: Page, sandbox: Sandbox): Promise<void> {
  await signInToHub(page, sandbox, MARYAM);
  await shown(page, 'hub-app-bar-back').click();
  await expect(shown(page, `saved-identity-${MARYAM.id}`)).toBeVisible();
  // Makes sure there is a password to lose; otherwise the deletion test could pass with nothing
  // ever saved.
  expect(await protectedEntries(page)).toContain(SAVED_PASSWORD);
  await shown(page, 'home-app-bar-menu').click();
  await shown(page, 'home-drawer-sign-out').click();
  await expect(shown(page, 'keep-identities-sheet-message')).toHaveText(QUESTION);
  // Confirm deletes and cancel keeps, but both go on to sign out. Only closing the sheet by its
  // backdrop stops the sign-out.
  await expect(shown(page, 'keep-identities-sheet-confirm')).toHaveText('حذف');
  await expect(shown(page, 'keep-identities-sheet-cancel')).toHaveText('نگه داشتن');
}

/**
 * Expects the sign-out to be answered already, and returns once the home screen is showing.
 */
async function nextAccountSignsIn(page: Page, sandbox: Sandbox): Promise<void> {
  await expect(shown(page, 'login-otp-screen')).toBeVisible();
  await shown(page, 'login-otp-mobile').fill(NEXT_ACCOUNT);
  await shown(page, 'login-otp-send').click();
  await shown(page, 'check-otp-code').fill(await latestCode(sandbox, NEXT_ACCOUNT));
  await shown(page, 'check-otp-confirm').click();
  await expect(shown(page, 'home-screen')).toBeVisible();
}

test('"حذف" at sign-out: the next account sees no saved identity, and no password is left', async ({
  page,
  sandbox,
}) => {
  await signOutAfterMaryam(page, sandbox);
  await shown(page, 'keep-identities-sheet-confirm').click();
  await nextAccountSignsIn(page, sandbox);
  await expect(shown(page, 'saved-identities-empty')).toBeVisible();
  await expect(page.getByTestId(`saved-identity-${MARYAM.id}`)).toHaveCount(0);
  // Filters by prefix rather than by the one known name, so an entry for any other identity would
  // fail as well.
  expect((await protectedEntries(page)).filter((name) => name.startsWith('userData.'))).toEqual([]);
  // Also as the device reads them on the next start.
  await page.reload();
  await expect(shown(page, 'saved-identities-empty')).toBeVisible();
  await expect(page.getByTestId(`saved-identity-${MARYAM.id}`)).toHaveCount(0);
});

test('"نگه داشتن" at sign-out: the identity and its password stay on the device', async ({
  page,
  sandbox,
}) => {
  await signOutAfterMaryam(page, sandbox);
  await shown(page, 'keep-identities-sheet-cancel').click();
  await nextAccountSignsIn(page, sandbox);
  expect(await protectedEntries(page)).toContain(SAVED_PASSWORD);
  // Picking fills in both fields, which shows that the kept password can still be read after the
  // account has changed.
  await shown(page, `saved-identity-${MARYAM.id}-pick`).click();
  await expect(shown(page, 'home-national-code')).toHaveValue(MARYAM.id);
  await expect(shown(page, 'home-password')).toHaveValue(MARYAM.password);
});

test('closing the sign-out question without an answer keeps the person signed in, with everything', async ({
  page,
  sandbox,
}) => {
  await signOutAfterMaryam(page, sandbox);
  // A click goes to the centre of an element by default, where the sheet may lie over the
  // backdrop, so a point near the top is given.
  await shown(page, 'keep-identities-sheet-backdrop').click({ position: { x: 195, y: 60 } });
  await expect(shown(page, 'keep-identities-sheet')).toHaveCount(0);
  await expect(shown(page, 'home-screen')).toBeVisible();
  await expect(shown(page, `saved-identity-${MARYAM.id}`)).toBeVisible();
  expect(await protectedEntries(page)).toContain(SAVED_PASSWORD);
  // Still signed in to the account: a reload opens home, not the sign-in screen.
  await page.reload();
  await expect(shown(page, 'home-screen')).toBeVisible();
  await expect(shown(page, 'login-otp-screen')).toHaveCount(0);
});

test('a double tap on sign-out asks once', async ({ page, sandbox }) => {
  await signInToHub(page, sandbox, MARYAM);
  await shown(page, 'hub-app-bar-back').click();
  await expect(shown(page, `saved-identity-${MARYAM.id}`)).toBeVisible();
  await shown(page, 'home-app-bar-menu').click();
  // Both clicks come without a wait in between, so the second can arrive before the question has
  // been drawn.
  await shown(page, 'home-drawer-sign-out').dblclick();
  await expect(shown(page, 'keep-identities-sheet-message')).toHaveText(QUESTION);
  // Counts every copy in the document, including one hidden beneath another.
  await expect(page.getByTestId('keep-identities-sheet-message')).toHaveCount(1);
  await shown(page, 'keep-identities-sheet-cancel').click();
  await expect(shown(page, 'login-otp-screen')).toBeVisible();
  // One answer has to be enough: a second question would still be here after the sign-out.
  await expect(page.getByTestId('keep-identities-sheet-message')).toHaveCount(0);
});
