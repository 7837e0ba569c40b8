/*
 * Checks where a press on back leads from bill results, partner pages, a guide page and the
 * conscription page. Each test body is written once and registered for both entries of WAYS, so
 * the arrow and the browser's button must give the same result. A bill gives way to a fresh
 * inquiry form; some framed pages undo their inner steps first, while the guide closes at once.
 * Before a press the tests wait for the linked page to show, since until then there is no inner
 * step to undo.
 */
import type { FrameLocator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { MARYAM, signInToHub } from './helpers/portal';
import { shown, signInToHome } from './helpers/sign_in';

/**
 * The two ways back a person has: the arrow in the screen's own bar, and the browser's back button
 * (a step inside a framed page is no navigation of the app's page, so not Playwright's `goBack`).
 */
const WAYS = {
  "the bar's arrow": (page: Page, bar: string) => shown(page, `${bar}-back`).click(),
  "the browser's back": (page: Page) => page.evaluate(() => history.back()),
} as const;

/**
 * The locator is resolved anew at each use, so one frameOf result stays good while the framed page
 * moves from link to link.
 */
const frameOf = (page: Page, testId: string): FrameLocator =>
  page.frameLocator(`[data-testid="${testId}-web-view-frame"]`);

/**
 * With as const each entry keeps its own shape, and only gas has a subscription; that lets the
 * 'in' check in the test narrow the type before reading it.
 */
const BILLS = [
  { utility: 'electric', id: '4281530712528' },
  { utility: 'water', id: '5173028521014' },
  { utility: 'gas', id: '3140762531035', subscription: '220415783906' },
] as const;

// Each way gets seven tests: three bills, two partners, the guide and the conscription page.
for (const [way, press] of Object.entries(WAYS)) {
  test.describe(`back by ${way}`, () => {
    for (const bill of BILLS) {
      test(`the ${bill.utility} bill opens a new inquiry screen in place of the old one`, async ({
        page,
        sandbox,
      }) => {
        await signInToHome(page, sandbox);
        await shown(page, 'home-tile-other').click();
        await shown(page, `other-tile-${bill.utility}`).click();
        await shown(page, `${bill.utility}-bill-id`).fill(bill.id);
        if ('subscription' in bill) await shown(page, 'gas-subscription').fill(bill.subscription);
        await shown(page, `${bill.utility}-inquiry`).click();
        await expect(shown(page, `${bill.utility}-bill-screen`)).toBeVisible();
        // Visible alone would also hold for an arrow placed beyond the screen's edge, so its
        // position is awaited before the press.
        await expect(shown(page, `${bill.utility}-bill-app-bar-back`)).toBeInViewport();

        // For electric the arrow's way clicks electric-bill-app-bar-back; the browser's way takes
        // no notice of the bar's name.
        await press(page, `${bill.utility}-bill-app-bar`);
        await expect(shown(page, `${bill.utility}-screen`)).toBeVisible();
        // A fresh, empty form; neither the inquiry screen it replaced nor the bill stays beneath.
        await expect(shown(page, `${bill.utility}-bill-id`)).toHaveValue('');
        // Hidden elements count here too, so an old inquiry screen left mounted underneath would
        // make it 2.
        await expect(page.getByTestId(`${bill.utility}-screen`)).toHaveCount(1);
        await expect(page.getByTestId(`${bill.utility}-bill-screen`)).toHaveCount(0);
      });
    }

    for (const partner of [
      { tile: 'home-tile-bimeh', screen: 'bimeh-screen' },
      { tile: 'home-tile-khalafi', screen: 'khalafi-screen' },
    ]) {
      test(`${partner.screen}: after a link inside, one press steps back in the page, the next closes it`, async ({
        page,
        sandbox,
      }) => {
        await signInToHome(page, sandbox);
        await shown(page, partner.tile).click();
        const frame = frameOf(page, partner.screen);
        await expect(frame.locator('#greeting')).toBeVisible();
        await expect(shown(page, `${partner.screen}-app-bar-back`)).toBeInViewport();
        await frame.getByRole('link', { name: 'صفحه بعد' }).click();
        // Text ending in /next marks the second page. Pressing before it appears could close the
        // whole screen, as there would be nothing to step back to inside.
        await expect(frame.getByText(/\/next$/)).toBeVisible();

        // This press is spent inside the frame: the greeting returns and the partner screen stays
        // open.
        await press(page, `${partner.screen}-app-bar`);
        await expect(frame.getByText(/\/next$/)).toHaveCount(0);
        await expect(frame.locator('#greeting')).toBeVisible();
        await expect(shown(page, partner.screen)).toBeVisible();

        await press(page, `${partner.screen}-app-bar`);
        await expect(shown(page, partner.screen)).toHaveCount(0);
        await expect(shown(page, 'home-screen')).toBeVisible();
      });
    }

    test('a premium guide page closes at the first press, after a link inside too', async ({
      page,
      sandbox,
    }) => {
      await signInToHub(page, sandbox, MARYAM);
      await shown(page, 'service-tile-pay-insurance').click();
      await shown(page, 'pay-insurance-self-contract').click();
      const frame = frameOf(page, 'open-link');
      await frame.getByRole('link', { name: 'پرداخت حق بیمه اختیاری', exact: true }).click();
      // Link and heading carry the same text, so the role is what tells the page arrived at from
      // the one left.
      await expect(frame.getByRole('heading', { name: 'پرداخت حق بیمه اختیاری', exact: true })).toBeVisible();
      await expect(shown(page, 'open-link-app-bar-back')).toBeInViewport();

      // The frame has followed a link here as well, yet one press leaves the screen, unlike on the
      // partner pages.
      await press(page, 'open-link-app-bar');
      await expect(shown(page, 'open-link')).toHaveCount(0);
      await expect(shown(page, 'pay-insurance-screen')).toBeVisible();
    });

    test('the conscription page steps back through two links, then closes', async ({ page, sandbox }) => {
      await signInToHub(page, sandbox, MARYAM);
      await shown(page, 'service-tile-military').click();
      const frame = frameOf(page, 'military-service-screen');
      // exact matters because خرید خدمت سربازی is also the end of the other two headings; a loose
      // match would accept any of the three pages as the first.
      const heading = (name: string) => frame.getByRole('heading', { name, exact: true });
      await expect(heading('خرید خدمت سربازی')).toBeVisible();
      await expect(shown(page, 'military-service-screen-app-bar-back')).toBeInViewport();
      await frame.getByRole('link', { name: 'محاسبه مبلغ خرید خدمت', exact: true }).click();
      await expect(heading('محاسبه مبلغ خرید خدمت سربازی')).toBeVisible();
      await frame.getByRole('link', { name: 'پرداخت مبلغ خرید خدمت', exact: true }).click();
      await expect(heading('پرداخت مبلغ خرید خدمت سربازی')).toBeVisible();

      // Two links deep takes three presses: payment to calculation, calculation to the first page,
      // then out to tamin-service-screen.
      await press(page, 'military-service-screen-app-bar');
      await expect(heading('محاسبه مبلغ خرید خدمت سربازی')).toBeVisible();
      await press(page, 'military-service-screen-app-bar');
      await expect(heading('خرید خدمت سربازی')).toBeVisible();
      await expect(shown(page, 'military-service-screen')).toBeVisible();
      await press(page, 'military-service-screen-app-bar');
      await expect(shown(page, 'military-service-screen')).toHaveCount(0);
      await expect(shown(page, 'tamin-service-screen')).toBeVisible();
    });
  });
}
