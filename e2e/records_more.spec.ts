import type { Locator, Page } from '@playwright/test';
import { toJalaali } from 'jalaali-js';

import { recordsOf, totalsList } from '../sandbox/demo_records';
import { expect, settings, test } from './fixtures';
import { MARYAM, REZA, signInToHub } from './helpers/portal';
import { shown } from './helpers/sign_in';

const NARGES = { id: '1287654320', password: 'Demo@1403', mobile: '09361234567', name: 'نرگس کاظمی' };
const ALI = { id: '0451987659', password: 'Demo@1403', mobile: '09121112233', name: 'علی موسوی' };

const PROBLEM = 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید';
const NO_DATA = 'اطلاعاتی جهت نمایش یافت نشد';
const NOT_ENTITLED = 'شما از حمایت های درمانی سازمان تامین اجتماعی برخوردار نیستید';

const fa = (text: string | number) =>
  String(text).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/** At once: each control pressed the moment it can be. At a person's pace: the pointer travels, the press is slow. */
type Pace = 'at once' | "at a person's pace";
const PACES: readonly Pace[] = ['at once', "at a person's pace"];

async function press(page: Page, pace: Pace, control: Locator): Promise<void> {
  if (pace === 'at once') return control.click();
  const box = await control.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 25 });
  await control.click({ delay: 150 });
}

const SCREENS = {
  jobs: { tile: 'service-tile-job-titles', screen: 'job-titles-screen' },
  totals: { tile: 'service-tile-talfigh', screen: 'talfigh-screen' },
  booklet: { tile: 'service-tile-deserve', screen: 'user-deserve-screen' },
} as const;

async function openFromHub(page: Page, pace: Pace, which: keyof typeof SCREENS): Promise<void> {
  await press(page, pace, shown(page, SCREENS[which].tile));
  await expect(shown(page, SCREENS[which].screen)).toBeVisible();
}

async function backToHub(page: Page, pace: Pace, which: keyof typeof SCREENS): Promise<void> {
  await press(page, pace, shown(page, `${SCREENS[which].screen}-app-bar-back`));
  await expect(shown(page, 'tamin-service-screen')).toBeVisible();
  await expect(shown(page, SCREENS[which].screen)).toHaveCount(0);
}

/** Today's Solar Hijri date on the browser's own clock (Tehran), in Persian digits. */
async function browserToday(page: Page): Promise<string> {
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  });
  const { jy, jm, jd } = toJalaali(y!, m!, d!);
  return fa(`${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`);
}

for (const pace of PACES) {
  test(`${pace}: from the hub into job titles, totals and the booklet and back, in Persian digits`, async ({
    page,
    sandbox,
  }) => {
    await signInToHub(page, sandbox, MARYAM);

    await openFromHub(page, pace, 'jobs');
    await expect(shown(page, 'identity-card-name')).toHaveText(MARYAM.name);
    await expect(shown(page, 'job-title-0-title')).toHaveText('کارشناس نرم افزار');
    await expect(shown(page, 'job-title-2')).toBeVisible();
    // Two cards open at once.
    await press(page, pace, shown(page, 'job-title-0-title'));
    await press(page, pace, shown(page, 'job-title-1-title'));
    await expect(shown(page, 'job-title-1-content')).toBeVisible();
    await expect(shown(page, 'job-title-0-line-1')).toHaveText(`شماره بیمه :\u200c ${fa('1402587413')}`);
    await expect(shown(page, 'job-title-0-line-2')).toHaveText('تاریخ شروع :\u200c ۱۳۸۷/۰۷/۰۱');
    await expect(shown(page, 'job-title-0-line-3')).toHaveText('شماره کارگاه :\u200c ۱۰۲۴۵۸۷');
    await expect(shown(page, 'job-title-0-line-5')).toHaveText('نام کارگاه :\u200c شرکت داده پردازان آریا');
    await press(page, pace, shown(page, 'job-title-0-title'));
    await expect(shown(page, 'job-title-0-content')).toHaveCount(0);
    await expect(shown(page, 'job-title-1-content')).toBeVisible();
    await backToHub(page, pace, 'jobs');

    const totals = totalsList(recordsOf(MARYAM.id))[0]!;
    await openFromHub(page, pace, 'totals');
    await expect(shown(page, 'talfigh-sum')).toHaveText(
      `مجموع سوابق :\u200c ${fa(String(totals.sumHistoryYears))}روز`,
    );
    await expect(shown(page, 'talfigh-parts')).toHaveText(
      `${fa(String(totals.historyYears))} سال ${fa(String(totals.historyMonths))} ماه ${fa(String(totals.historyDays))} روز`,
    );
    await backToHub(page, pace, 'totals');

    await openFromHub(page, pace, 'booklet');
    const text = shown(page, 'deserve-text');
    await expect(text).toContainText('بیمه شده ی محترم شما در تاریخ ');
    await expect(text).toHaveText(
      `بیمه شده ی محترم شما در تاریخ ${await browserToday(page)} مجوز برخورداری از حمایت های درمانی را دارا هستید`,
    );
    await backToHub(page, pace, 'booklet');

    const seen = (await sandbox.requests(settings.portalHost)).map((r) => r.path);
    for (const path of [
      '/api/history-services/historyjobinfos',
      '/api/history-services/talfighinfos',
      '/api/booklet-req/deserve',
    ]) {
      expect(seen).toContain(path);
    }
  });
}

