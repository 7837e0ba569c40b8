import type { Page } from '@playwright/test';

import { expect, settings, test, type Sandbox } from './fixtures';
import { shown, signInToHome, swipeLeft } from './helpers/sign_in';

const INQUIRY = '/api/kavora/electricityGasWaterInquiry';
const PAYMENT = '/api/kavora/reportNewBillPayment';

const billsRequests = async (sandbox: Sandbox, path: string) =>
  (await sandbox.requests(settings.billsHost)).filter((r) => r.path === path);

type Utility = 'electric' | 'water' | 'gas';

/** From the home screen through "سایر امکانات" to a utility's inquiry screen. */
async function openUtility(page: Page, utility: Utility): Promise<void> {
  await shown(page, 'home-tile-other').click();
  await expect(shown(page, 'other-posibilities-screen')).toBeVisible();
  await shown(page, `other-tile-${utility}`).click();
  await expect(shown(page, `${utility}-screen`)).toBeVisible();
}

/** Types into a field at once, or key by key at a person's pace. */
async function type(page: Page, testId: string, text: string, pace: 'at once' | 'person'): Promise<void> {
  const field = shown(page, testId);
  await field.fill('');
  if (pace === 'at once') await field.fill(text);
  else await field.pressSequentially(text, { delay: 60 });
}

async function closeSheet(page: Page, sheet: string): Promise<void> {
  await shown(page, `${sheet}-ok`).click();
  await expect(shown(page, sheet)).toHaveCount(0);
}

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

for (const pace of ['at once', 'person'] as const) {
  test(`electricity, typed ${pace}: checked before sending, looked up, copied, paid, listed next time and deleted`, async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openUtility(page, 'electric');

    // A mistyped ID and one of another utility are answered here; nothing is sent.
    await type(page, 'electric-bill-id', '4281530712529', pace);
    await shown(page, 'electric-inquiry').click();
    await expect(shown(page, 'error-sheet-message')).toHaveText('شناسه قبض وارد شده معتبر نیست');
    await closeSheet(page, 'error-sheet');
    await type(page, 'electric-bill-id', '5173028521014', pace);
    await shown(page, 'electric-inquiry').click();
    await expect(shown(page, 'error-sheet-message')).toHaveText('این شناسه مربوط به قبض آب است');
    await closeSheet(page, 'error-sheet');
    expect(await billsRequests(sandbox, INQUIRY)).toHaveLength(0);

    // Persian digits with a pasted dash and space go out as Latin digits.
    await type(page, 'electric-bill-id', '۴۲۸۱۵۳۰-۷۱۲ ۵۲۸', pace);
    await shown(page, 'electric-inquiry').click();
    await expect(shown(page, 'electric-bill-screen')).toBeVisible();
    const [sent] = await billsRequests(sandbox, INQUIRY);
    expect(sent?.body).toEqual({ BillID: '4281530712528', type: 'electricity' });
    await expect(shown(page, 'electric-bill-name')).toHaveText('مریم احمدی');
    await expect(shown(page, 'electric-bill-amount')).toHaveText('۱,۲۵۰,۰۰۰ ریال');
    await expect(shown(page, 'electric-bill-bill-id')).toHaveText('۴۲۸۱۵۳۰۷۱۲۵۲۸');
    await expect(shown(page, 'electric-bill-paid')).toHaveCount(0);

    await shown(page, 'electric-bill-copy').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('4281530712528');

    // The payment page opens beside the app; the detail screen stays, the dialog closes.
    const payment = page.context().waitForEvent('page');
    await shown(page, 'electric-bill-pay').click();
    const gateway = await payment;
    await expect(gateway.getByText('درگاه پرداخت (نمونه)')).toBeVisible();
    expect(gateway.url()).toContain('/pay/');
    await gateway.close();
    await expect(shown(page, 'loading-dialog')).toHaveCount(0);
    await expect(shown(page, 'electric-bill-screen')).toBeVisible();
    const [paymentCall] = await billsRequests(sandbox, PAYMENT);
    expect(paymentCall?.body).toEqual({
      bills: [{ BillID: '4281530712528', PaymentID: '125030407' }],
      mobile_number: '09351234567',
      redirect_link: settings.clientWebUrl,
    });

    // The official bill opens beside the app as well, and no dialog stays behind.
    const pdf = page.context().waitForEvent('page');
    await shown(page, 'electric-bill-original').click();
    expect((await pdf).url()).toContain('/bills/4281530712528.pdf');
    await expect(shown(page, 'loading-dialog')).toHaveCount(0);
    await expect(shown(page, 'electric-bill-screen')).toBeVisible();

    // The next visit lists the bill; a tap fills the form, a swipe and "حذف" delete it.
    await page.reload();
    await expect(shown(page, 'home-screen')).toBeVisible();
    await openUtility(page, 'electric');
    await expect(shown(page, 'saved-bill-4281530712528')).toContainText('مریم احمدی');
    await expect(shown(page, 'saved-bill-4281530712528')).toContainText('۴۲۸۱۵۳۰۷۱۲۵۲۸');
    await shown(page, 'saved-bill-4281530712528-pick').click();
    await expect(shown(page, 'electric-bill-id')).toHaveValue('4281530712528');
    await expect(shown(page, 'electric-name')).toHaveValue('مریم احمدی');
    await swipeLeft(page, 'saved-bill-4281530712528', 150);
    await expect(shown(page, 'delete-sheet-message')).toHaveText(
      'آیا می خواهید قبض برق مریم احمدی را حذف کنید ؟',
    );
    await shown(page, 'delete-sheet-confirm').click();
    await expect(shown(page, 'electric-saved')).toHaveCount(0);
  });
}

