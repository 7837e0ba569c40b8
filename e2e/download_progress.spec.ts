/*
 * Stops a report download halfway by means of a sandbox scenario, so that the progress bar can be
 * read while it stands still, then either lets the rest through or cancels. The scenario is set
 * before signing in, and each test checks the bar first and the outcome afterwards. After a cancel
 * the outcome includes the browser's private file storage, where no part of the report may remain.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { MARYAM, signInToHub } from './helpers/portal';
import { shown } from './helpers/sign_in';

/** The person whose wage report is the 40-page one. */
const JAFARI = { id: '0081234562', password: 'Demo@1403', mobile: '09191234567', name: 'محمد جعفری' };
/**
 * The path is relative, so the tests have to run from the folder that holds `sandbox`.
 */
const WAGE_REPORT = readFileSync(`sandbox/assets/reports/wage-${JAFARI.id}.pdf`);

/** Every file name under the origin's private file system, at any depth. */
async function storedFiles(page: Page): Promise<string[]> {
  // This function runs inside the page and cannot reach variables of the test; only the finished
  // list of names comes back.
  return page.evaluate(async () => {
    const names: string[] = [];
    // The prefix collects the folders on the way down: `a.pdf` in folder `x` is listed as
    // `x/a.pdf`. Callers therefore compare only the end of a name.
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'file') names.push(prefix + name);
        else await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return names;
  });
}

async function openWages(page: Page): Promise<void> {
  await shown(page, 'service-tile-salary').click();
  await expect(shown(page, 'salary-screen')).toBeVisible();
}

const bar = (page: Page) => shown(page, 'salary-download-progress-bar');

test.describe('a report download shows its progress and can be cancelled', () => {
  // The same test with two kinds of press: released immediately, or held for 120 ms between button
  // down and button up.
  for (const pace of ['at once', "at a person's pace"] as const) {
    test(`the bar fills with the declared length, then the whole report opens (${pace})`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.reset('portal-report-half');
      await signInToHub(page, sandbox, JAFARI);
      await openWages(page);
      // With no bar before the press, the one seen next must belong to this download.
      await expect(bar(page)).toHaveCount(0);
      if (pace === 'at once') await shown(page, 'salary-download').click();
      else await shown(page, 'salary-download').click({ delay: 120 });
      // Half the bytes are in and the rest held: the bar stands at 50 %.
      await expect(bar(page)).toHaveAttribute('aria-valuenow', '50');
      // The label uses Persian digits, while the attribute above keeps Latin ones for the same 50
      // %.
      await expect(shown(page, 'salary-download-progress-percent')).toHaveText('۵۰٪');
      await expect(shown(page, 'salary-download-progress-cancel')).toHaveAccessibleName('لغو دریافت');
      // The rest comes on a reset; the download is whole.
      await sandbox.reset();
      const viewer = shown(page, 'pdf-view');
      await expect(viewer).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
      await expect(viewer).toHaveAttribute('data-pages', '40');
      // Listening and clicking start together, so the download event cannot fire before anyone
      // waits for it.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        shown(page, 'pdf-view-share').click(),
      ]);
      // Waits for the download to finish, then compares every byte: a half lost, repeated or
      // swapped at the pause would show here even if the viewer opened.
      expect(readFileSync((await download.path())!).equals(WAGE_REPORT)).toBe(true);
    });
  }

  test('cancel leaves no file, no message and the button ready; the next download is whole', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('portal-report-half');
    await signInToHub(page, sandbox, JAFARI);
    await openWages(page);
    await shown(page, 'salary-download').click();
    await expect(bar(page)).toHaveAttribute('aria-valuenow', '50');
    await shown(page, 'salary-download-progress-cancel').click();
    await expect(bar(page)).toHaveCount(0);
    await expect(shown(page, 'salary-download-dots')).toHaveCount(0);
    await expect(shown(page, 'salary-download')).not.toHaveAttribute('aria-busy', 'true');
    // A cancel is the person's own choice and must not be reported as a failure.
    await expect(shown(page, 'error-sheet')).toHaveCount(0);
    await expect(shown(page, 'salary-screen')).toBeVisible();
    expect((await storedFiles(page)).filter((name) => name.endsWith('dastmozd.pdf'))).toEqual([]);

    // The page stays on the salary screen, so the next press goes to the very button whose
    // download was cancelled.
    await sandbox.scenario('normal');
    await shown(page, 'salary-download').click();
    await expect(shown(page, 'pdf-view')).toHaveAttribute('data-pages', '40', { timeout: 20_000 });
    // Exactly one file: the cancelled attempt has not left another copy beside the whole one.
    expect((await storedFiles(page)).filter((name) => name.endsWith('dastmozd.pdf'))).toHaveLength(1);
  });

  test('a prescription report shows its bar in its own card only, and its cancel frees every card', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('portal-report-half');
    await signInToHub(page, sandbox, MARYAM);
    await shown(page, 'service-tile-e-presc').click();
    await shown(page, 'e-presc-show').click();
    await shown(page, 'presc-card-0-toggle').click();
    // Both cards are opened, so that the missing bar in card 0 is not merely due to a closed card.
    await shown(page, 'presc-card-1-toggle').click();
    await shown(page, 'presc-card-1-download').click();
    await expect(shown(page, 'presc-card-1-download-progress-bar')).toHaveAttribute('aria-valuenow', '50');
    await expect(shown(page, 'presc-card-0-download-progress')).toHaveCount(0);
    await shown(page, 'presc-card-1-download-progress-cancel').click();
    await expect(shown(page, 'presc-card-1-download-progress')).toHaveCount(0);
    // Card 0 is checked too: a download in one card must not leave the other one's button occupied
    // after the cancel.
    for (const card of [0, 1])
      await expect(shown(page, `presc-card-${card}-download`)).toHaveText('دانلود نسخه');
    await expect(shown(page, 'error-sheet')).toHaveCount(0);
    expect((await storedFiles(page)).filter((name) => name.endsWith('noskhe_pdf.pdf'))).toEqual([]);
  });
});
