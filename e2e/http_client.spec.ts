import type { Page } from '@playwright/test';

import { expect, settings, test, type Sandbox } from './fixtures';
import { holdRequests } from './helpers/hold';
import { MARYAM, PROFILE_PATH, signInToHub } from './helpers/portal';
import { codesSent, shown, signInToHome } from './helpers/sign_in';

const MOBILE = '09121234567';
/** The HTTP library's own chunk of the web build. */
const LIBRARY_CHUNK = '**/_expo/static/js/web/axios_library-*.js';
/** What the sign-in screen says when the account server cannot be reached. */
const NO_CONNECTION = 'دسترسی به اینترنت قطع شده است،لطفا مجددا تلاش کنید';

/** Holds the library's chunk until `release()`; `fetched` counts the requests for it. */
const holdLibrary = (page: Page) => holdRequests(page, LIBRARY_CHUNK);

/** Types the number and presses send the moment each control takes it. */
async function askForCodeAtOnce(page: Page): Promise<void> {
  await shown(page, 'login-otp-mobile').fill(MOBILE);
  await shown(page, 'login-otp-send').click();
}

const accountRequests = async (sandbox: Sandbox) => (await sandbox.requests(settings.accountHost)).length;
const exchanges = async (sandbox: Sandbox) =>
  (await sandbox.requests(settings.billsHost)).filter((r) => r.path.startsWith('/api/loginWithPennooTokenV2'))
    .length;

test.describe('the HTTP library, fetched apart from the first bundle', () => {
  test('is fetched in idle time once the sign-in screen is up, before anything is pressed', async ({
    page,
    sandbox,
  }) => {
    const chunk = page.waitForRequest(/\/_expo\/static\/js\/web\/axios_library-[^/]+\.js$/);
    await page.goto('/');
    await expect(shown(page, 'login-otp-mobile')).toBeVisible();
    await chunk;
    expect(await accountRequests(sandbox)).toBe(0);
  });

  test('a code asked for at once while the library is on the way goes out when it arrives', async ({
    page,
    sandbox,
  }) => {
    const library = await holdLibrary(page);
    await page.goto('/');
    await askForCodeAtOnce(page);
    // The request waits for the library, on the sign-in screen, with the button busy.
    await expect(shown(page, 'login-otp-send-spinner')).toBeVisible();
    await expect.poll(() => library.fetched.length).toBe(1);
    expect(await accountRequests(sandbox)).toBe(0);
    library.release();
    await expect(shown(page, 'check-otp-code')).toBeVisible();
    expect(await codesSent(sandbox, MOBILE)).toBe(1);
    expect(await accountRequests(sandbox)).toBe(1);
    expect(library.fetched).toHaveLength(1);
  });

  test('a library that cannot be fetched shows the connection message, and the next press tries again', async ({
    page,
    sandbox,
  }) => {
    await page.route(LIBRARY_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await askForCodeAtOnce(page);
    await expect(shown(page, 'login-otp-snack')).toContainText(NO_CONNECTION);
    await expect(shown(page, 'login-otp-send-spinner')).toHaveCount(0);
    await expect(shown(page, 'login-otp-mobile')).toHaveValue(MOBILE);
    expect(await accountRequests(sandbox)).toBe(0);

    await page.unroute(LIBRARY_CHUNK);
    await shown(page, 'login-otp-send').click();
    await expect(shown(page, 'check-otp-code')).toBeVisible();
    expect(await codesSent(sandbox, MOBILE)).toBe(1);
  });

  test('a library that never comes ends the request at its time-out with the connection message', async ({
    page,
    sandbox,
  }) => {
    const library = await holdLibrary(page);
    await page.clock.install();
    await page.goto('/');
    await askForCodeAtOnce(page);
    await expect(shown(page, 'login-otp-send-spinner')).toBeVisible();
    await page.clock.runFor(20_500);
    await expect(shown(page, 'login-otp-snack')).toContainText(NO_CONNECTION);
    await expect(shown(page, 'login-otp-send-spinner')).toHaveCount(0);

    // Once the library is here the same press goes out; the one given up never does.
    library.release();
    await shown(page, 'login-otp-send').click();
    await expect(shown(page, 'check-otp-code')).toBeVisible();
    expect(await accountRequests(sandbox)).toBe(1);
  });

  test('a signed-in start shows home while the library is held; the token exchange goes out when it comes', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await expect.poll(() => exchanges(sandbox)).toBe(1);
    const library = await holdLibrary(page);
    await page.reload();
    await expect(shown(page, 'home-screen')).toBeVisible();
    await expect.poll(() => library.fetched.length).toBe(1);
    expect(await exchanges(sandbox)).toBe(1);
    library.release();
    await expect.poll(() => exchanges(sandbox)).toBe(2);
  });
});

test('a GET carries the same fixed headers as a POST, Content-Type included', async ({ page, sandbox }) => {
  await signInToHub(page, sandbox, MARYAM);
  const [profile] = (await sandbox.requests(settings.portalHost)).filter(
    (r) => r.method === 'GET' && r.path === PROFILE_PATH,
  );
  const [exchange] = (await sandbox.requests(settings.billsHost)).filter((r) => r.method === 'POST');
  const fixed = {
    accept: 'application/json',
    'access-control-allow-origin': '*',
    'content-type': 'application/json',
    'access-control-allow-credentials': 'true',
    'access-control-allow-headers': 'Content-Type',
    'access-control-allow-methods': 'GET,PUT,POST,DELETE',
  };
  expect(exchange?.headers).toMatchObject(fixed);
  expect(profile?.headers).toMatchObject(fixed);
  expect(profile?.body ?? null).toBeNull();
});
