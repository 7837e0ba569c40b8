import type { Page } from '@playwright/test';

import { announcedOrigins, expect, settings, test, type Sandbox } from './fixtures';
import {
  expectHubFor,
  frames,
  MARYAM,
  pageReady,
  portalSignIn,
  REZA,
  seen,
  sendCode,
  signInToHub,
  submitForm,
  watchAdded,
} from './helpers/portal';
import { codesSent, latestCode, shown, signInToHome } from './helpers/sign_in';

/** A second account, to sign in on the same device after the first has signed out. */
const OTHER_ACCOUNT = '09131234567';

/** What the relayed portal pages keep in their origin's local storage under `key`. */
async function portalStorage(page: Page, key: string): Promise<string | null> {
  const remote = (await announcedOrigins(page))[settings.portalHost];
  const probe = await page.context().newPage();
  try {
    await probe.goto(`${remote}/__storage-probe`);
    return await probe.evaluate((k) => window.localStorage.getItem(k), key);
  } finally {
    await probe.close();
  }
}

/** The moment the spinner goes, the form is typed and sent; then the code, at once as well. */
async function signInAtOnce(page: Page, sandbox: Sandbox, person: typeof MARYAM): Promise<void> {
  const before = await codesSent(sandbox, person.mobile);
  await pageReady(page);
  await submitForm(page, person.id, person.password);
  await sendCode(page, await latestCode(sandbox, person.mobile, before));
  await expectHubFor(page, person.name);
}

test.describe('sign-in at a person’s own pace', () => {
  // The portal holds every code reply for 3 s: any sheet a stale probe opens shows in that time.
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.reset('portal-code-slow');
    await watchAdded(page, 'otp-sheet');
  });

  test('typed at once right after a fresh sign-in: exactly one code sheet, none after the code', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await signInAtOnce(page, sandbox, MARYAM);
    expect(await seen(page, 'otp-sheet')).toHaveLength(1);
  });

  test('typed at once right after a reload: exactly one code sheet, none after the code', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await page.reload();
    await expect(shown(page, 'home-screen')).toBeVisible();
    await signInAtOnce(page, sandbox, MARYAM);
    expect(await seen(page, 'otp-sheet')).toHaveLength(1);
  });

  test('a wrong code: its message on top of exactly one fresh code sheet', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox);
    const before = await codesSent(sandbox, MARYAM.mobile);
    await pageReady(page);
    await submitForm(page, MARYAM.id, MARYAM.password);
    const right = await latestCode(sandbox, MARYAM.mobile, before);
    await sendCode(page, right === '123456' ? '654321' : '123456');
    await expect(shown(page, 'error-sheet')).toContainText('کد ارسال شده به درستی وارد نشده است.');
    // One fresh code sheet, beneath the message: the click reaches "باشه" only if nothing covers it.
    await expect(page.getByTestId('otp-sheet')).toHaveCount(1);
    await shown(page, 'error-sheet-ok').click();
    await sendCode(page, right);
    await expectHubFor(page, MARYAM.name);
    expect(await seen(page, 'otp-sheet')).toHaveLength(2);
  });
});

test('a code the portal never answers: after 20 s the sheet is gone and the message says so', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset('portal-code-no-answer');
  await signInToHome(page, sandbox);
  await page.clock.install();
  const before = await codesSent(sandbox, MARYAM.mobile);
  await pageReady(page);
  await submitForm(page, MARYAM.id, MARYAM.password);
  await sendCode(page, await latestCode(sandbox, MARYAM.mobile, before));
  await expect(shown(page, 'otp-sheet')).toHaveCount(0);
  await page.clock.runFor(20_500);
  await expect(shown(page, 'error-sheet')).toContainText('ارتباط با سرور برقرار نشد');
  await expect(shown(page, 'otp-sheet')).toHaveCount(0);
  await shown(page, 'error-sheet-ok').click();
  await expect(shown(page, 'home-sign-in')).toBeEnabled();
});

