/*
 * Checks that the app's report viewer paints the same pages as pdf.js, for reports opened through
 * the app's own screens. A table of reports is crossed with a table of window turns, and each pair
 * becomes one test. openReport signs in, triggers the download and hands back the response bytes;
 * those bytes then go into the comparison with a reference page, so both sides draw one file. The
 * last test takes the origin private file system away and also looks for the file in IndexedDB.
 */
import type { Page } from '@playwright/test';

import { expect, settings, test, type Sandbox } from './fixtures';
import { expectDrawnLikePdfJs, referencePage } from './helpers/pdf_pixels';
import { MARYAM, signInToHub } from './helpers/portal';
import { shown } from './helpers/sign_in';

const JAFARI = { id: '0081234562', password: 'Demo@1403', mobile: '09191234567', name: 'محمد جعفری' };

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

interface Report {
  readonly person: typeof MARYAM;
  /** The portal path the report is fetched from. */
  readonly path: string;
  readonly pages: number;
  /** Pages compared besides the first. */
  readonly later: readonly number[];
  /** From the hub to the press that downloads the report. */
  readonly open: (page: Page) => Promise<void>;
}

/**
 * The keys become test titles, and the last test looks one up by its exact text. Indexes in
 * `later` count from zero, so with 40 pages 39 is the last one.
 */
const REPORTS: Record<string, Report> = {
  'the one-page history report': {
    person: MARYAM,
    path: '/api/historyreport-services/year',
    pages: 1,
    later: [],
    open: async (page) => {
      await shown(page, 'service-tile-history').click();
      await shown(page, 'history-download').click();
    },
  },
  'the 40-page wage report': {
    person: JAFARI,
    path: '/api/historyreport-services/dastmozd',
    pages: 40,
    later: [22, 39],
    open: async (page) => {
      await shown(page, 'service-tile-salary').click();
      await shown(page, 'salary-download').click();
    },
  },
  'a prescription report': {
    person: MARYAM,
    path: '/api/patient-history/reports-prescription-PDF/',
    pages: 1,
    later: [],
    open: async (page) => {
      await shown(page, 'service-tile-e-presc').click();
      await shown(page, 'e-presc-show').click();
      await shown(page, 'presc-card-0-toggle').click();
      await shown(page, 'presc-card-0-download').click();
    },
  },
};

/** Signs `report`'s person in, downloads the report through its screen; resolves with the bytes the app got. */
async function openReport(page: Page, sandbox: Sandbox, report: Report): Promise<Buffer> {
  await signInToHub(page, sandbox, report.person);
  // Listening starts before the press, or a quick reply could be missed. The path is matched as a
  // substring, so whatever follows the prescription path's final slash is accepted. A reply other
  // than 200 is passed over and ends in a timeout.
  const reply = page.waitForResponse(
    (r) => r.url().includes(`/__remote/${settings.portalHost}${report.path}`) && r.status() === 200,
  );
  await report.open(page);
  const bytes = await (await reply).body();
  const viewer = shown(page, 'pdf-view');
  await expect(viewer).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
  await expect(viewer).toHaveAttribute('data-pages', String(report.pages));
  return bytes;
}

/**
 * `as const` makes each value a pair, so the destructuring below yields two sizes that surely
 * exist.
 */
const TURNS = { upright: [PORTRAIT, LANDSCAPE], sideways: [LANDSCAPE, PORTRAIT] } as const;

test.describe('the report viewer draws what pdf.js draws', () => {
  for (const [name, report] of Object.entries(REPORTS))
    for (const [opened, [first, then]] of Object.entries(TURNS)) {
      test(`${name}, opened ${opened} then turned, each page whole`, async ({ page, sandbox }) => {
        await page.setViewportSize(first);
        const bytes = await openReport(page, sandbox, report);
        const reference = await referencePage(page, new URL(page.url()).origin);
        const slot = (index: number) => shown(page, `pdf-view-page-${index}`);
        // Both pages take the new size together, since drawings made at different window sizes
        // could not be compared.
        const turn = async (size: typeof first) => {
          await page.setViewportSize(size);
          await reference.setViewportSize(size);
        };

        await expectDrawnLikePdfJs(page, reference, slot(0), bytes, 0);
        await turn(then);
        await expectDrawnLikePdfJs(page, reference, slot(0), bytes, 0);
        for (const index of report.later) {
          await slot(index).scrollIntoViewIfNeeded();
          await expectDrawnLikePdfJs(page, reference, slot(index), bytes, index);
        }
        // Turned back, the page in view stays in view, whole.
        const last = report.later.at(-1) ?? 0;
        // For the wage report `last` is 39; for a one-page report `later` is empty and it falls
        // back to 0. Nothing scrolls here, so the viewer itself has to keep that page in view.
        await turn(first);
        await expectDrawnLikePdfJs(page, reference, slot(last), bytes, last);
        await reference.close();
      });
    }
});

test('in a browser without the origin private file system the report is kept in IndexedDB and drawn', async ({
  page,
  sandbox,
}) => {
  // As WebKitGTK leaves it off: no navigator.storage.getDirectory.
  await page.addInitScript(() => {
    // navigator.storage inherits the method, so it has to go from the prototype. The cast to
    // Partial is there because TypeScript only lets optional members be deleted.
    delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
  });
  const report = REPORTS['the one-page history report']!;
  const bytes = await openReport(page, sandbox, report);
  const reference = await referencePage(page, new URL(page.url()).origin);
  await expectDrawnLikePdfJs(page, reference, shown(page, 'pdf-view-page-0'), bytes, 0);
  await reference.close();
  const kept = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open('nilvar-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('files').objectStore('files').getAll();
          all.onsuccess = () => resolve((all.result as ArrayBuffer[]).map((file) => file.byteLength));
        };
      }),
  );
  // Only the byte length is compared, and other stored files may be present.
  expect(kept).toContain(bytes.length);
});
