import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seriousViolations } from './helpers/axe';
import { openScreen, PASSED_THROUGH, routeNames, SCREEN_VISITS } from './helpers/screens';
import { shown } from './helpers/sign_in';

test('every screen of the routes table is measured', () => {
  expect(routeNames().length).toBeGreaterThan(20);
  expect(routeNames().sort()).toEqual([...SCREEN_VISITS.map((v) => v.route), ...PASSED_THROUGH].sort());
});

test.describe('no serious or critical accessibility fault', () => {
  for (const visit of SCREEN_VISITS)
    test(visit.route, async ({ page, sandbox }) => {
      await openScreen(page, sandbox, visit);
      const found = await seriousViolations(page);
      test.info().annotations.push({ type: 'axe', description: `${visit.route}: ${found.length}` });
      expect(found).toEqual([]);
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

/** Sheets a tap beside them closes, each opened as a person opens it. */
const SHEETS = [
  {
    name: 'the drawer',
    route: 'HomeScreen',
    open: (page: Page) => shown(page, 'home-app-bar-menu').click(),
    testId: 'home-drawer',
  },
  {
    name: 'the support sheet',
    route: 'HomeScreen',
    open: async (page: Page) => {
      await shown(page, 'home-app-bar-menu').click();
      await shown(page, 'home-drawer-support').click();
    },
    testId: 'support-sheet',
  },
  {
    name: 'a drop-down list',
    route: 'EPrescScreen',
    open: (page: Page) => shown(page, 'e-presc-kind').click(),
    testId: 'e-presc-kind-list',
  },
] as const;

test.describe('Escape closes a sheet a tap beside it closes', () => {
  for (const sheet of SHEETS)
    test(sheet.name, async ({ page, sandbox }) => {
      await openScreen(page, sandbox, visitOf(sheet.route));
      await sheet.open(page);
      await expect(shown(page, sheet.testId)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(sheet.testId)).toHaveCount(0);
      await expect(shown(page, visitOf(sheet.route).root)).toBeVisible();
    });
});
