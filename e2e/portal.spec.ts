import { expect, settings, test } from './fixtures';
import {
  expectHubFor,
  frames,
  LOCKED,
  MARYAM,
  pageReady,
  portalSignIn,
  PROFILE_PATH,
  REGION_BLOCKED,
  REZA,
  sendCode,
  signInToHub,
  submitForm,
} from './helpers/portal';
import { codesSent, latestCode, shown, signInToHome, swipeLeft } from './helpers/sign_in';

test.describe('portal sign-in', () => {
  test('the full road: code sheet, hub with the profile, identity saved, listed, filled and deleted', async ({
    page,
    sandbox,
  }) => {
    await signInToHub(page, sandbox, MARYAM);
    await expect(shown(page, 'hub-father')).toHaveText('علی');
    await expect(shown(page, 'hub-national-id')).toHaveText('۰۰۷۴۱۲۵۸۳۴');
    await expect(shown(page, 'hub-insurance-number')).toHaveText('۱۴۰۲۵۸۷۴۱۳');
    const profile = (await sandbox.requests(settings.portalHost)).filter((r) => r.path === PROFILE_PATH);
    expect(profile).toHaveLength(1);
    expect(profile[0]!.headers.authority).toBe(settings.portalHost);
    expect(profile[0]!.headers.authorization).toMatch(/^Bearer \S+$/);

    // Leaving the hub gives a new home screen; the portal still holds the sign-in, yet the hub
    // does not reopen by itself: it waits for the user.
    await shown(page, 'hub-app-bar-back').click();
    await expect(shown(page, 'home-screen')).toBeVisible();
    await page.waitForTimeout(3_000);
    await expect(shown(page, 'tamin-service-screen')).toHaveCount(0);
    const row = shown(page, `saved-identity-${MARYAM.id}`);
    await expect(row).toContainText(MARYAM.name);
    await expect(row).toContainText('۰۰۷۴۱۲۵۸۳۴');

    await shown(page, `saved-identity-${MARYAM.id}-pick`).click();
    await expect(shown(page, 'home-national-code')).toHaveValue(MARYAM.id);
    await expect(shown(page, 'home-password')).toHaveValue(MARYAM.password);
    // One tap signs in again: the held session's token is read without another code.
    await shown(page, 'home-sign-in').click();
    await expectHubFor(page, MARYAM.name);
    await expect(shown(page, 'otp-sheet')).toHaveCount(0);

    await shown(page, 'hub-app-bar-back').click();
    await expect(shown(page, 'home-screen')).toBeVisible();
    await swipeLeft(page, `saved-identity-${MARYAM.id}`, 150);
    const sheet = shown(page, 'delete-sheet');
    await expect(sheet).toContainText(`آیا می خواهید ${MARYAM.name} را حذف کنید ؟`);
    await sheet.getByTestId('delete-sheet-confirm').click();
    await expect(shown(page, 'delete-sheet')).toHaveCount(0);
    await expect(shown(page, `saved-identity-${MARYAM.id}`)).toHaveCount(0);
    await expect(shown(page, 'saved-identities-empty')).toBeVisible();
  });

  test('a wrong password shows the mismatch message', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox);
    await pageReady(page);
    await submitForm(page, MARYAM.id, 'not-the-password');
    await expect(shown(page, 'error-sheet')).toContainText('نام کاربری با رمز عبور تطابق ندارد');
    await expect(shown(page, 'otp-sheet')).toHaveCount(0);
  });

  test('a password with a quote and a backslash reaches the page unchanged', async ({ page, sandbox }) => {
    await signInToHub(page, sandbox, REZA);
  });

  test('a locked-out account shows the portal notice as it stands', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox);
    await pageReady(page);
    await submitForm(page, LOCKED.id, LOCKED.password);
    await expect(shown(page, 'error-sheet')).toContainText(
      'به دلیل چندین بار تلاش ناموفق نام کاربری شما به مدت ۳۰ دقیقه غیرفعال گردید',
    );
  });

  test('a refused region: the blocking sheet, then "تلاش مجدد" gives a new home screen that signs in', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await pageReady(page);
    await submitForm(page, REGION_BLOCKED.id, REGION_BLOCKED.password);
    const blocking = shown(page, 'vpn-sheet');
    await expect(blocking).toContainText('لطفا فیلترشکن خود را خاموش کنید');
    // A tap outside does not leave it.
    await shown(page, 'vpn-sheet-backdrop').click({ position: { x: 195, y: 60 } });
    await expect(blocking).toBeVisible();

    await blocking.getByTestId('vpn-sheet-retry').click();
    await expect(shown(page, 'home-screen')).toBeVisible();
    // The covered home screen let its page go: only the new one's frame is left.
    await expect(frames(page)).toHaveCount(1);
    // The scripts now go to the new screen's page: a normal sign-in goes through.
    await portalSignIn(page, sandbox, MARYAM);
    await expectHubFor(page, MARYAM.name);
  });

  test('a page that never becomes ready: the connection sheet once, 9.5 s after the web view was made', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('portal-never-ready');
    // Signed in, then a cold start: the gate alone opens the home screen, so there is one of it.
    await signInToHome(page, sandbox);
    await page.clock.install();
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1_000);
    await page.reload();
    // Time moves only in small steps until the home screen and its web view exist.
    for (let step = 0; step < 200 && (await frames(page).count()) === 0; step += 1)
      await page.clock.runFor(50);
    await expect(frames(page)).toHaveCount(1);
    await expect(shown(page, 'home-screen')).toBeVisible();

    await page.clock.runFor(9_000);
    await expect(shown(page, 'vpn-sheet')).toHaveCount(0);
    await page.clock.runFor(600);
    const sheet = shown(page, 'vpn-sheet');
    await expect(sheet).toContainText('خطای برقراری ارتباط با سرور');
    // Laid out at scale 0.7 whatever the screen's: 0.45 × 0.7 of the window height.
    const box = await shown(page, 'vpn-sheet-content').boundingBox();
    expect(box!.height / page.viewportSize()!.height).toBeCloseTo(0.45 * 0.7, 2);
    await page.clock.runFor(30_000);
    await expect(shown(page, 'vpn-sheet')).toHaveCount(1);
  });

  test('a wrong code, then the right one', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox);
    const before = await codesSent(sandbox, MARYAM.mobile);
    await pageReady(page);
    await submitForm(page, MARYAM.id, MARYAM.password);
    const right = await latestCode(sandbox, MARYAM.mobile, before);
    const wrong = right === '123456' ? '654321' : '123456';
    await sendCode(page, wrong);

    await expect(shown(page, 'error-sheet')).toContainText('کد ارسال شده به درستی وارد نشده است.');
    await shown(page, 'error-sheet-ok').click();
    // The code page came back, so the code sheet opened again.
    await sendCode(page, right);
    await expectHubFor(page, MARYAM.name);
  });

  test('a portal sign-in the web view still holds opens the hub without any input', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('portal-signed-in');
    await signInToHome(page, sandbox, 'tamin-service-screen');
    await expectHubFor(page, MARYAM.name);
    await expect(shown(page, 'hub-national-id')).toHaveText('۰۰۷۴۱۲۵۸۳۴');
  });
});
