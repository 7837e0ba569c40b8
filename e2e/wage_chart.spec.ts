/*
 * Compares the wage chart with yearly sums worked out here from the sandbox's own wage records, so
 * no totals are written into the tests. The sums, sorted from oldest to newest, give the expected
 * bar count, order, labels and texts, and the formatting helpers turn them into the Persian
 * wording the screen shows. The tests open the salary screen through the portal hub, then check
 * layout and taps at two text sizes, keyboard movement, and a history too short for a chart.
 */
import type { Page } from '@playwright/test';

import { recordsOf, wageList } from '../sandbox/demo_records';
import { expect, test, type Sandbox } from './fixtures';
import { signInToHub, type MARYAM } from './helpers/portal';
import { JAFARI } from './helpers/screens';
import { shown } from './helpers/sign_in';

/**
 * The last test relies on this account's records being too few for a chart.
 */
const KAZEMI = { id: '1287654320', password: 'Demo@1403', mobile: '09361234567', name: 'نرگس کاظمی' };

/**
 * U+06F0 is the Persian zero and the digits follow it in order, so '7' becomes U+06F7. Other
 * characters stay as they are.
 */
const persian = (s: string) => s.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
/**
 * A comma goes wherever a multiple of three digits remains, and \B keeps one from the front:
 * 1234567 becomes 1,234,567. Grouping comes before the digit change because \d matches ASCII
 * digits only.
 */
const rial = (n: number) => `${persian(String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ','))} ریال`;
/**
 * The same sentence is expected in the value line, in a bar's label and inside the drawing's
 * summary, so a change of wording is made here once.
 */
const line = ([year, total]: readonly [number, number]) => `سال ${persian(String(year))}: ${rial(total)}`;

/** The yearly sums of a person's wage records as the sandbox answers them, oldest first. */
function sandboxYears(nationalID: string): [number, number][] {
  // Keyed by year so that several records of one year add up: 100 and 250 under the same year give
  // 350.
  const sums = new Map<number, number>();
  for (const record of wageList(recordsOf(nationalID))) {
    const year = Number(record.hisyear);
    // Only fields whose key starts with hiswage and whose value is all digits count. An empty
    // value or one such as '12.5' is left out.
    const wages = Object.entries(record)
      .filter(([key, value]) => key.startsWith('hiswage') && /^\d+$/.test(String(value)))
      .reduce((sum, [, value]) => sum + Number(value), 0);
    sums.set(year, (sums.get(year) ?? 0) + wages);
  }
  // The tests take the first entry as the oldest year and the last as the newest, so this order
  // must stay ascending.
  return [...sums].sort((a, b) => a[0] - b[0]);
}

/**
 * Returns once the heading shows, which says nothing about the list; callers wait for cards, bars
 * or the end of loading themselves.
 */
async function openWages(page: Page, sandbox: Sandbox, person: typeof MARYAM): Promise<void> {
  await signInToHub(page, sandbox, person);
  await shown(page, 'service-tile-salary').click();
  await expect(shown(page, 'salary-screen-heading')).toHaveText('سوابق حقوق');
}

const bars = (page: Page) => page.getByTestId(/^salary-chart-bar-\d+$/).filter({ visible: true });