test('a paid electricity bill is marked and refused without a request; a 480 shows its message', async ({
  page,
  sandbox,
}) => {
  await signInToHome(page, sandbox);
  await openUtility(page, 'electric');
  await shown(page, 'electric-bill-id').fill('1957302813023');
  await shown(page, 'electric-inquiry').click();
  await expect(shown(page, 'disable-service-sheet-message')).toHaveText(
    'استعلام قبض برق در حال حاضر امکان پذیر نیست. لطفا ساعاتی دیگر تلاش کنید',
  );
  await expect(shown(page, 'electric-inquiry')).toHaveText('استعلام قبض برق');
  await closeSheet(page, 'disable-service-sheet');

  await shown(page, 'electric-bill-id').fill('3579024612626');
  await shown(page, 'electric-inquiry').click();
  await expect(shown(page, 'electric-bill-paid')).toBeVisible();
  await shown(page, 'electric-bill-pay').click();
  await expect(shown(page, 'error-sheet-message')).toHaveText('قبض شما پرداخت شده است');
  expect(await billsRequests(sandbox, PAYMENT)).toHaveLength(0);
});

test('an electricity bill without its document says so', async ({ page, sandbox }) => {
  await signInToHome(page, sandbox);
  await openUtility(page, 'electric');
  await shown(page, 'electric-bill-id').fill('6128493012728');
  await shown(page, 'electric-inquiry').click();
  await shown(page, 'electric-bill-original').click();
  await expect(shown(page, 'error-sheet-message')).toHaveText('اصل قبض در دسترس نیست');
});

test('an inquiry nobody answers ends in its message, and the button shows its label again', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset('bills-inquiry-no-answer');
  await signInToHome(page, sandbox);
  await openUtility(page, 'electric');
  await shown(page, 'electric-bill-id').fill('4281530712528');
  await shown(page, 'electric-inquiry').click();
  await expect(shown(page, 'electric-inquiry-loading')).toBeVisible();
  // The client gives up after its 20-second time-out.
  await expect(shown(page, 'error-sheet-message')).toHaveText('ارتباط با سرور برقرار نشد', {
    timeout: 40_000,
  });
  await expect(shown(page, 'electric-inquiry')).toHaveText('استعلام قبض برق');
});

for (const [scenario, title, wait] of [
  ['bills-payment-500', 'refused', 10_000],
  ['bills-payment-no-link', 'answered without a link', 10_000],
  // The client gives up after its 20-second time-out.
  ['bills-payment-no-answer', 'never answered', 40_000],
] as const) {
  test(`a payment link ${title}: the dialog closes and the error sheet says so`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset(scenario);
    await signInToHome(page, sandbox);
    await openUtility(page, 'electric');
    await shown(page, 'electric-bill-id').fill('4281530712528');
    await shown(page, 'electric-inquiry').click();
    await shown(page, 'electric-bill-pay').click();
    await expect(shown(page, 'error-sheet-message')).toHaveText('مشکلی پیش آمده است', { timeout: wait });
    await expect(shown(page, 'loading-dialog')).toHaveCount(0);
    await expect(shown(page, 'electric-bill-screen')).toBeVisible();
  });
}

