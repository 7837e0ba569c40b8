import type { Page } from '@playwright/test';

import { expect, settings, test, type Sandbox } from './fixtures';
import { latestCode, shown } from './helpers/sign_in';

const MOBILE = '09121234567';
const WRONG_CODE_TEXT = 'کد وارد شده اشتباه است ، لطفا دوباره وارد کنید';

async function askForCode(page: Page, mobile: string): Promise<void> {
  const field = shown(page, 'login-otp-mobile');
  await expect(field).toBeVisible();
  await field.fill(mobile);
  await shown(page, 'login-otp-send').click();
  await expect(
    page.getByText(`کد تایید به شماره ${mobile} ارسال شده است`).filter({ visible: true }),
  ).toBeVisible();
}

async function enterCode(page: Page, code: string): Promise<void> {
  await shown(page, 'check-otp-code').fill(code);
  await shown(page, 'check-otp-confirm').click();
}

/** From a first start to the home screen. */
async function signIn(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto('/');
  await askForCode(page, MOBILE);
  await enterCode(page, await latestCode(sandbox, MOBILE));
  await expect(shown(page, 'home-app-bar')).toBeVisible();
}

const exchanges = async (sandbox: Sandbox) =>
  (await sandbox.requests(settings.billsHost)).filter((r) =>
    r.path.startsWith('/api/loginWithPennooTokenV2'),
  );

test.describe('account sign-in', () => {
  test('a first start signs in with the number and the code from the inbox', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    const account = await sandbox.requests(settings.accountHost);
    expect(account.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/auth/login-otp', { mobile: MOBILE, package_name: 'com.tolem.fanyar' }],
      ['POST', '/api/auth/check-otp', { mobile: MOBILE, token: (await sandbox.inbox())[0]!.code }],
    ]);
    await expect.poll(async () => (await exchanges(sandbox)).length).toBe(1);
    const [exchange] = await exchanges(sandbox);
    expect(exchange!.headers['x-api-key']).toBe(settings.billsApiKey);
    expect(exchange!.headers.authorization).toBeUndefined();
  });

  test('a wrong code shows its message and keeps the code screen', async ({ page, sandbox }) => {
    await page.goto('/');
    await askForCode(page, MOBILE);
    const code = await latestCode(sandbox, MOBILE);
    await enterCode(page, code === '11111' ? '22222' : '11111');
    await expect(page.getByText(WRONG_CODE_TEXT)).toBeVisible();
    await expect(shown(page, 'check-otp-code')).toBeVisible();
    // The right code still works afterwards.
    await enterCode(page, code);
    await expect(shown(page, 'home-app-bar')).toBeVisible();
  });

  test('a refused number shows the server text and stays on the number screen', async ({ page, sandbox }) => {
    await page.goto('/');
    await shown(page, 'login-otp-mobile').fill('09000000422');
    await shown(page, 'login-otp-send').click();
    await expect(page.getByText('ارسال پیامک به این شماره امکان پذیر نیست')).toBeVisible();
    await expect(shown(page, 'login-otp-mobile')).toBeVisible();
    expect(await sandbox.inbox()).toEqual([]);
  });

  test('a new code can be asked for once the countdown has run out', async ({ page, sandbox }) => {
    await page.clock.install();
    await page.goto('/');
    await askForCode(page, MOBILE);
    const first = await latestCode(sandbox, MOBILE);
    const resend = shown(page, 'check-otp-resend');

    await page.clock.runFor(120_000);
    await expect(page.getByText('0 ثانیه دیگر می توانید کد جدید بگیرید')).toBeVisible();
    await resend.click({ force: true });
    await expect(shown(page, 'check-otp-code')).toBeVisible();

    await page.clock.runFor(1_000);
    await expect(page.getByText('برای ارسال مجدد کلیک کنید')).toBeVisible();
    await resend.click();
    // A new number screen, prefilled with the stored number.
    await expect(shown(page, 'login-otp-mobile')).toHaveValue(MOBILE);
    await shown(page, 'login-otp-send').click();
    const second = await latestCode(sandbox, MOBILE, 1);
    expect((await sandbox.inbox()).filter((e) => e.mobile === MOBILE)).toHaveLength(2);

    await enterCode(page, second);
    await expect(shown(page, 'home-app-bar')).toBeVisible();
    expect(second).toMatch(/^\d{5}$/);
    expect(first).toMatch(/^\d{5}$/);
  });
});

test.describe('signed-in starts and sign-out', () => {
  test('sign-out from the drawer returns to the sign-in screen, also after a reload', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox);
    await shown(page, 'home-app-bar-menu').click();
    await expect(shown(page, 'home-drawer-mobile')).toHaveText(MOBILE);
    await expect(page.getByText('25.4.0+254').filter({ visible: true })).toBeVisible();
    await shown(page, 'home-drawer-sign-out').click();
    await expect(shown(page, 'login-otp-mobile')).toBeVisible();
    await expect(shown(page, 'home-app-bar')).toHaveCount(0);

    // Nothing is stored any more: a new start finds no account token and no number.
    await page.reload();
    await expect(shown(page, 'login-otp-mobile')).toBeVisible();
    await expect(shown(page, 'login-otp-mobile')).toHaveValue('');
    await expect(shown(page, 'home-app-bar')).toHaveCount(0);
  });

  test('a reload while signed in opens the home screen and runs the token exchange once', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox);
    await expect.poll(async () => (await exchanges(sandbox)).length).toBe(1);

    await page.reload();
    await expect(shown(page, 'home-app-bar')).toBeVisible();
    // The stored token may load after the gate's first decision; the home screen then opens over
    // the sign-in screen, which is never left showing.
    await expect(shown(page, 'login-otp-screen')).toHaveCount(0);
    await expect.poll(async () => (await exchanges(sandbox)).length).toBe(2);
    // Nothing further arrives once the home screen has settled.
    await page.waitForLoadState('networkidle');
    expect(await exchanges(sandbox)).toHaveLength(2);
  });
});