test('reloaded the moment the home screen appears, twenty times: signed in every time', async ({
  browser,
  sandbox,
}) => {
  test.setTimeout(240_000);
  for (let i = 0; i < 20; i += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    try {
      await signInToHome(page, sandbox);
      await page.reload();
      await expect(shown(page, 'home-screen')).toBeVisible();
      await expect(shown(page, 'login-otp-screen')).toHaveCount(0);
    } finally {
      await context.close();
    }
  }
});

test('ten round trips home → hub → home leave exactly one portal frame', async ({ page, sandbox }) => {
  test.setTimeout(120_000);
  await signInToHub(page, sandbox, MARYAM);
  for (let i = 0; i < 10; i += 1) {
    await shown(page, 'hub-app-bar-back').click();
    await expect(shown(page, 'home-screen')).toBeVisible();
    // Held for the same person with the saved password: one press, no code.
    await pageReady(page);
    await submitForm(page, MARYAM.id, MARYAM.password);
    await expectHubFor(page, MARYAM.name);
  }
  await shown(page, 'hub-app-bar-back').click();
  await pageReady(page);
  await expect(frames(page)).toHaveCount(1);
});

test('after leaving the hub, another person’s credentials sign that person in, never the previous one', async ({
  page,
  sandbox,
}) => {
  await watchAdded(page, 'hub-name');
  await signInToHub(page, sandbox, MARYAM);
  await shown(page, 'hub-app-bar-back').click();
  await expect(shown(page, 'home-screen')).toBeVisible();
  await portalSignIn(page, sandbox, REZA);
  await expectHubFor(page, REZA.name);
  expect(await seen(page, 'hub-name')).toEqual([MARYAM.name, REZA.name]);
});

test('after sign-out nothing of the person is left, and the next account gets the home screen', async ({
  page,
  sandbox,
}) => {
  await watchAdded(page, 'hub-name');
  await signInToHub(page, sandbox, MARYAM);
  expect(await portalStorage(page, 'access_token')).not.toBeNull();
  await shown(page, 'hub-exit').click();
  await expect(shown(page, 'home-screen')).toBeVisible();
  // The hub's exit signed the page out of the portal: its sign-in page is back.
  await pageReady(page);
  await shown(page, 'home-app-bar-menu').click();
  await shown(page, 'home-drawer-sign-out').click();
  // Her saved identity goes too.
  await shown(page, 'keep-identities-sheet-confirm').click();

  await expect(shown(page, 'login-otp-screen')).toBeVisible();
  await expect(shown(page, 'login-otp-mobile')).toHaveValue('');
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect(page.getByTestId('tamin-service-screen')).toHaveCount(0);
  await expect(frames(page)).toHaveCount(0);
  await expect(page.getByText(MARYAM.name)).toHaveCount(0);
  expect(await portalStorage(page, 'access_token')).toBeNull();
  expect(await page.evaluate(() => window.localStorage.getItem('access_token'))).toBeNull();
  const portalCookies = (await page.context().cookies()).filter((c) => c.name === 'SSO_SESSION' && c.value);
  expect(portalCookies).toEqual([]);

  // Another account on the same device: the home screen, and a portal sign-in of its own.
  const mobile = shown(page, 'login-otp-mobile');
  await mobile.fill(OTHER_ACCOUNT);
  await shown(page, 'login-otp-send').click();
  const code = await latestCode(sandbox, OTHER_ACCOUNT);
  await shown(page, 'check-otp-code').fill(code);
  await shown(page, 'check-otp-confirm').click();
  await expect(shown(page, 'home-screen')).toBeVisible();
  await portalSignIn(page, sandbox, REZA);
  await expectHubFor(page, REZA.name);
  expect(await seen(page, 'hub-name')).toEqual([MARYAM.name, REZA.name]);
});
