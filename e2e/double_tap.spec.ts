/*
 * Double-clicks controls of the app in a real browser and proves that each acted once by counting
 * what came out of it: screens in the page, requests and codes the sandbox recorded, tabs opened,
 * files downloaded. Each test signs in first, double-clicks, waits for the visible result and only
 * then counts, since a count read too early could miss a second effect still on its way. Request
 * counts add up over a test, so later expectations include the earlier taps.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, settings, test, type Sandbox } from './fixtures';
import { MARYAM, pageReady, sendCode } from './helpers/portal';
import { codesSent, latestCode, shown, signInToHome } from './helpers/sign_in';

// Every double tap here is two clicks with no wait between them (Playwright's dblclick); each
// control must act once, and act again once the person is back from what it did.

const paths = async (sandbox: Sandbox, host: string, path: string) =>
  (await sandbox.requests(host)).filter((r) => r.path === path).length;

/** Screens of this kind in the page: covered screens stay in it, so a doubled push shows. */
const screens = (page: Page, testId: string): Locator => page.getByTestId(testId);

/** Counts the tabs the app opens from now on. */
function countTabs(page: Page): { readonly count: () => number } {
  // Closed tabs stay in this list, so the count only grows: a test that opens, closes and opens
  // again reads 2.
  const opened: Page[] = [];
  page.context().on('page', (tab) => opened.push(tab));
  return { count: () => opened.length };
}

/**
 * Passes when the attribute is absent or holds another value, and retries until then, so it also
 * serves as the wait for a control to come free.
 */
const notBusy = (control: Locator) => expect(control).not.toHaveAttribute('aria-busy', 'true');

test('account sign-in: a double tap asks for one code and checks it once', async ({ page, sandbox }) => {
  const mobile = '09121230001';
  await page.goto('/');
  await shown(page, 'login-otp-mobile').fill(mobile);
  await shown(page, 'login-otp-send').dblclick();
  await expect(shown(page, 'check-otp-screen')).toBeVisible();
  // Visibility alone would also hold with a second copy of the screen lying underneath; the count
  // takes in both.
  await expect(screens(page, 'check-otp-screen')).toHaveCount(1);
  // Read once without retrying, which is why it stands after the check on the next screen.
  expect(await codesSent(sandbox, mobile)).toBe(1);
  expect(await paths(sandbox, settings.accountHost, '/api/auth/login-otp')).toBe(1);

  // A wrong code first: the check answers, and the button checks again.
  await shown(page, 'check-otp-code').fill('00000');
  await shown(page, 'check-otp-confirm').dblclick();
  await expect(shown(page, 'check-otp-snack')).toBeVisible();
  expect(await paths(sandbox, settings.accountHost, '/api/auth/check-otp')).toBe(1);
  // The button has to be free before the next double tap, or that tap could be swallowed as part
  // of the first one.
  await notBusy(shown(page, 'check-otp-confirm'));
  await shown(page, 'check-otp-code').fill(await latestCode(sandbox, mobile));
  await shown(page, 'check-otp-confirm').dblclick();
  await expect(shown(page, 'home-screen')).toBeVisible();
  // Four clicks so far, two requests: one for the wrong code and one for the right one.
  expect(await paths(sandbox, settings.accountHost, '/api/auth/check-otp')).toBe(2);
});

const HOME_TILES: readonly [tile: string, screen: string][] = [
  ['home-tile-other', 'other-posibilities-screen'],
  ['home-tile-bimeh', 'bimeh-screen'],
  ['home-tile-khalafi', 'khalafi-screen'],
];

test('home tiles: a double tap opens one screen, and the tile opens it again after the way back', async ({
  page,
  sandbox,
}) => {
  await signInToHome(page, sandbox);
  for (const [tile, screen] of HOME_TILES) {
    await shown(page, tile).dblclick();
    await expect(shown(page, screen)).toBeVisible();
    // The second argument is the message of a failure; inside the loop it tells which tile opened
    // too many screens.
    await expect(screens(page, screen), tile).toHaveCount(1);
    await page.evaluate(() => history.back());
    // The next tile can only be pressed once home is showing again, so each pass ends with this
    // wait.
    await expect(shown(page, 'home-screen')).toBeVisible();
  }
  // Back from it, the tile acts again.
  await shown(page, 'home-tile-other').click();
  await expect(shown(page, 'other-posibilities-screen')).toBeVisible();
});