test('a booklet below the line is not entitled; a new window size asks again', async ({ page, sandbox }) => {
  await signInToHub(page, sandbox, REZA);
  await openFromHub(page, 'at once', 'booklet');
  await expect(shown(page, 'deserve-text')).toHaveText(NOT_ENTITLED);
  const asked = async () =>
    (await sandbox.requests(settings.portalHost)).filter((r) => r.path === '/api/booklet-req/deserve').length;
  expect(await asked()).toBe(1);
  await page.setViewportSize({ width: 600, height: 844 });
  await expect.poll(asked).toBe(2);
  await expect(shown(page, 'deserve-text')).toHaveText(NOT_ENTITLED);
  await backToHub(page, 'at once', 'booklet');
});

test('a person without records: an empty job list, and nothing to show for totals and booklet', async ({
  page,
  sandbox,
}) => {
  await signInToHub(page, sandbox, NARGES);
  await openFromHub(page, 'at once', 'jobs');
  await expect(shown(page, 'job-titles-list')).toBeVisible();
  await expect(shown(page, 'job-title-0')).toHaveCount(0);
  await expect(shown(page, 'service-failure')).toHaveCount(0);
  await backToHub(page, 'at once', 'jobs');
  for (const which of ['totals', 'booklet'] as const) {
    await openFromHub(page, 'at once', which);
    await expect(shown(page, 'service-no-data')).toHaveText(NO_DATA);
    await backToHub(page, 'at once', which);
  }
});

test('a job without a title: a card with an empty title, its fourth line the label alone', async ({
  page,
  sandbox,
}) => {
  await signInToHub(page, sandbox, ALI);
  await openFromHub(page, 'at once', 'jobs');
  await expect(shown(page, 'job-title-1-title')).toHaveText('ویزیتور فروش');
  await expect(shown(page, 'job-title-0-title')).toHaveText('');
  await shown(page, 'job-title-0-title').click();
  await expect(shown(page, 'job-title-0-line-4')).toHaveText('عنوان شغلی :\u200c');
  await expect(shown(page, 'job-title-0-line-5')).toHaveText('نام کارگاه :\u200c کارگاه تولیدی سنگ قم');
});

for (const pace of PACES) {
  test(`${pace}: each record service failing shows its message in place, and recovers with the retry`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('portal-records-500');
    await signInToHub(page, sandbox, MARYAM);
    const expectShown: Record<keyof typeof SCREENS, string> = {
      jobs: 'job-title-0',
      totals: 'talfigh-card',
      booklet: 'deserve-card',
    };
    for (const which of ['jobs', 'totals', 'booklet'] as const) {
      await sandbox.scenario('portal-records-500');
      await openFromHub(page, pace, which);
      const failure = shown(page, 'service-failure');
      await expect(failure).toContainText(PROBLEM);
      // The rest of the screen stays: the card of the person, and the way back.
      await expect(shown(page, 'identity-card-name')).toHaveText(MARYAM.name);
      await expect(shown(page, expectShown[which])).toHaveCount(0);
      await sandbox.scenario('normal');
      await press(page, pace, shown(page, 'service-failure-retry'));
      await expect(shown(page, expectShown[which])).toBeVisible();
      await expect(shown(page, 'service-failure')).toHaveCount(0);
      await backToHub(page, pace, which);
    }
  });
}
