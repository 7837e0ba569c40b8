import type { Locator, Page } from '@playwright/test';

import { BUILDING_BILLS } from '../sandbox/demo_bills';
import { expect, test } from './fixtures';
import { MARYAM, signInToHub } from './helpers/portal';
import { shown, signInToHome } from './helpers/sign_in';

const NADERI = { id: '0016702530', password: 'Demo@1403', mobile: '09181234567', name: 'حمید نادری' };
const JAFARI = { id: '0081234562', password: 'Demo@1403', mobile: '09191234567', name: 'محمد جعفری' };

/** Resolves after the browser has drawn `count` more frames. */
const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left ? requestAnimationFrame(() => step(left - 1)) : resolve());
        step(n);
      }),
    count,
  );

/** A phone's slower processor: the page's work takes four times as long. */
async function slowProcessor(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

type Speed = { readonly name: string; readonly step: number; readonly framesBetween: number };

/** One wheel step per animation frame, as a flung wheel sends them. */
const FAST: Speed = { name: 'one wheel step per frame', step: 400, framesBetween: 1 };
/** A notch at a time, the page drawn between notches, as a person reads while scrolling. */
const PERSON: Speed = { name: "a person's pace", step: 120, framesBetween: 6 };

/**
 * Wheels over `area` towards `target` until its text is in the viewport. A list that stops drawing
 * never gets there, however long it is wheeled: the bound is far more steps than the list is long.
 */
async function wheelTo(page: Page, area: Locator, target: Locator, direction: 1 | -1, speed: Speed) {
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 600; i++) {
    if ((await target.count()) > 0 && (await drawnInside(target))) break;
    await page.mouse.wheel(0, direction * speed.step);
    await frames(page, speed.framesBetween);
  }
  await expect(target).toBeInViewport();
  await expect(target).not.toHaveText('');
}

/**
 * Whether `target` shows wholly in the window, clipped by nothing: a box inside the screen's frame
 * can still be hidden under the bar, outside the list that scrolls it.
 */
const drawnInside = (target: Locator): Promise<boolean> =>
  target.evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect();
          resolve((entry?.intersectionRatio ?? 0) > 0.99);
        });
        observer.observe(el);
      }),
  );

const RECORD_LISTS = [
  { name: 'sixty yearly records', person: NADERI, tile: 'history', card: 'history-card', count: 60 },
  { name: 'forty wage rows', person: JAFARI, tile: 'salary', card: 'salary-card', count: 40 },
] as const;

for (const list of RECORD_LISTS) {
  test.describe(`the ${list.name}`, () => {
    for (const speed of [FAST, PERSON]) {
      test(`scroll to the last and back to the first at ${speed.name}`, async ({ page, sandbox }) => {
        await signInToHub(page, sandbox, list.person);
        await slowProcessor(page);
        await shown(page, `service-tile-${list.tile}`).click();
        const area = shown(page, `${list.tile}-screen-list`);
        await expect(shown(page, `${list.card}-0`)).toBeVisible();
        const last = shown(page, `${list.card}-${list.count - 1}-title`);
        await wheelTo(page, area, last, 1, speed);
        await wheelTo(page, area, shown(page, `${list.card}-0-title`), -1, speed);
      });
    }

    test("ten cards opened, then to the last at a person's pace and back, and at once", async ({
      page,
      sandbox,
    }) => {
      // Three passes over the list on a throttled processor.
      test.slow();
      await signInToHub(page, sandbox, list.person);
      await slowProcessor(page);
      await shown(page, `service-tile-${list.tile}`).click();
      const area = shown(page, `${list.tile}-screen-list`);
      for (let i = 0; i < 10; i++) {
        const toggle = shown(page, `${list.card}-${i}-toggle`);
        await toggle.scrollIntoViewIfNeeded();
        await toggle.click();
        await expect(shown(page, `${list.card}-${i}-details`)).toBeVisible();
      }
      const last = shown(page, `${list.card}-${list.count - 1}-title`);
      const first = shown(page, `${list.card}-0-title`);
      await wheelTo(page, area, last, 1, PERSON);
      // Open the last one too, then back up past every open card.
      await shown(page, `${list.card}-${list.count - 1}-toggle`).click();
      await wheelTo(page, area, first, -1, PERSON);
      await expect(shown(page, `${list.card}-0-details`)).toBeVisible();
      await wheelTo(page, area, last, 1, FAST);
      await expect(shown(page, `${list.card}-${list.count - 1}-details`)).toBeVisible();
      await wheelTo(page, area, first, -1, FAST);
    });
  });
}

test('the medicine prescriptions: to the last drawn and back, fast and at a pace, with cards open', async ({
  page,
  sandbox,
}) => {
  await signInToHub(page, sandbox, MARYAM);
  await slowProcessor(page);
  await shown(page, 'service-tile-e-presc').click();
  await shown(page, 'e-presc-show').click();
  const area = shown(page, 'e-presc-details-screen');
  await expect(shown(page, 'presc-card-0')).toBeVisible();
  // However many pages the screen has fetched, the last card it holds is the one to reach.
  const count = await page
    .locator('[data-testid^="presc-card-"]')
    .evaluateAll(
      (cards) => cards.filter((c) => /^presc-card-\d+$/.test(c.getAttribute('data-testid')!)).length,
    );
  expect(count).toBeGreaterThanOrEqual(10);
  const last = shown(page, `presc-card-${count - 1}-date`);
  const first = shown(page, 'presc-card-0-date');
  await wheelTo(page, area, last, 1, FAST);
  await wheelTo(page, area, first, -1, FAST);
  for (const i of [0, 1, 2]) await shown(page, `presc-card-${i}-toggle`).click();
  await expect(shown(page, 'presc-card-2-tracking')).toBeVisible();
  await wheelTo(page, area, last, 1, PERSON);
  await wheelTo(page, area, first, -1, PERSON);
});

test('twenty saved bills: to the last and back, fast and at a pace', async ({ page, sandbox }) => {
  // Twenty inquiries through the screens, then two passes over the list on a throttled processor.
  test.slow();
  await signInToHome(page, sandbox);
  await shown(page, 'home-tile-other').click();
  await shown(page, 'other-tile-electric').click();
  for (const bill of BUILDING_BILLS) {
    const field = shown(page, 'electric-bill-id');
    await field.fill(bill.billId);
    await shown(page, 'electric-inquiry').click();
    await expect(shown(page, 'electric-bill-screen')).toBeVisible();
    await shown(page, 'electric-bill-app-bar-back').click();
    await expect(shown(page, 'electric-screen')).toBeVisible();
  }
  // The list is read when the screen opens: a new start shows all twenty.
  await page.reload();
  await shown(page, 'home-tile-other').click();
  await shown(page, 'other-tile-electric').click();
  const area = shown(page, 'electric-saved');
  const rows = area.locator('[data-testid^="saved-bill-"][data-testid$="-pick"]');
  await expect(rows).toHaveCount(BUILDING_BILLS.length);
  await slowProcessor(page);
  const ids = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-testid')!));
  const first = shown(page, ids[0]!);
  const last = shown(page, ids.at(-1)!);
  for (const speed of [FAST, PERSON]) {
    await wheelTo(page, area, last, 1, speed);
    await wheelTo(page, area, first, -1, speed);
  }
});
