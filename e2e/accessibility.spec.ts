import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seriousViolations } from './helpers/axe';
import { openScreen, PASSED_THROUGH, routeNames, SCREEN_VISITS } from './helpers/screens';
import { MARYAM } from './helpers/portal';
import { shown, swipeLeft } from './helpers/sign_in';

/** The one heading of each screen, as a screen reader names it; bars without a title give one unseen. */
const HEADINGS: Record<string, string | RegExp> = {
  LoginOtpScreen: 'نیلوار,استعلام سوابق بیمه',
  CheckOtpScreen: 'کد تایید به شماره 09351234567 ارسال شده است',
  HomeScreen: 'استعلام سوابق بیمه',
  TaminServiceScreen: 'استعلام ها',
  OtherPosibilitiesScreen: 'سایر امکانات',
  JobTitlesScreen: 'عناوین شغلی',
  TalfighScreen: 'مجموع سوابق',
  UserDeserveScreen: 'اعتبار دفترچه بیمه',
  EPrescScreen: 'نسخ درمانی',
  EPrescDetailsScreen: 'جزئیات نسخه ی الکترونیک',
  PensionerScreen: 'مشاهده فیش حقوقی بازنشستگی',
  // The first month of the year the sandbox's clock is in.
  PensionerDetailsScreen: /^فیش مستمری \d{4}\/01$/,
  PDFViewScreen: 'مشاهده گزارش',
  PayInsuranceScreen: 'پرداخت حق بیمه',
  OpenLink: 'انعقاد قرارداد بیمه اختیاری',
  MilitaryServiceScreen: 'خرید سربازی',
  BimehScreen: 'خرید بیمه تکمیلی',
  KhalafiScreen: 'خلافی خودرو',
  HistoryScreen: 'سوابق بیمه',
  SalaryHistoryScreen: 'سابقه حقوق',
  AppLockScreen: 'قفل برنامه',
};

/** The bills screens, whose headings are looked after with the bills; the gallery, whose samples are bars with titles. */
const HEADINGS_ELSEWHERE = /^((Electric|Water|Gas)(Bill)?Screen|GalleryScreen)$/;

test('every screen of the routes table is measured', () => {
  expect(routeNames().length).toBeGreaterThan(20);
  expect(routeNames().sort()).toEqual([...SCREEN_VISITS.map((v) => v.route), ...PASSED_THROUGH].sort());
  const named = SCREEN_VISITS.map((v) => v.route).filter((r) => !HEADINGS_ELSEWHERE.test(r));
  expect(Object.keys(HEADINGS).sort()).toEqual(named.sort());
});

/** The names of a screen's headings, as a screen reader lists them (hidden screens below left out). */
const headingsOf = (page: Page, root: string): Promise<string[]> =>
  page
    .getByTestId(root)
    .filter({ visible: true })
    .getByRole('heading')
    .evaluateAll((found) =>
      found.map((h) => (h.getAttribute('aria-label') ?? h.textContent ?? '').replace(/\s+/g, ' ').trim()),
    );

test.describe('no serious or critical accessibility fault, and one heading that names the screen', () => {
  for (const visit of SCREEN_VISITS)
    test(visit.route, async ({ page, sandbox }) => {
      await openScreen(page, sandbox, visit);
      const found = await seriousViolations(page);
      test.info().annotations.push({ type: 'axe', description: `${visit.route}: ${found.length}` });
      expect(found).toEqual([]);
      if (HEADINGS_ELSEWHERE.test(visit.route)) return;
      const heading = HEADINGS[visit.route]!;
      expect(await headingsOf(page, visit.root)).toStrictEqual([
        typeof heading === 'string' ? heading : expect.stringMatching(heading),
      ]);
    });
});

/** Whether every point of a 44 × 44 square round the control's centre lands on the control. */
async function hitArea(page: Page, testId: string): Promise<{ box: string; missed: string[] }> {
  const control = shown(page, testId);
  await expect(control).toBeVisible();
  return control.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    const missed: string[] = [];
    for (const dx of [-21.5, 0, 21.5])
      for (const dy of [-21.5, 0, 21.5]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !element.contains(hit)) missed.push(`${dx},${dy}`);
      }
    return { box: `${Math.round(r.width)}×${Math.round(r.height)}`, missed };
  });
}

const TARGETS = [
  { what: 'the clear icon of the number field', route: 'LoginOtpScreen', testId: 'login-otp-clear' },
  { what: 'a primary button', route: 'LoginOtpScreen', testId: 'login-otp-send' },
  { what: 'the menu button', route: 'HomeScreen', testId: 'home-app-bar-menu' },
  { what: "the hub's exit", route: 'TaminServiceScreen', testId: 'hub-exit' },
  { what: 'a back arrow', route: 'ElectricBillScreen', testId: 'electric-bill-app-bar-back' },
  { what: 'the copy icon', route: 'ElectricBillScreen', testId: 'electric-bill-copy' },
] as const;

const visitOf = (route: string) => SCREEN_VISITS.find((v) => v.route === route)!;

test.describe('a finger hits the control anywhere in 44 × 44 round its centre', () => {
  for (const target of TARGETS)
    test(target.what, async ({ page, sandbox }) => {
      await openScreen(page, sandbox, visitOf(target.route));
      if (target.testId === 'login-otp-clear') await shown(page, 'login-otp-mobile').fill('0912');
      const { box, missed } = await hitArea(page, target.testId);
      test.info().annotations.push({ type: 'drawn size', description: `${target.testId}: ${box}` });
      expect(missed).toEqual([]);
    });
});