test('the portal sign-in sends its form once, and every service tile opens one screen', async ({
  page,
  sandbox,
}) => {
  await signInToHome(page, sandbox);
  // Taken before the form is sent, so codes this number already had do not matter: with 2 before,
  // the check below expects 3.
  const before = await codesSent(sandbox, MARYAM.mobile);
  await pageReady(page);
  await shown(page, 'home-national-code').fill(MARYAM.id);
  await shown(page, 'home-password').fill(MARYAM.password);
  await shown(page, 'home-sign-in').dblclick();
  await sendCode(page, await latestCode(sandbox, MARYAM.mobile, before));
  await expect(shown(page, 'tamin-service-screen')).toBeVisible();
  expect(await codesSent(sandbox, MARYAM.mobile)).toBe(before + 1);
  await expect(shown(page, 'hub-name')).toHaveText(MARYAM.name);

  const tiles: readonly [tile: string, screen: string][] = [
    ['history', 'history-screen'],
    ['job-titles', 'job-titles-screen'],
    ['salary', 'salary-screen'],
    ['deserve', 'user-deserve-screen'],
    ['military', 'military-service-screen'],
    ['talfigh', 'talfigh-screen'],
    ['e-presc', 'e-presc-screen'],
    ['pensioner', 'pensioner-screen'],
    ['pay-insurance', 'pay-insurance-screen'],
  ];
  for (const [tile, screen] of tiles) {
    await shown(page, `service-tile-${tile}`).dblclick();
    await expect(shown(page, screen)).toBeVisible();
    // Checked before going back, while a doubled screen would still be in the page.
    await expect(screens(page, screen), tile).toHaveCount(1);
    await page.evaluate(() => history.back());
    await expect(shown(page, 'tamin-service-screen')).toBeVisible();
  }

  // Each report download: one request, one viewer; its share: one file.
  const downloads: readonly [tile: string, button: string, path: string][] = [
    ['history', 'history-download', '/api/historyreport-services/year'],
    ['salary', 'salary-download', '/api/historyreport-services/dastmozd'],
  ];
  for (const [tile, button, path] of downloads) {
    await shown(page, `service-tile-${tile}`).click();
    await shown(page, button).dblclick();
    await expect(shown(page, 'pdf-view')).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
    await expect(screens(page, 'pdf-view-screen'), button).toHaveCount(1);
    // Both tiles were already opened in the loop above, so a total of 1 also shows that opening
    // the screen does not fetch the report by itself.
    expect(await paths(sandbox, settings.portalHost, path), button).toBe(1);
    const files: string[] = [];
    // Each pass has its own list. The listener of the first pass stays attached, but it fills only
    // its own list, which is no longer read.
    page.on('download', (d) => files.push(d.suggestedFilename()));
    // Waiting starts before the click; a download that began between the two would otherwise be
    // missed.
    const first = page.waitForEvent('download');
    await shown(page, 'pdf-view-share').dblclick();
    await first;
    // Counting right after the first download could be too soon for a second one; an idle button
    // marks the end of the share.
    await notBusy(shown(page, 'pdf-view-share'));
    expect(files, button).toHaveLength(1);
    await shown(page, 'pdf-view-app-bar-back').click();
    // A viewer left in the page would make the next pass count two.
    await expect(screens(page, 'pdf-view-screen')).toHaveCount(0);
    await page.evaluate(() => history.back());
    await expect(shown(page, 'tamin-service-screen')).toBeVisible();
  }
});

test('bills: one inquiry, one payment page and one official bill per double tap; each acts again afterwards', async ({
  page,
  sandbox,
}) => {
  await signInToHome(page, sandbox);
  await shown(page, 'home-tile-other').click();
  await shown(page, 'other-tile-electric').dblclick();
  await expect(shown(page, 'electric-screen')).toBeVisible();
  await expect(screens(page, 'electric-screen')).toHaveCount(1);

  await shown(page, 'electric-bill-id').fill('4281530712528');
  await shown(page, 'electric-inquiry').dblclick();
  await expect(shown(page, 'electric-bill-screen')).toBeVisible();
  await expect(screens(page, 'electric-bill-screen')).toHaveCount(1);
  const INQUIRY = '/api/kavora/electricityGasWaterInquiry';
  expect(await paths(sandbox, settings.billsHost, INQUIRY)).toBe(1);

  // Counting starts here and runs to the end of the test, so the expected totals go 1, 2, 3:
  // payment, official bill, payment again.
  const tabs = countTabs(page);
  const PAYMENT = '/api/kavora/reportNewBillPayment';
  const pay = shown(page, 'electric-bill-pay');
  const gateway = page.context().waitForEvent('page');
  await pay.dblclick();
  // The person comes back to the app from the payment page.
  await (await gateway).close();
  await page.bringToFront();
  // Closing the tab and returning to the app is what ends the first payment tap; the last step
  // presses this same button again.
  await notBusy(pay);
  expect(tabs.count()).toBe(1);
  expect(await paths(sandbox, settings.billsHost, PAYMENT)).toBe(1);

  const original = shown(page, 'electric-bill-original');
  const pdf = page.context().waitForEvent('page');
  await original.dblclick();
  await (await pdf).close();
  await page.bringToFront();
  await notBusy(original);
  // One more than after the payment, so two clicks on the official bill opened a single tab.
  expect(tabs.count()).toBe(2);

  // The second intent, once the first has ended, acts.
  const again = page.context().waitForEvent('page');
  await pay.click();
  await again;
  expect(tabs.count()).toBe(3);
  // The official bill in between added nothing to this path: one request from the double tap and
  // one from the later click.
  expect(await paths(sandbox, settings.billsHost, PAYMENT)).toBe(2);
});
