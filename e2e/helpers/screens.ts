import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import type { Sandbox } from '../fixtures';
import { MARYAM, signInToHub } from './portal';
import { shown, signInToHome } from './sign_in';

/** A pensioner of the demo set, with slips and a 40-page wage report. */
export const JAFARI = { id: '0081234562', password: 'Demo@1403', mobile: '09191234567', name: 'محمد جعفری' };

/** Where a visit starts: the sign-in screen, the home screen, or the hub signed in as a person. */
type Start = 'sign-in' | 'home' | { hub: typeof MARYAM };

/** One screen of the routes table and how a person reaches it. */
export interface ScreenVisit {
  /** The route's name in the routes table. */
  readonly route: string;
  /** The test id of the screen's root. */
  readonly root: string;
  readonly start: Start;
  /** From the start to the screen, through its real controls. */
  readonly open?: (page: Page) => Promise<void>;
}

const tap = (page: Page, testId: string) => shown(page, testId).click();

async function bill(page: Page, utility: string, id: string, subscription?: string): Promise<void> {
  await tap(page, 'home-tile-other');
  await tap(page, `other-tile-${utility}`);
  await shown(page, `${utility}-bill-id`).fill(id);
  if (subscription) await shown(page, `${utility}-subscription`).fill(subscription);
  await tap(page, `${utility}-inquiry`);
}

