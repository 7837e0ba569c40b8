import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { holdRequests } from './helpers/hold';
import { codesSent, shown } from './helpers/sign_in';

const MOBILE = '09121234567';
/** The chunk of the web build that brings the code screen (with every other later screen). */
const CODE_SCREEN_CHUNK = '**/_expo/static/js/web/later_screens-*.js';
const UNREACHABLE = 'ارتباط با سرور برقرار نشد';

/** Notes, from the first script on, whether the blank page of a lazy screen was ever in the page. */
const WATCH_FALLBACK = `(() => {
  window.__fallbackSeen = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="lazy-screen-fallback"]')) window.__fallbackSeen = true;
  }).observe(document, { childList: true, subtree: true });
})();`;

const fallbackSeen = (page: Page) => page.evaluate('window.__fallbackSeen') as Promise<boolean>;

/** Types the number and presses send the moment each control takes it. */
async function askForCodeAtOnce(page: Page): Promise<void> {
  await shown(page, 'login-otp-mobile').fill(MOBILE);
  await shown(page, 'login-otp-send').click();
}

test.describe('screens that load on first use', () => {
  test('the code screen, asked for at once after start-up while its chunk is still on the way, lands when the chunk comes', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset();
    const { release, fetched } = await holdRequests(page, CODE_SCREEN_CHUNK);
    await page.addInitScript(WATCH_FALLBACK);
    await page.goto('/');
    await askForCodeAtOnce(page);
    // The code went out; the push waits for the screen's chunk, on the sign-in screen.
    await expect.poll(() => codesSent(sandbox, MOBILE)).toBe(1);
    await expect(shown(page, 'login-otp-screen')).toBeVisible();
    expect(fetched).toHaveLength(1);
    release();
    await expect(shown(page, 'check-otp-code')).toBeVisible();
    await expect(
      page.getByText(`کد تایید به شماره ${MOBILE} ارسال شده است`).filter({ visible: true }),
    ).toBeVisible();
    expect(fetched).toHaveLength(1);
    expect(await fallbackSeen(page)).toBe(false);
  });

  test('a code screen whose chunk cannot be fetched says so, keeps the sign-in screen and opens once the network is back', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset();
    await page.route(CODE_SCREEN_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await askForCodeAtOnce(page);
    const sheet = shown(page, 'error-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(UNREACHABLE);
    await expect(shown(page, 'login-otp-screen')).toBeVisible();
    await expect(shown(page, 'login-otp-mobile')).toHaveValue(MOBILE);
    await expect(page.getByTestId('check-otp-code')).toHaveCount(0);

    await page.unroute(CODE_SCREEN_CHUNK);
    await shown(page, 'error-sheet-ok').click();
    await expect(sheet).toHaveCount(0);
    await shown(page, 'login-otp-send').click();
    await expect(shown(page, 'check-otp-code')).toBeVisible();
  });
});