test("water: another utility's ID refused here, a bill in Latin digits paid, a paid one refused", async ({
  page,
  sandbox,
}) => {
  await signInToHome(page, sandbox);
  await openUtility(page, 'water');
  await shown(page, 'water-bill-id').fill('4281530712528');
  await shown(page, 'water-inquiry').click();
  await expect(shown(page, 'error-sheet-message')).toHaveText('این شناسه مربوط به قبض برق است');
  await closeSheet(page, 'error-sheet');
  expect(await billsRequests(sandbox, INQUIRY)).toHaveLength(0);

  await shown(page, 'water-name').fill('خانه ی پدر');
  await shown(page, 'water-bill-id').fill('5173028521014');
  await shown(page, 'water-inquiry').click();
  await expect(shown(page, 'water-bill-screen')).toBeVisible();
  await expect(shown(page, 'water-bill-amount')).toHaveText('1,250,000 ریال');
  await expect(shown(page, 'water-bill-name')).toHaveText('رضا کریمی');
  await shown(page, 'water-bill-original').click();
  await expect(shown(page, 'error-sheet-message')).toHaveText('اصل قبض در دسترس نیست');
  await closeSheet(page, 'error-sheet');
  const payment = page.context().waitForEvent('page');
  await shown(page, 'water-bill-pay').click();
  await expect((await payment).getByText('درگاه پرداخت (نمونه)')).toBeVisible();
  await expect(shown(page, 'loading-dialog')).toHaveCount(0);

  // The saved bill keeps the typed name over the reply's.
  await page.reload();
  await openUtility(page, 'water');
  await expect(shown(page, 'saved-bill-5173028521014')).toContainText('خانه ی پدر');

  await shown(page, 'water-bill-id').fill('6391840521118');
  await shown(page, 'water-inquiry').click();
  await expect(shown(page, 'water-bill-paid')).toBeVisible();
  await shown(page, 'water-bill-pay').click();
  await expect(shown(page, 'error-sheet-message')).toHaveText('قبض شما پرداخت شده است');
  expect(await billsRequests(sandbox, PAYMENT)).toHaveLength(1);
});

test('water: a 480 without a message still ends, with the label again', async ({ page, sandbox }) => {
  await signInToHome(page, sandbox);
  await openUtility(page, 'water');
  await shown(page, 'water-bill-id').fill('8159240321511');
  await shown(page, 'water-inquiry').click();
  await expect(shown(page, 'error-sheet-message')).toHaveText('مشکلی پیش آمده است ، لطفا مجددا تلاش کنید');
  await expect(shown(page, 'water-inquiry')).toHaveText('استعلام قبض آب');
  await closeSheet(page, 'error-sheet');
  await shown(page, 'water-bill-id').fill('8037516221313');
  await shown(page, 'water-inquiry').click();
  await expect(shown(page, 'disable-service-sheet-message')).toHaveText(
    'اطلاعات این قبض آب در سامانه شرکت آب و فاضلاب موجود نیست',
  );
});

for (const pace of ['at once', 'person'] as const) {
  test(`gas, typed ${pace}: the subscription number sent, the bill paid, refilled from the list with it`, async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openUtility(page, 'gas');
    await type(page, 'gas-bill-id', '3140762531035', pace);
    await shown(page, 'gas-inquiry').click();
    await expect(shown(page, 'error-sheet-message')).toHaveText('لطفا شماره اشتراک را وارد کنید');
    await closeSheet(page, 'error-sheet');
    await type(page, 'gas-subscription', '۲۲۰۴۱۵۷۸۳۹۰۶', pace);
    await shown(page, 'gas-inquiry').click();
    await expect(shown(page, 'gas-bill-screen')).toBeVisible();
    const [sent] = await billsRequests(sandbox, INQUIRY);
    expect(sent?.body).toEqual({ BillID: '3140762531035', ParticipateCode: '220415783906', type: 'gas' });
    await expect(shown(page, 'gas-bill-amount')).toHaveText('2,364,000 ریال');
    await shown(page, 'gas-bill-copy').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('3140762531035');
    const payment = page.context().waitForEvent('page');
    await shown(page, 'gas-bill-pay').click();
    await expect((await payment).getByText('درگاه پرداخت (نمونه)')).toBeVisible();

    await page.reload();
    await openUtility(page, 'gas');
    await expect(shown(page, 'saved-bill-3140762531035')).toContainText('زهرا حسینی');
    await shown(page, 'saved-bill-3140762531035-pick').click();
    await expect(shown(page, 'gas-bill-id')).toHaveValue('3140762531035');
    await expect(shown(page, 'gas-subscription')).toHaveValue('220415783906');
    await swipeLeft(page, 'saved-bill-3140762531035', 150);
    await expect(shown(page, 'delete-sheet-message')).toHaveText(
      'آیا می خواهید قبض گاز زهرا حسینی را حذف کنید ؟',
    );
    await shown(page, 'delete-sheet-cancel').click();
    await expect(shown(page, 'saved-bill-3140762531035')).toBeVisible();

    // A paid bill with an 11-digit ID.
    await shown(page, 'gas-bill-id').fill('51807641135');
    await shown(page, 'gas-subscription').fill('220415783914');
    await shown(page, 'gas-inquiry').click();
    await expect(shown(page, 'gas-bill-paid')).toBeVisible();
    await shown(page, 'gas-bill-pay').click();
    await expect(shown(page, 'error-sheet-message')).toHaveText('قبض شما پرداخت شده است');
  });
}
