import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, settings, test } from './fixtures';
import { MARYAM, signInToHub } from './helpers/portal';
import { shown } from './helpers/sign_in';

const JAFARI = { id: '0081234562', password: 'Demo@1403', mobile: '09191234567', name: 'محمد جعفری' };
const MOUSAVI = { id: '0451987659', password: 'Demo@1403', mobile: '09121112233', name: 'علی موسوی' };
const KAZEMI = { id: '1287654320', password: 'Demo@1403', mobile: '09361234567', name: 'نرگس کاظمی' };

const PROBLEM = 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید';
const HISTORY_PROBLEM = 'مشکلی پیش آمده است ، مجددا امتحان کنید';
const NO_CONNECTION = 'ارتباط با سرور برقرار نشد';

const report = (file: string) => readFileSync(`sandbox/assets/reports/${file}`);
/** Requests of the app to a portal service path, as the relay carries them. */
const portalPath = (path: string) => `**/__remote/${settings.portalHost}${path}*`;

type Pace = 'at once' | "at a person's pace";

/** A press: the moment the control is there, or as a person does it (pointer over it, a held press). */
async function press(page: Page, testId: string, pace: Pace): Promise<void> {
  const control = shown(page, testId);
  if (pace === 'at once') return control.click();
  await expect(control).toBeVisible();
  await control.hover();
  await control.click({ delay: 120 });
}

async function openService(page: Page, tile: 'history' | 'salary', pace: Pace = 'at once'): Promise<void> {
  await press(page, `service-tile-${tile}`, pace);
  await expect(shown(page, `${tile}-screen`)).toBeVisible();
}

/** The viewer on top shows the report: ready, with `pages` pages, the first painted. */
async function expectViewer(page: Page, pages: number): Promise<void> {
  const viewer = shown(page, 'pdf-view');
  await expect(viewer).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
  await expect(viewer).toHaveAttribute('data-pages', String(pages));
  await expect(shown(page, 'pdf-view-page-0')).toHaveAttribute('data-page-painted', 'true');
}

/** Shares the report on top and returns the bytes the browser received. */
async function shareBytes(page: Page): Promise<{ name: string; bytes: Buffer }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    shown(page, 'pdf-view-share').click(),
  ]);
  return { name: download.suggestedFilename(), bytes: readFileSync((await download.path())!) };
}

