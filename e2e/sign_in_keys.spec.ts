import { expect, settings, test } from './fixtures';
import { expectHubFor, MARYAM, pageReady, portalSignIn, PROFILE_PATH, signInToHub } from './helpers/portal';
import { ACCOUNT_MOBILE, shown, signInToHome, swipeLeft } from './helpers/sign_in';

test.describe('keys and the browser', () => {
  test("the browser's back button stays in the app on the sign-in screens", async ({ page }) => {
    await page.goto('/');
    await expect(shown(page, 'login-otp-screen')).toBeVisible();
    const at = page.url();
    for (let i = 0; i < 2; i += 1) {
      await page.goBack();
      expect(page.url()).toBe(at);
      await expect(shown(page, 'login-otp-screen')).toBeVisible();
    }
  });

  test("the browser's back button on the home screen steps neither off it nor through its hidden page", async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await pageReady(page);
    await page.goBack();
    await expect(shown(page, 'home-screen')).toBeVisible();
    // The hidden portal page is still the sign-in page: a sign-in goes through.
    await portalSignIn(page, sandbox, MARYAM);
    await expectHubFor(page, MARYAM.name);
  });

  test("the browser's back button on the hub is its own back action: a fresh home screen", async ({
    page,
    sandbox,
  }) => {
    await signInToHub(page, sandbox, MARYAM);
    await page.goBack();
    await expect(shown(page, 'home-screen')).toBeVisible();
    await expect(shown(page, 'tamin-service-screen')).toHaveCount(0);
  });

  test('Enter sends the form; Escape closes a dismissible sheet', async ({ page, sandbox }) => {
    await page.goto('/');
    await shown(page, 'login-otp-mobile').fill(ACCOUNT_MOBILE);
    await shown(page, 'login-otp-mobile').press('Enter');
    await expect(shown(page, 'check-otp-screen')).toBeVisible();

    await signInToHome(page, sandbox);
    await pageReady(page);
    await shown(page, 'home-national-code').fill('123');
    await shown(page, 'home-national-code').press('Enter');
    const sheet = shown(page, 'error-sheet');
    await expect(sheet).toContainText('کد ملی باید 10 رقم باشد');
    await page.keyboard.press('Escape');
    await expect(shown(page, 'error-sheet')).toHaveCount(0);
  });

  test('pasted numbers keep their digits: +98 and 0098 become 0, separators go before the cut', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    const mobile = shown(page, 'login-otp-mobile');
    for (const pasted of ['+98 912 123 4567', '0098 912 123 4567']) {
      await mobile.fill('');
      await mobile.focus();
      await page.keyboard.insertText(pasted);
      await expect(mobile).toHaveValue('09121234567');
    }
    await signInToHome(page, sandbox);
    const nationalCode = shown(page, 'home-national-code');
    await nationalCode.focus();
    await page.keyboard.insertText('007-412-5834');
    await expect(nationalCode).toHaveValue(MARYAM.id);
  });

  test('a swipe on a saved identity asks to delete it and fills nothing in', async ({ page, sandbox }) => {
    await signInToHub(page, sandbox, MARYAM);
    await shown(page, 'hub-app-bar-back').click();
    await expect(shown(page, 'home-screen')).toBeVisible();
    await swipeLeft(page, `saved-identity-${MARYAM.id}`, 150);
    await expect(shown(page, 'delete-sheet')).toBeVisible();
    await expect(shown(page, 'home-national-code')).toHaveValue('');
    await expect(shown(page, 'home-password')).toHaveValue('');
    await shown(page, 'delete-sheet-cancel').click();
    // A tap still fills the form.
    await shown(page, `saved-identity-${MARYAM.id}-pick`).click();
    await expect(shown(page, 'home-national-code')).toHaveValue(MARYAM.id);
  });
});

test.describe('leaving the hub', () => {
  for (const [way, control] of [
    ['"خروج"', 'hub-exit'],
    ['the back arrow', 'hub-app-bar-back'],
  ] as const) {
    test(`by ${way}: the form becomes ready and no connection sheet follows`, async ({ page, sandbox }) => {
      await signInToHub(page, sandbox, MARYAM);
      await page.clock.install();
      await shown(page, control).click();
      await expect(shown(page, 'home-screen')).toBeVisible();
      await pageReady(page);
      // Past the load watch of the new home screen's page.
      await page.clock.runFor(11_000);
      await expect(shown(page, 'vpn-sheet')).toHaveCount(0);
    });
  }

  test('a profile that cannot be read: back arrow, "خروج" and "تلاش مجدد", which asks again', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('portal-api-500');
    await signInToHome(page, sandbox);
    await portalSignIn(page, sandbox, MARYAM);
    await expect(shown(page, 'error-sheet')).toContainText('مشکلی پیش آمده است');
    await shown(page, 'error-sheet-ok').click();
    await expect(shown(page, 'hub-app-bar-back')).toBeVisible();
    await expect(shown(page, 'hub-exit')).toBeVisible();
    const asked = async () =>
      (await sandbox.requests(settings.portalHost)).filter((r) => r.path === PROFILE_PATH).length;
    expect(await asked()).toBe(1);
    await shown(page, 'hub-retry').click();
    await expect(shown(page, 'error-sheet')).toContainText('مشکلی پیش آمده است');
    expect(await asked()).toBe(2);
    // And "خروج" still leads out.
    await shown(page, 'error-sheet-ok').click();
    await shown(page, 'hub-exit').click();
    await expect(shown(page, 'home-screen')).toBeVisible();
  });
});
