import type { Locator, Page } from '@playwright/test';

import { slipOf } from '../sandbox/demo_pension';
import { expect, settings, test, type Sandbox } from './fixtures';
import { MARYAM, signInToHub } from './helpers/portal';
import { shown } from './helpers/sign_in';

const PENSIONER = { id: '0081234562', password: 'Demo@1403', mobile: '09191234567', name: 'محمد جعفری' };
const NOTHING = 'اطلاعاتی جهت نمایش یافت نشد';

/** How the user drives the screens: the moment a control can be used, or with a person's pauses. */
const PACES = {
  'at once': { delay: 0 },
  'at a person’s pace': { delay: 250 },
} as const;
type Pace = (typeof PACES)[keyof typeof PACES];

async function tap(target: Locator, pace: Pace): Promise<void> {
  if (pace.delay) await target.hover();
  await target.click({ delay: pace.delay });
}

async function choose(page: Page, picker: string, value: string, pace: Pace): Promise<void> {
  await tap(shown(page, picker), pace);
  await tap(page.getByTestId(`${picker}-option-${value}`), pace);
  await expect(page.getByTestId(`${picker}-list`)).toHaveCount(0);
}

async function expectSheet(page: Page, message: string): Promise<void> {
  await expect(shown(page, 'error-sheet-message')).toHaveText(message);
  await shown(page, 'error-sheet-ok').click();
  await expect(shown(page, 'error-sheet')).toHaveCount(0);
}

const toPersian = (s: string) => s.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** The kind, end time and paging query of each prescription list request the portal received. */
async function listRequests(sandbox: Sandbox) {
  return (await sandbox.requests(settings.portalHost))
    .map((r) => ({
      r,
      m: /^\/api\/patient-history\/0074125834\/0\/(\d)\/1647846000000\/(\d+)$/.exec(r.path),
    }))
    .filter(({ m }) => m !== null)
    .map(({ r, m }) => ({ kind: m![1], end: m![2], query: r.query }));
}

const prescPage = (page: number) => ({
  page: String(page),
  start: String((page - 1) * 10),
  limit: '10',
  sort: '[]',
});

for (const [paceName, pace] of Object.entries(PACES)) {
  test.describe(`prescriptions and the pension slip, ${paceName}`, () => {
    test('medicines → twelve cards from two pages → a report in the viewer; visits with the same end time; kind 4 is empty', async ({
      page,
      sandbox,
    }) => {
      await signInToHub(page, sandbox, MARYAM);
      await tap(shown(page, 'service-tile-e-presc'), pace);
      await expect(shown(page, 'e-presc-screen')).toBeVisible();
      await expect(shown(page, 'e-presc-identity-name')).toHaveText(MARYAM.name);
      await expect(shown(page, 'e-presc-kind-value')).toHaveText('دارو');
      await tap(shown(page, 'e-presc-show'), pace);

      await expect(shown(page, 'e-presc-details-screen')).toBeVisible();
      // Twelve in the period: the first page holds ten, the second the last two.
      await expect(shown(page, 'presc-card-9')).toBeVisible();
      await shown(page, 'presc-card-11').scrollIntoViewIfNeeded();
      await expect(shown(page, 'presc-card-11')).toBeInViewport();
      await expect(page.getByTestId('presc-card-12')).toHaveCount(0);
      await expect(page.getByTestId('presc-more-coming')).toHaveCount(0);
      await shown(page, 'presc-card-0').scrollIntoViewIfNeeded();
      await expect(shown(page, 'presc-card-0-date')).toHaveText('تاریخ ویزیت : ۱۴۰۳/۰۳/۲۰');
      await tap(shown(page, 'presc-card-0-toggle'), pace);
      await expect(shown(page, 'presc-card-0-tracking')).toContainText('کد رهگیری:');
      await tap(shown(page, 'presc-card-0-download'), pace);

      await expect(shown(page, 'pdf-view-screen')).toBeVisible();
      const viewer = shown(page, 'pdf-view');
      await expect(viewer).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
      await expect(page.getByTestId('pdf-view-page-0')).toHaveAttribute('data-page-painted', 'true');

      await tap(shown(page, 'pdf-view-app-bar-back'), pace);
      await tap(shown(page, 'e-presc-details-app-bar-back'), pace);
      await expect(shown(page, 'e-presc-screen')).toBeVisible();
      await choose(page, 'e-presc-kind', '3', pace);
      await expect(shown(page, 'e-presc-kind-value')).toHaveText('ویزیت');
      await tap(shown(page, 'e-presc-show'), pace);
      await expect(shown(page, 'e-presc-details-screen')).toBeVisible();
      await expect(shown(page, 'presc-card-2')).toBeVisible();
      await expect(shown(page, 'presc-card-3')).toHaveCount(0);

      await tap(shown(page, 'e-presc-details-app-bar-back'), pace);
      await choose(page, 'e-presc-kind', '4', pace);
      await tap(shown(page, 'e-presc-show'), pace);
      await expectSheet(page, NOTHING);
      await expect(shown(page, 'e-presc-details-screen')).toHaveCount(0);

      const asked = await listRequests(sandbox);
      expect(asked.map((r) => [r.kind, r.query])).toEqual([
        ['1', prescPage(1)],
        ['1', prescPage(2)],
        ['3', prescPage(1)],
        ['4', prescPage(1)],
      ]);
      expect(new Set(asked.map((r) => r.end)).size).toBe(1);
    });

    test('a slip of this year with its net line; an empty month gives the empty-data sheet', async ({
      page,
      sandbox,
    }) => {
      await signInToHub(page, sandbox, PENSIONER);
      await tap(shown(page, 'service-tile-pensioner'), pace);
      await expect(shown(page, 'pensioner-screen')).toBeVisible();
      await expect(shown(page, 'pensioner-year-value')).toHaveText('1402');
      await expect(shown(page, 'pensioner-month-value')).toHaveText('فروردین');

      // This year by the browser's clock heads the list.
      await tap(shown(page, 'pensioner-year'), pace);
      const first = page.getByTestId('pensioner-year-list').getByRole('menuitem').first();
      const thisYear = (await first.textContent()) ?? '';
      expect(Number(thisYear)).toBeGreaterThanOrEqual(1402);
      await tap(first, pace);
      await tap(shown(page, 'pensioner-search'), pace);

      const period = `${thisYear}01`;
      await expect(shown(page, 'pensioner-details-screen')).toBeVisible();
      const title = shown(page, 'pensioner-details-app-bar').getByRole('heading');
      await expect(title).toHaveText(`فیش مستمری ${thisYear}/01`);
      expect(await title.textContent()).toBe(`فیش مستمری  ${thisYear}/01 `);
      const net = Number(slipOf(period, '999912')[0]!.sumPay);
      const netLine = shown(page, 'pensioner-net');
      await expect(netLine).toBeVisible();
      expect(await netLine.textContent()).toBe(`خالص دریافتی :   ${toPersian(grouped(net))} ریال`);
      await expect(shown(page, 'pensioner-line-0-name')).toHaveText('مستمری');

      await tap(shown(page, 'pensioner-details-app-bar-back'), pace);
      await expect(shown(page, 'pensioner-year-value')).toHaveText(thisYear);
      await choose(page, 'pensioner-year', '1402', pace);
      await choose(page, 'pensioner-month', '07', pace);
      await expect(shown(page, 'pensioner-month-value')).toHaveText('مهر');
      await tap(shown(page, 'pensioner-search'), pace);
      await expectSheet(page, NOTHING);
      await expect(shown(page, 'pensioner-details-screen')).toHaveCount(0);

      const slips = (await sandbox.requests(settings.portalHost)).filter((r) => r.path === '/api/fish');
      expect(slips.map((r) => JSON.parse(r.query?.filter ?? '[]')[0].value)).toEqual([period, '140207']);
    });
  });
}