/** Every screen a person can see; the gate in front of them only decides where to go. */
export const SCREEN_VISITS: readonly ScreenVisit[] = [
  { route: 'LoginOtpScreen', root: 'login-otp-screen', start: 'sign-in' },
  {
    route: 'CheckOtpScreen',
    root: 'check-otp-screen',
    start: 'sign-in',
    open: async (page) => {
      await shown(page, 'login-otp-mobile').fill('09351234567');
      await tap(page, 'login-otp-send');
    },
  },
  { route: 'HomeScreen', root: 'home-screen', start: 'home' },
  { route: 'TaminServiceScreen', root: 'tamin-service-screen', start: { hub: MARYAM } },
  {
    route: 'OtherPosibilitiesScreen',
    root: 'other-posibilities-screen',
    start: 'home',
    open: (p) => tap(p, 'home-tile-other'),
  },
  ...(['electric', 'water', 'gas'] as const).map((utility) => ({
    route: `${utility[0]!.toUpperCase()}${utility.slice(1)}Screen`,
    root: `${utility}-screen`,
    start: 'home' as const,
    open: async (page: Page) => {
      await tap(page, 'home-tile-other');
      await tap(page, `other-tile-${utility}`);
    },
  })),
  {
    route: 'ElectricBillScreen',
    root: 'electric-bill-screen',
    start: 'home',
    open: (p) => bill(p, 'electric', '4281530712528'),
  },
  {
    route: 'WaterBillScreen',
    root: 'water-bill-screen',
    start: 'home',
    open: (p) => bill(p, 'water', '5173028521014'),
  },
  {
    route: 'GasBillScreen',
    root: 'gas-bill-screen',
    start: 'home',
    open: (p) => bill(p, 'gas', '51807641135', '220415783914'),
  },
  {
    route: 'JobTitlesScreen',
    root: 'job-titles-screen',
    start: { hub: MARYAM },
    open: (p) => tap(p, 'service-tile-job-titles'),
  },
  {
    route: 'TalfighScreen',
    root: 'talfigh-screen',
    start: { hub: MARYAM },
    open: (p) => tap(p, 'service-tile-talfigh'),
  },
  {
    route: 'UserDeserveScreen',
    root: 'user-deserve-screen',
    start: { hub: MARYAM },
    open: (p) => tap(p, 'service-tile-deserve'),
  },
  {
    route: 'EPrescScreen',
    root: 'e-presc-screen',
    start: { hub: MARYAM },
    open: (p) => tap(p, 'service-tile-e-presc'),
  },
  {
    route: 'EPrescDetailsScreen',
    root: 'e-presc-details-screen',
    start: { hub: MARYAM },
    open: async (page) => {
      await tap(page, 'service-tile-e-presc');
      await tap(page, 'e-presc-show');
      await expect(shown(page, 'presc-card-0')).toBeVisible();
    },
  },
  {
    route: 'PensionerScreen',
    root: 'pensioner-screen',
    start: { hub: JAFARI },
    open: (p) => tap(p, 'service-tile-pensioner'),
  },
  {
    route: 'PensionerDetailsScreen',
    root: 'pensioner-details-screen',
    start: { hub: JAFARI },
    open: async (page) => {
      await tap(page, 'service-tile-pensioner');
      await tap(page, 'pensioner-year');
      await page.getByTestId('pensioner-year-list').getByRole('menuitem').first().click();
      await expect(page.getByTestId('pensioner-year-list')).toHaveCount(0);
      await tap(page, 'pensioner-search');
      await expect(shown(page, 'pensioner-net')).toBeVisible();
    },
  },
  {
    route: 'PDFViewScreen',
    root: 'pdf-view-screen',
    start: { hub: MARYAM },
    open: async (page) => {
      await tap(page, 'service-tile-history');
      await tap(page, 'history-download');
      await expect(shown(page, 'pdf-view')).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
    },
  },
  {
    route: 'PayInsuranceScreen',
    root: 'pay-insurance-screen',
    start: { hub: MARYAM },
    open: (p) => tap(p, 'service-tile-pay-insurance'),
  },
  {
    route: 'OpenLink',
    root: 'open-link',
    start: { hub: MARYAM },
    open: async (page) => {
      await tap(page, 'service-tile-pay-insurance');
      await tap(page, 'pay-insurance-self-contract');
    },
  },
  {
    route: 'MilitaryServiceScreen',
    root: 'military-service-screen',
    start: { hub: MARYAM },
    open: (p) => tap(p, 'service-tile-military'),
  },
  { route: 'BimehScreen', root: 'bimeh-screen', start: 'home', open: (p) => tap(p, 'home-tile-bimeh') },
  { route: 'KhalafiScreen', root: 'khalafi-screen', start: 'home', open: (p) => tap(p, 'home-tile-khalafi') },
  {
    route: 'AppLockScreen',
    root: 'app-lock-screen',
    start: 'home',
    open: async (page) => {
      await tap(page, 'home-app-bar-menu');
      await tap(page, 'home-drawer-lock');
    },
  },
  {
    route: 'HistoryScreen',
    root: 'history-screen',
    start: { hub: MARYAM },
    open: async (page) => {
      await tap(page, 'service-tile-history');
      await expect(shown(page, 'history-card-0')).toBeVisible();
    },
  },
  {
    route: 'SalaryHistoryScreen',
    root: 'salary-screen',
    start: { hub: JAFARI },
    open: async (page) => {
      await tap(page, 'service-tile-salary');
      await expect(shown(page, 'salary-card-0')).toBeVisible();
    },
  },
  {
    route: 'GalleryScreen',
    root: 'gallery-screen',
    start: 'sign-in',
    open: (page) => page.goto('/gallery').then(() => undefined),
  },
];

/** Screens of the routes table that draw nothing a person can use: the gate's spinner is gone before a paint. */
export const PASSED_THROUGH = ['CheckAuthScreen'];

/** The route names of the routes table, read from its source. */
export function routeNames(): string[] {
  const source = readFileSync(join(__dirname, '../../src/presentaion/navigation/routes.ts'), 'utf8');
  const table = source.slice(source.indexOf('export const routes'));
  return [...table.matchAll(/^\s+(?:\.\.\.\(GALLERY_ENABLED \? \{ )?(\w+)(?:,|:)/gm)].map((m) => m[1]!);
}

/** Opens `visit`'s screen the way a person does and waits until it is on top. */
export async function openScreen(page: Page, sandbox: Sandbox, visit: ScreenVisit): Promise<void> {
  if (visit.start === 'sign-in') {
    await page.goto('/');
    await expect(shown(page, 'login-otp-mobile')).toBeVisible();
  } else if (visit.start === 'home') await signInToHome(page, sandbox);
  else await signInToHub(page, sandbox, visit.start.hub);
  await visit.open?.(page);
  await expect(shown(page, visit.root)).toBeVisible();
}
