import type { FrameLocator, Page, Response } from '@playwright/test';

import { expect, test } from './fixtures';
import { ACCOUNT_MOBILE, shown, signInToHome } from './helpers/sign_in';

const RICH_ACCOUNT = { mobile: '09121234567', wallet: '1,250,000' };
const PLAIN_ACCOUNT = { mobile: ACCOUNT_MOBILE, wallet: '0' };

const PARTNERS = [
  { name: 'supplemental insurance', tile: 'home-tile-bimeh', screen: 'bimeh-screen', account: RICH_ACCOUNT },
  { name: 'vehicle fines', tile: 'home-tile-khalafi', screen: 'khalafi-screen', account: PLAIN_ACCOUNT },
] as const;

/** The bills tokens the sign-in gate obtained, in the order their replies came. */
function watchBillsTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', (response: Response) => {
    if (!response.url().endsWith('/api/loginWithPennooTokenV2') || !response.ok()) return;
    void response.json().then(
      (body: { token?: string }) => body.token && tokens.push(body.token),
      () => undefined,
    );
  });
  return tokens;
}

/** The browser's back button (a step inside the framed page is no navigation of the app's page). */
const browserBack = (page: Page) => page.evaluate(() => history.back());

/** How the partner page shows a stored token: first character, "…", the last five, the length. */
const masked = (stored: string) => `${stored.slice(0, 1)}…${stored.slice(-5)} (${stored.length})`;

const partnerFrame = (page: Page, screen: string): FrameLocator =>
  page.frameLocator(`[data-testid="${screen}-web-view-frame"]`);

/** What the page read from its storage in the first script of its head, and what it holds now. */
async function expectStorage(frame: FrameLocator, mobile: string, token: string, wallet: string) {
  for (const column of ['data-at-load', 'data-now']) {
    await expect(frame.locator(`[${column}="flutter.userMobileNumber"]`)).toHaveText(`"${mobile}"`);
    await expect(frame.locator(`[${column}="flutter.token"]`)).toHaveText(masked(`"${token}"`));
    await expect(frame.locator(`[${column}="flutter.wallet"]`)).toHaveText(wallet);
  }
}

for (const partner of PARTNERS) {
  test.describe(`the ${partner.name} page`, () => {
    test('greets the signed-in user from what it found at load; a link inside, back returns, back again closes', async ({
      page,
      sandbox,
    }) => {
      const tokens = watchBillsTokens(page);
      await signInToHome(page, sandbox, 'home-screen', partner.account.mobile);
      // The token the gate stored is what a page opened now receives.
      await expect.poll(() => tokens.length).toBeGreaterThan(0);
      await shown(page, partner.tile).click();
      await expect(shown(page, partner.screen)).toBeVisible();

      const frame = partnerFrame(page, partner.screen);
      const wallet = partner.account.wallet.replace(/,/g, '');
      await expect(frame.locator('#greeting')).toHaveText(
        `سلام ${partner.account.mobile}، موجودی کیف پول شما ${partner.account.wallet} ریال است`,
      );
      await expectStorage(frame, partner.account.mobile, tokens.at(-1)!, wallet);

      await frame.getByRole('link', { name: 'صفحه بعد' }).click();
      await expect(frame.getByText(/\/next$/)).toBeVisible();
      // The next document read the values in its head too.
      await expectStorage(frame, partner.account.mobile, tokens.at(-1)!, wallet);

      await browserBack(page);
      await expect(shown(page, partner.screen)).toBeVisible();
      await expect(frame.getByText(/\/next$/)).toHaveCount(0);
      await expect(frame.locator('#greeting')).toContainText(partner.account.mobile);

      await browserBack(page);
      await expect(shown(page, partner.screen)).toHaveCount(0);
      await expect(shown(page, 'home-screen')).toBeVisible();
    });
  });
}

test('without a bills token (the exchange failed) the page still finds the number and the wallet, and two double quotes', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset('bills-500');
  await signInToHome(page, sandbox);
  await shown(page, 'home-tile-bimeh').click();
  const frame = partnerFrame(page, 'bimeh-screen');
  await expect(frame.locator('#greeting')).toHaveText(
    `سلام ${ACCOUNT_MOBILE}، موجودی کیف پول شما 0 ریال است`,
  );
  await expect(frame.locator('[data-at-load="flutter.token"]')).toHaveText('""');
});

test('the drawer opens the vehicle-fines page; "بازگشت به نیلوار" gives a new home screen in place of the old', async ({
  page,
  sandbox,
}) => {
  await signInToHome(page, sandbox);
  await shown(page, 'home-app-bar-menu').click();
  await shown(page, 'home-drawer-fines').click();
  await expect(shown(page, 'khalafi-screen')).toBeVisible();
  await expect(partnerFrame(page, 'khalafi-screen').locator('#greeting')).toContainText(ACCOUNT_MOBILE);

  await shown(page, 'khalafi-home').click();
  await expect(shown(page, 'home-screen')).toBeVisible();
  await expect(shown(page, 'home-drawer-fines')).toHaveCount(0);
  // Neither the old home screen nor the fines page stays beneath the new one (they leave once it is drawn).
  await expect(page.getByTestId('home-screen')).toHaveCount(1);
  await expect(page.getByTestId('khalafi-screen')).toHaveCount(0);
});