test.describe('failures end in a Persian message', () => {
  test('the prescription list answering 500', async ({ page, sandbox }) => {
    await sandbox.reset('portal-presc-500');
    await signInToHub(page, sandbox, MARYAM);
    await shown(page, 'service-tile-e-presc').click();
    await shown(page, 'e-presc-show').click();
    await expectSheet(page, 'ارتباط با سرور برقرار نشد');
    await expect(shown(page, 'e-presc-show')).toHaveText('مشاهده ی نسخه های الکترونیک');
  });

  test('a prescription report answering 500', async ({ page, sandbox }) => {
    await sandbox.reset('portal-report-500');
    await signInToHub(page, sandbox, MARYAM);
    await shown(page, 'service-tile-e-presc').click();
    await shown(page, 'e-presc-show').click();
    await shown(page, 'presc-card-0-toggle').click();
    await shown(page, 'presc-card-0-download').click();
    await expectSheet(page, 'ارتباط با سرور برقرار نشد');
    await expect(shown(page, 'presc-card-0-download')).toHaveText('دانلود نسخه');
    await expect(shown(page, 'pdf-view-screen')).toHaveCount(0);
  });

  test('a report that never comes: every card shows the download running, and the screen can be left', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('portal-report-no-answer');
    await signInToHub(page, sandbox, MARYAM);
    await shown(page, 'service-tile-e-presc').click();
    await shown(page, 'e-presc-show').click();
    await shown(page, 'presc-card-0-toggle').click();
    await shown(page, 'presc-card-1-toggle').click();
    await shown(page, 'presc-card-1-download').click();
    await expect(shown(page, 'presc-card-0-download-dots')).toBeVisible();
    await expect(shown(page, 'presc-card-1-download-dots')).toBeVisible();
    await shown(page, 'e-presc-details-app-bar-back').click();
    await expect(shown(page, 'e-presc-screen')).toBeVisible();
    await expect(shown(page, 'e-presc-show')).toHaveText('مشاهده ی نسخه های الکترونیک');
  });

  test('the pension services answering 500', async ({ page, sandbox }) => {
    await sandbox.reset('portal-pension-500');
    await signInToHub(page, sandbox, PENSIONER);
    await shown(page, 'service-tile-pensioner').click();
    await shown(page, 'pensioner-search').click();
    await expectSheet(page, 'مشکلی پیش آمده است');
    await expect(shown(page, 'pensioner-search')).toHaveText('جست و جو');
  });

  test('a person who is no pensioner', async ({ page, sandbox }) => {
    await signInToHub(page, sandbox, MARYAM);
    await shown(page, 'service-tile-pensioner').click();
    await shown(page, 'pensioner-search').click();
    await expectSheet(page, 'مشکلی پیش آمده است');
    await expect(shown(page, 'pensioner-details-screen')).toHaveCount(0);
  });
});
