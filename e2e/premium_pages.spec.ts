import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { MARYAM, signInToHub } from './helpers/portal';
import { shown } from './helpers/sign_in';

/**
 * The browser's back button. A step inside a framed page is not a navigation of the app's page, so
 * Playwright's `goBack` would wait for one that never comes.
 */
const browserBack = (page: Page) => page.evaluate(() => history.back());

const heading = (page: Page, frameTestId: string, name: string) =>
  page.frameLocator(`[data-testid="${frameTestId}"]`).getByRole('heading', { name, exact: true });

const link = (page: Page, frameTestId: string, name: string) =>
  page.frameLocator(`[data-testid="${frameTestId}"]`).getByRole('link', { name, exact: true });

test.describe('the premium guide', () => {
  test('the voluntary contract page opens in the app; back closes it', async ({ page, sandbox }) => {
    await signInToHub(page, sandbox, MARYAM);
    await shown(page, 'service-tile-pay-insurance').click();
    await expect(shown(page, 'pay-insurance-screen')).toBeVisible();

    await shown(page, 'pay-insurance-self-contract').click();
    await expect(shown(page, 'open-link')).toBeVisible();
    const frame = 'open-link-web-view-frame';
    await expect(heading(page, frame, 'انعقاد قرارداد بیمه اختیاری')).toBeVisible();

    await browserBack(page);
    await expect(shown(page, 'open-link')).toHaveCount(0);
    await expect(shown(page, 'pay-insurance-screen')).toBeVisible();
  });

  test('after a link inside the page, back still closes it at once', async ({ page, sandbox }) => {
    await signInToHub(page, sandbox, MARYAM);
    await shown(page, 'service-tile-pay-insurance').click();
    await shown(page, 'pay-insurance-self-contract').click();
    const frame = 'open-link-web-view-frame';
    await link(page, frame, 'پرداخت حق بیمه اختیاری').click();
    await expect(heading(page, frame, 'پرداخت حق بیمه اختیاری')).toBeVisible();
    await browserBack(page);
    await expect(shown(page, 'open-link')).toHaveCount(0);
    await expect(shown(page, 'pay-insurance-screen')).toBeVisible();
  });

  test('the voluntary payment box opens the payment page, the address with its trailing slash', async ({
    page,
    sandbox,
  }) => {
    await signInToHub(page, sandbox, MARYAM);
    await shown(page, 'service-tile-pay-insurance').click();
    await shown(page, 'pay-insurance-self-payment').click();
    await expect(heading(page, 'open-link-web-view-frame', 'پرداخت حق بیمه اختیاری')).toBeVisible();
  });

  test('a guide box opens its document outside the app', async ({ page, sandbox }) => {
    await signInToHub(page, sandbox, MARYAM);
    await shown(page, 'service-tile-pay-insurance').click();
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      shown(page, 'pay-insurance-student-guide').click(),
    ]);
    await expect.poll(() => popup.url()).toMatch(/\/view\/assets\/pdfs\/students\.pdf$/);
    await expect(shown(page, 'pay-insurance-screen')).toBeVisible();
  });
});

test('the conscription page: two links inside, back twice stays on the screen, a third back closes it', async ({
  page,
  sandbox,
}) => {
  await signInToHub(page, sandbox, MARYAM);
  await shown(page, 'service-tile-military').click();
  await expect(shown(page, 'military-service-screen')).toBeVisible();
  const frame = 'military-service-screen-web-view-frame';
  await expect(heading(page, frame, 'خرید خدمت سربازی')).toBeVisible();

  await link(page, frame, 'محاسبه مبلغ خرید خدمت').click();
  await expect(heading(page, frame, 'محاسبه مبلغ خرید خدمت سربازی')).toBeVisible();
  await link(page, frame, 'پرداخت مبلغ خرید خدمت').click();
  await expect(heading(page, frame, 'پرداخت مبلغ خرید خدمت سربازی')).toBeVisible();

  await browserBack(page);
  await expect(heading(page, frame, 'محاسبه مبلغ خرید خدمت سربازی')).toBeVisible();
  await expect(shown(page, 'military-service-screen')).toBeVisible();
  await browserBack(page);
  await expect(heading(page, frame, 'خرید خدمت سربازی')).toBeVisible();
  await expect(shown(page, 'military-service-screen')).toBeVisible();

  await browserBack(page);
  await expect(shown(page, 'military-service-screen')).toHaveCount(0);
  await expect(shown(page, 'tamin-service-screen')).toBeVisible();
});