test.describe('insurance and wage history', () => {
  for (const pace of ['at once', "at a person's pace"] as const) {
    test(`from the hub into each screen and back, records in Persian digits (${pace})`, async ({
      page,
      sandbox,
    }) => {
      await signInToHub(page, sandbox, MARYAM);

      await openService(page, 'history', pace);
      await expect(shown(page, 'identity-card-name')).toHaveText(MARYAM.name);
      await expect(shown(page, 'identity-card-national-id')).toHaveText('۰۰۷۴۱۲۵۸۳۴');
      await expect(shown(page, 'history-card-0-title')).toHaveText('سال 1387');
      await expect(shown(page, 'history-card-0')).toContainText('شرکت داده پردازان آریا');
      await press(page, 'history-card-0-toggle', pace);
      await press(page, 'history-card-1-toggle', pace);
      await expect(shown(page, 'history-card-0-month-7')).toHaveText('۳۰');
      await expect(shown(page, 'history-card-0-month-6')).toHaveText('۰');
      await expect(shown(page, 'history-card-1-month-1')).toHaveText('۳۱');
      await expect(shown(page, 'history-card-0-details')).toContainText('ابان');
      await expect(shown(page, 'history-card-0-kind')).toHaveText('عادی');
      await press(page, 'history-screen-app-bar-back', pace);
      await expect(shown(page, 'tamin-service-screen')).toBeVisible();

      await openService(page, 'salary', pace);
      await press(page, 'salary-card-0-toggle', pace);
      await expect(shown(page, 'salary-card-0-month-7')).toHaveText('۳۰');
      await expect(shown(page, 'salary-card-0-wage-7')).toHaveText('۴,۸۰۰,۰۰۰ ریال');
      await expect(shown(page, 'salary-card-0-wage-1')).toHaveText('۰ ریال');
      await press(page, 'salary-screen-app-bar-back', pace);
      await expect(shown(page, 'tamin-service-screen')).toBeVisible();
      const seen = (await sandbox.requests(settings.portalHost)).map((r) => r.path);
      expect(seen).toEqual(
        expect.arrayContaining(['/api/history-services/historyinfos', '/api/history-services/dastmozdinfos']),
      );
    });
  }

  test('a change of the window size asks for the records again, the list stays', async ({
    page,
    sandbox,
  }) => {
    await signInToHub(page, sandbox, MARYAM);
    await openService(page, 'history');
    await expect(shown(page, 'history-card-0')).toBeVisible();
    // Eighteen records: each reading is the first page and the second.
    const asked = async () =>
      (await sandbox.requests(settings.portalHost))
        .filter((r) => r.path === '/api/history-services/historyinfos')
        .map((r) => r.query?.page);
    await expect.poll(asked).toEqual(['1', '2']);
    await page.setViewportSize({ width: 600, height: 844 });
    await expect.poll(asked).toEqual(['1', '2', '1', '2']);
    await expect(shown(page, 'history-card-0')).toBeVisible();
  });

  test("a cookie of the app's own page never travels to the portal as an XSRF header", async ({
    page,
    sandbox,
  }) => {
    await signInToHub(page, sandbox, MARYAM);
    await page.evaluate(() => {
      document.cookie = 'XSRF-TOKEN=from-the-page; path=/';
    });
    await openService(page, 'history');
    await expect(shown(page, 'history-card-0')).toBeVisible();
    const lists = (await sandbox.requests(settings.portalHost)).filter(
      (r) => r.path === '/api/history-services/historyinfos',
    );
    expect(lists.length).toBeGreaterThan(0);
    for (const r of lists)
      expect(Object.keys(r.headers).map((h) => h.toLowerCase())).not.toContain('x-xsrf-token');
  });

  test('the history report: downloaded, shown page by page, shared with its own bytes; back to the list', async ({
    page,
    sandbox,
  }) => {
    await signInToHub(page, sandbox, JAFARI);
    await openService(page, 'history');
    await shown(page, 'history-download').click();
    await expectViewer(page, 2);
    await shown(page, 'pdf-view-page-1').scrollIntoViewIfNeeded();
    await expect(shown(page, 'pdf-view-page-1')).toHaveAttribute('data-page-painted', 'true');
    const shared = await shareBytes(page);
    expect(shared.name).toBe('sabeghe_pdf.pdf');
    expect(shared.bytes.equals(report(`history-${JAFARI.id}.pdf`))).toBe(true);
    await expect(shown(page, 'pdf-view-screen')).toBeVisible();
    await shown(page, 'pdf-view-app-bar-back').click();
    await expect(shown(page, 'history-screen')).toBeVisible();
  });

  test('the 40-page wage report: far pages are not drawn until they come near', async ({ page, sandbox }) => {
    await signInToHub(page, sandbox, JAFARI);
    await openService(page, 'salary');
    await shown(page, 'salary-download').click();
    await expectViewer(page, 40);
    await expect(shown(page, 'pdf-view-page-39')).toHaveAttribute('data-page-painted', 'false');
    await shown(page, 'pdf-view-page-39').scrollIntoViewIfNeeded();
    await expect(shown(page, 'pdf-view-page-39')).toHaveAttribute('data-page-painted', 'true');
    await expect(shown(page, 'pdf-view-page-0')).toHaveAttribute('data-page-painted', 'false');
    const shared = await shareBytes(page);
    expect(shared.name).toBe('dastmozd.pdf');
    expect(shared.bytes.equals(report(`wage-${JAFARI.id}.pdf`))).toBe(true);
  });

  test('two presses at once open one viewer; two downloads in a row leave the second file whole', async ({
    page,
    sandbox,
  }) => {
    await signInToHub(page, sandbox, MARYAM);
    await openService(page, 'salary');
    await shown(page, 'salary-download').dblclick();
    await expectViewer(page, 18);
    await expect(page.getByTestId('pdf-view-screen')).toHaveCount(1);
    await shown(page, 'pdf-view-app-bar-back').click();
    await expect(shown(page, 'salary-screen')).toBeVisible();
    await shown(page, 'salary-download').click();
    await expectViewer(page, 18);
    const second = await shareBytes(page);
    expect(second.bytes.equals(report(`wage-${MARYAM.id}.pdf`))).toBe(true);
    await shown(page, 'pdf-view-app-bar-back').click();
    await expect(shown(page, 'salary-screen')).toBeVisible();
    const downloads = (await sandbox.requests(settings.portalHost)).filter(
      (r) => r.path === '/api/historyreport-services/dastmozd',
    );
    expect(downloads).toHaveLength(2);
    expect(downloads[0]!.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(downloads[0]!.headers.authority).toBe(settings.portalHost);
  });

  test('a wage report and a history report open one after the other without overwriting each other', async ({
    page,
    sandbox,
  }) => {
    await signInToHub(page, sandbox, MARYAM);
    await openService(page, 'salary');
    await shown(page, 'salary-download').click();
    await expectViewer(page, 18);
    await shown(page, 'pdf-view-app-bar-back').click();
    await shown(page, 'salary-screen-app-bar-back').click();
    await openService(page, 'history');
    await shown(page, 'history-download').click();
    await expectViewer(page, 1);
    expect((await shareBytes(page)).bytes.equals(report(`history-${MARYAM.id}.pdf`))).toBe(true);
  });
});

test.describe('what a person sees when something fails', () => {
  test('the record services fail: a message in place of each list, the button still works', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('portal-records-500');
    await signInToHub(page, sandbox, MARYAM);
    for (const tile of ['history', 'salary'] as const) {
      await openService(page, tile);
      await expect(shown(page, `${tile}-screen-list-failure-message`)).toHaveText(PROBLEM);
      await shown(page, `${tile}-screen-list-failure-retry`).click();
      await expect(shown(page, `${tile}-screen-list-failure-message`)).toHaveText(PROBLEM);
      await shown(page, `${tile}-download`).click();
      await expect(shown(page, 'pdf-view-screen')).toBeVisible();
      await shown(page, 'pdf-view-app-bar-back').click();
      await shown(page, `${tile}-screen-app-bar-back`).click();
    }
  });

  test('no answer for the list: the message, then the retry brings the list', async ({ page, sandbox }) => {
    await signInToHub(page, sandbox, MARYAM);
    await page.route(portalPath('/api/history-services/historyinfos'), (route) =>
      route.abort('connectionrefused'),
    );
    await openService(page, 'history');
    await expect(shown(page, 'history-screen-list-failure-message')).toHaveText(NO_CONNECTION);
    await page.unroute(portalPath('/api/history-services/historyinfos'));
    await shown(page, 'history-screen-list-failure-retry').click();
    await expect(shown(page, 'history-card-0-title')).toHaveText('سال 1387');
    await expect(shown(page, 'history-screen-list-failure')).toHaveCount(0);
  });

  test('a history that cannot be read says so; odd wages show "-"', async ({ page, sandbox }) => {
    await signInToHub(page, sandbox, MOUSAVI);
    await openService(page, 'history');
    await expect(shown(page, 'history-screen-list-failure-message')).toHaveText(PROBLEM);
    await expect(shown(page, 'history-card-0')).toHaveCount(0);
    await shown(page, 'history-screen-app-bar-back').click();
    await openService(page, 'salary');
    // 1396–1399 at the first workshop, then 1400 with the odd wages.
    await shown(page, 'salary-card-4-toggle').click();
    await expect(shown(page, 'salary-card-4-title')).toHaveText('سال 1400');
    await expect(shown(page, 'salary-card-4-wage-3')).toHaveText('-');
    await expect(shown(page, 'salary-card-4-wage-5')).toHaveText('-');
    await expect(shown(page, 'salary-card-4-wage-4')).toHaveText('۱۹,۰۰۰,۰۰۰ ریال');
    await expect(shown(page, 'salary-screen')).not.toContainText('NaN');
  });

  test('an empty history shows the card, the button and the heading, and nothing in the list', async ({
    page,
    sandbox,
  }) => {
    await signInToHub(page, sandbox, KAZEMI);
    await openService(page, 'history');
    await expect(shown(page, 'history-screen-heading')).toHaveText('سوابق بیمه');
    await expect(shown(page, 'history-screen-list-loading')).toHaveCount(0);
    await expect(shown(page, 'history-card-0')).toHaveCount(0);
    await expect(shown(page, 'history-screen-list-failure')).toHaveCount(0);
    await expect(shown(page, 'history-download')).toHaveText('دانلود فایل سوابق بیمه');
  });

  for (const [scenario, what] of [
    ['portal-report-500', 'a refused report'],
    ['portal-report-204', 'a report without content'],
  ] as const) {
    test(`${what}: the error sheet with the service's message, the button back to its text`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.reset(scenario);
      await signInToHub(page, sandbox, MARYAM);
      for (const [tile, message, label] of [
        ['history', HISTORY_PROBLEM, 'دانلود فایل سوابق بیمه'],
        ['salary', PROBLEM, 'دانلود فایل سوابق دستمزد'],
      ] as const) {
        await openService(page, tile);
        await shown(page, `${tile}-download`).click();
        await expect(shown(page, 'error-sheet')).toContainText(message);
        await expect(shown(page, `${tile}-download`)).toHaveText(label);
        await shown(page, 'error-sheet').getByText('باشه').click();
        await expect(shown(page, 'error-sheet')).toHaveCount(0);
        await shown(page, `${tile}-screen-app-bar-back`).click();
      }
    });
  }

  test('no connection for the report: the sheet says so, and the next press downloads', async ({
    page,
    sandbox,
  }) => {
    await signInToHub(page, sandbox, MARYAM);
    await openService(page, 'history');
    await page.route(portalPath('/api/historyreport-services/year'), (route) =>
      route.abort('connectionrefused'),
    );
    await shown(page, 'history-download').click();
    await expect(shown(page, 'error-sheet')).toContainText(NO_CONNECTION);
    await shown(page, 'error-sheet').getByText('باشه').click();
    await page.unroute(portalPath('/api/historyreport-services/year'));
    await shown(page, 'history-download').click();
    await expectViewer(page, 1);
  });

  test('a report server that never answers counts as no connection after a minute', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(180_000);
    await sandbox.reset('portal-report-no-answer');
    await signInToHub(page, sandbox, MARYAM);
    await openService(page, 'salary');
    await shown(page, 'salary-download').click();
    await expect(shown(page, 'salary-download-dots')).toBeVisible();
    // The list stays usable meanwhile.
    await shown(page, 'salary-card-0-toggle').click();
    await expect(shown(page, 'salary-card-0-details')).toBeVisible();
    await expect(shown(page, 'error-sheet')).toContainText(NO_CONNECTION, { timeout: 75_000 });
    await expect(shown(page, 'salary-download-dots')).toHaveCount(0);
  });
});