for (const textSize of ['the default text size', 'text at 200 %'] as const)
  test(`the wage chart at 390 px, ${textSize}: a bar a year, the oldest at the right, a tapped bar's wage`, async ({
    page,
    sandbox,
  }) => {
    if (textSize === 'text at 200 %')
      await page.addInitScript(() => {
        // The init script is registered before openWages() because it applies to later navigations
        // only, and it waits for the document since the root element may not exist yet when it
        // runs.
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '32px';
        });
      });
    const years = sandboxYears(JAFARI.id);
    // Two workshops in one year make one bar.
    expect(wageList(recordsOf(JAFARI.id)).length).toBeGreaterThan(years.length);
    await openWages(page, sandbox, JAFARI);
    await expect(shown(page, 'salary-card-0')).toBeVisible();

    const chart = shown(page, 'salary-chart');
    await expect(bars(page)).toHaveCount(years.length);
    await expect(chart.locator('rect')).toHaveCount(years.length);
    const first = years[0]!;
    const last = years[years.length - 1]!;
    // On equal wages the strict comparison keeps the earlier year, which decides the year named in
    // the expected summary.
    const top = years.reduce((a, b) => (b[1] > a[1] ? b : a));
    await expect(shown(page, 'salary-chart-drawing')).toHaveAttribute(
      'aria-label',
      `نمودار دستمزد سالانه، ${persian(String(years.length))} سال از ${persian(String(first[0]))} تا ` +
        `${persian(String(last[0]))}. ${line(first)}. ${line(last)}. بیشترین دستمزد در ${line(top)}.`,
    );
    await expect(shown(page, 'salary-chart-drawing')).toHaveAttribute('role', 'img');

    // Time runs from right to left, bars and years alike, and the chart stays inside the page.
    const box = async (testId: string) => (await shown(page, testId).boundingBox())!;
    const [oldest, newest] = [
      await box(`salary-chart-bar-${first[0]}`),
      await box(`salary-chart-bar-${last[0]}`),
    ];
    // A larger x lies further right, so the oldest bar must have the larger one.
    expect(oldest.x).toBeGreaterThan(newest.x);
    expect((await box('salary-chart-first-year')).x).toBeGreaterThan((await box('salary-chart-last-year')).x);
    await expect(shown(page, 'salary-chart-first-year')).toHaveText(persian(String(first[0])));
    const whole = await chart.boundingBox();
    expect(whole!.x).toBeGreaterThanOrEqual(0);
    expect(whole!.x + whole!.width).toBeLessThanOrEqual(390);
    // Each rectangle is drawn over its own column, the highest year's the tallest.
    const rect = async (year: number) => (await page.getByTestId(`salary-chart-rect-${year}`).boundingBox())!;
    const oldestRect = await rect(first[0]);
    expect(oldestRect.x).toBeGreaterThanOrEqual(oldest.x);
    // The half pixel allows for fractional box positions.
    expect(oldestRect.x + oldestRect.width).toBeLessThanOrEqual(oldest.x + oldest.width + 0.5);
    // This needs data in which the best-paid year is not the oldest; otherwise a rectangle would
    // be compared with itself.
    expect((await rect(top[0])).height).toBeGreaterThan((await rect(first[0])).height);

    await expect(shown(page, 'salary-chart-value')).toHaveText('برای دیدن دستمزد هر سال، ستون آن را بزنید');
    // The records must include 1372: without it find() gives undefined and line() throws.
    const doubled = years.find(([year]) => year === 1372)!;
    await shown(page, 'salary-chart-bar-1372').click();
    await expect(shown(page, 'salary-chart-value')).toHaveText(line(doubled));
    await expect(shown(page, 'salary-chart-bar-1372')).toHaveAttribute('aria-label', line(doubled));
    // Another tap moves the value to the other bar, and the colour with it.
    const before = await page.getByTestId(`salary-chart-rect-${last[0]}`).getAttribute('fill');
    await shown(page, `salary-chart-bar-${last[0]}`).click();
    await expect(shown(page, 'salary-chart-value')).toHaveText(line(last));
    // getAttribute() reads once without retrying, so the check of the value text above also serves
    // as the wait for the tap to take effect.
    expect(await page.getByTestId(`salary-chart-rect-${last[0]}`).getAttribute('fill')).not.toBe(before);
  });

test('the keyboard stops once on the chart, and the arrows walk the years as they lie', async ({
  page,
  sandbox,
}) => {
  const years = sandboxYears(JAFARI.id);
  await openWages(page, sandbox, JAFARI);
  await expect(bars(page)).toHaveCount(years.length);
  const newest = years[years.length - 1]!;
  // The locator is evaluated afresh at each use, so after the arrow keys it finds whichever bar is
  // the Tab stop by then.
  const stops = page.locator('[data-testid^="salary-chart-bar-"][tabindex="0"]');
  await expect(stops).toHaveCount(1);
  await expect(stops).toHaveAttribute('data-testid', `salary-chart-bar-${newest[0]}`);
  await stops.focus();
  // The older years lie to the right.
  await page.keyboard.press('ArrowRight');
  const older = years[years.length - 2]!;
  await expect(shown(page, `salary-chart-bar-${older[0]}`)).toBeFocused();
  await expect(shown(page, 'salary-chart-value')).toHaveText(line(older));
  await page.keyboard.press('Home');
  await expect(shown(page, `salary-chart-bar-${years[0]![0]}`)).toBeFocused();
  // Home has reached the oldest year at the right end, so another step right must stay there and
  // not wrap round to the newest.
  await page.keyboard.press('ArrowRight');
  await expect(shown(page, `salary-chart-bar-${years[0]![0]}`)).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(shown(page, 'salary-chart-value')).toHaveText(line(years[1]!));
  await expect(stops).toHaveCount(1);
  // One Tab leaves the chart: no stop on each of the other bars.
  await page.keyboard.press('Tab');
  await expect(page.locator('[data-testid^="salary-chart-bar-"]:focus')).toHaveCount(0);
});

test('a wage history without two years draws no chart', async ({ page, sandbox }) => {
  await openWages(page, sandbox, KAZEMI);
  // Loading and failure are ruled out first, because a list that has not arrived would also show
  // no chart.
  await expect(shown(page, 'salary-screen-list-loading')).toHaveCount(0);
  await expect(shown(page, 'salary-screen-list-failure')).toHaveCount(0);
  await expect(page.getByTestId('salary-chart')).toHaveCount(0);
});