test('the bills tiles say they are coming soon, as their badges show', async ({ page, sandbox }) => {
  await openScreen(page, sandbox, visitOf('OtherPosibilitiesScreen'));
  const badges = await page.locator('[data-testid$="-badge"]').filter({ visible: true }).count();
  const soon = await page
    .locator('[data-testid$="-badge"]')
    .filter({ visible: true, hasText: 'بزودی' })
    .count();
  expect(soon).toBeGreaterThan(0);
  expect(badges).toBeGreaterThanOrEqual(soon);
  await expect(page.getByRole('button', { name: /بزودی/ }).filter({ visible: true })).toHaveCount(soon);
});

test('the keyboard never stops on the hidden portal page', async ({ page, sandbox }) => {
  await openScreen(page, sandbox, visitOf('HomeScreen'));
  await expect(page.getByTestId('portal-sign-in-web-view-frame')).toHaveCount(1);
  const stops: string[] = [];
  // Round the whole screen: the tiles, the portal form and back to the start.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    stops.push(await page.evaluate(() => document.activeElement?.tagName ?? ''));
  }
  expect(stops).toContain('INPUT');
  expect(stops).not.toContain('IFRAME');
});

/** A sheet a tap beside it closes, opened as a person opens it. */
interface SheetCase {
  readonly name: string;
  readonly route: string;
  readonly open: (page: Page) => Promise<unknown>;
  readonly testId: string;
  /** The screen under the sheet, where the opening left the route's own. */
  readonly under?: string;
  /** A control of the sheet the keyboard is on when Escape is pressed. */
  readonly focused?: string;
  /** What closing without an answer must leave as it was. */
  readonly kept?: string;
}

const SAVED_BILL = 'saved-bill-4281530712528';

/** Back from the hub to a home screen that lists Maryam's saved identity. */
async function homeWithSavedIdentity(page: Page): Promise<void> {
  await shown(page, 'hub-app-bar-back').click();
  await expect(shown(page, `saved-identity-${MARYAM.id}`)).toBeVisible();
}

const SHEETS: readonly SheetCase[] = [
  {
    name: 'the drawer',
    route: 'HomeScreen',
    open: (page) => shown(page, 'home-app-bar-menu').click(),
    testId: 'home-drawer',
  },
  {
    name: 'the support sheet',
    route: 'HomeScreen',
    open: async (page) => {
      await shown(page, 'home-app-bar-menu').click();
      await shown(page, 'home-drawer-support').click();
    },
    testId: 'support-sheet',
  },
  {
    name: 'a drop-down list',
    route: 'EPrescScreen',
    open: (page) => shown(page, 'e-presc-kind').click(),
    testId: 'e-presc-kind-list',
  },
  {
    name: 'an error sheet over a bill form',
    route: 'ElectricScreen',
    open: async (page) => {
      await shown(page, 'electric-bill-id').fill('123');
      await shown(page, 'electric-inquiry').click();
      await expect(shown(page, 'error-sheet-message')).toHaveText('شناسه قبض وارد شده معتبر نیست');
    },
    testId: 'error-sheet',
  },
  {
    name: 'a service-not-available sheet',
    route: 'ElectricScreen',
    open: async (page) => {
      await shown(page, 'electric-bill-id').fill('1957302813023');
      await shown(page, 'electric-inquiry').click();
    },
    testId: 'disable-service-sheet',
  },
  {
    name: 'an error sheet over a portal service, its button focused',
    route: 'PensionerScreen',
    open: async (page) => {
      for (const [picker, value] of [
        ['pensioner-year', '1402'],
        ['pensioner-month', '07'],
      ] as const) {
        await shown(page, picker).click();
        await page.getByTestId(`${picker}-option-${value}`).click();
        await expect(page.getByTestId(`${picker}-list`)).toHaveCount(0);
      }
      await shown(page, 'pensioner-search').click();
    },
    testId: 'error-sheet',
    focused: 'error-sheet-ok',
  },
  {
    name: "a saved identity's delete question",
    route: 'TaminServiceScreen',
    open: async (page) => {
      await homeWithSavedIdentity(page);
      await swipeLeft(page, `saved-identity-${MARYAM.id}`, 150);
    },
    testId: 'delete-sheet',
    under: 'home-screen',
    focused: 'delete-sheet-confirm',
    kept: `saved-identity-${MARYAM.id}`,
  },
  {
    name: 'the sign-out question',
    route: 'TaminServiceScreen',
    open: async (page) => {
      await homeWithSavedIdentity(page);
      await shown(page, 'home-app-bar-menu').click();
      await shown(page, 'home-drawer-sign-out').click();
    },
    testId: 'keep-identities-sheet',
    under: 'home-screen',
    focused: 'keep-identities-sheet-confirm',
    kept: `saved-identity-${MARYAM.id}`,
  },
  {
    name: "a saved bill's delete question",
    route: 'ElectricBillScreen',
    open: async (page) => {
      await shown(page, 'electric-bill-app-bar-back').click();
      await swipeLeft(page, SAVED_BILL, 150);
    },
    testId: 'delete-sheet',
    under: 'electric-screen',
    focused: 'delete-sheet-cancel',
    kept: SAVED_BILL,
  },
];

test.describe('Escape closes a sheet a tap beside it closes', () => {
  for (const sheet of SHEETS)
    test(sheet.name, async ({ page, sandbox }) => {
      await openScreen(page, sandbox, visitOf(sheet.route));
      await sheet.open(page);
      await expect(shown(page, sheet.testId)).toBeVisible();
      if (sheet.focused) {
        await shown(page, sheet.focused).focus();
        await expect(shown(page, sheet.focused)).toBeFocused();
      }
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(sheet.testId)).toHaveCount(0);
      await expect(shown(page, sheet.under ?? visitOf(sheet.route).root)).toBeVisible();
      if (sheet.kept) await expect(shown(page, sheet.kept)).toBeVisible();
    });
});
