import { expect, type Locator, type Page } from '@playwright/test';

import type { Sandbox } from '../fixtures';

/** An account number of the sandbox's demo set, kept apart from the insured people's numbers. */
export const ACCOUNT_MOBILE = '09351234567';

/** The element on the screen on top (screens underneath stay in the page, hidden). */
export const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });

/** The newest code the sandbox "sent" to `mobile` once more than `after` codes went there. */
export async function latestCode(sandbox: Sandbox, mobile: string, after = 0): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const sent = (await sandbox.inbox()).filter((e) => e.mobile === mobile);
      code = sent.length > after ? sent[0]!.code : '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** How many codes the sandbox has "sent" to `mobile` so far. */
export async function codesSent(sandbox: Sandbox, mobile: string): Promise<number> {
  return (await sandbox.inbox()).filter((e) => e.mobile === mobile).length;
}

/**
 * From a first start, through the real account sign-in screens, to the home screen (`until`: the
 * test id of the screen expected on top afterwards). The code screen and the sign-in gate each
 * open a home screen, the later in place of the earlier. `account`: another number of the demo set.
 */
export async function signInToHome(
  page: Page,
  sandbox: Sandbox,
  until = 'home-screen',
  account = ACCOUNT_MOBILE,
): Promise<void> {
  await page.goto('/');
  const mobile = shown(page, 'login-otp-mobile');
  await expect(mobile).toBeVisible();
  await mobile.fill(account);
  // A code sent earlier in the test must not be taken for the one this press asks for.
  const earlier = await codesSent(sandbox, account);
  await shown(page, 'login-otp-send').click();
  const code = await latestCode(sandbox, account, earlier);
  await shown(page, 'check-otp-code').fill(code);
  await shown(page, 'check-otp-confirm').click();
  await expect(shown(page, until)).toBeVisible();
}

/** Drags an element left by `dx` with the mouse and lets go, as a person swipes with a finger. */
export async function swipeLeft(page: Page, testId: string, dx: number): Promise<void> {
  const box = await shown(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - dx, y + 2, { steps: 8 });
  await page.mouse.up();
}
