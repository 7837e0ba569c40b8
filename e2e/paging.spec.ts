import type { Locator, Page } from '@playwright/test';

import { historyList, recordsOf } from '../sandbox/demo_records';
import { expect, settings, test, type Sandbox } from './fixtures';
import { MARYAM, signInToHub } from './helpers/portal';
import { shown } from './helpers/sign_in';

const NADERI = { id: '0016702530', password: 'Demo@1403', mobile: '09181234567', name: 'حمید نادری' };
const MORE_COMING = 'در حال دریافت سوابق بیشتر';
const NO_CONNECTION = 'ارتباط با سرور برقرار نشد';
const HISTORY = '/api/history-services/historyinfos';

/** The yearly titles the sandbox holds for a person, in the portal's order. */
const titlesOf = (id: string) => historyList(recordsOf(id)).map((r) => `سال ${String(r.year)}`);

/** The exact paging queries of the history requests the portal received, in order. */
async function historyQueries(sandbox: Sandbox): Promise<Record<string, string>[]> {
  return (await sandbox.requests(settings.portalHost))
    .filter((r) => r.path === HISTORY)
    .map((r) => r.query ?? {});
}

const historyPage = (page: number) => ({
  page: String(page),
  start: String((page - 1) * 10),
  limit: '10',
  filter: '[]',
  sort: '[]',
});

/** A request of the history's page `n` (through the relay). */
const isHistoryPage = (n: number) => (url: URL) =>
  url.pathname.endsWith(HISTORY) && url.searchParams.get('page') === String(n);

/** Scrolls the history list down with the wheel, as a person does, until `target` is in view. */
async function wheelUntilInView(page: Page, target: Locator): Promise<void> {
  const box = (await shown(page, 'history-screen-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 40; step++) {
    const at = await target.boundingBox();
    if (at && at.y >= 0 && at.y + at.height <= box.y + box.height) break;
    await page.mouse.wheel(0, 200);
  }
  await expect(target).toBeInViewport();
}

/**
 * Scrolls the history list down with the wheel, as a person does, until its last card is there,
 * and returns every card title that was drawn on the way, by the card's place.
 */
async function scrollThroughHistory(page: Page, last: number): Promise<Map<number, string>> {
  const titles = new Map<number, string>();
  const collect = async () => {
    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="history-card-"][data-testid$="-title"]')].map(
        (el) => [el.getAttribute('data-testid') ?? '', el.textContent ?? ''] as const,
      ),
    );
    for (const [id, text] of drawn) titles.set(Number(/^history-card-(\d+)-title$/.exec(id)?.[1]), text);
  };
  const list = shown(page, 'history-screen-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const lastCard = page.getByTestId(`history-card-${last}`);
  for (let step = 0; step < 200 && !(await lastCard.isVisible()); step++) {
    await collect();
    await page.mouse.wheel(0, 500);
  }
  await expect(lastCard).toBeVisible();
  await collect();
  return titles;
}

test('sixty yearly records: the first ten at once with the line for more, then all sixty in order', async ({
  page,
  sandbox,
}) => {
  await signInToHub(page, sandbox, NADERI);
  // The second page waits until the first ten have been looked at.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const secondAsked: string[] = [];
  await page.route(isHistoryPage(2), async (route) => {
    secondAsked.push(new URL(route.request().url()).search);
    await held;
    await route.continue();
  });
  await shown(page, 'service-tile-history').click();
  await expect(shown(page, 'history-card-0-title')).toHaveText('سال 1343');
  await expect(shown(page, 'history-card-9-title')).toHaveText('سال 1352');
  await expect(page.getByTestId('history-card-10')).toHaveCount(0);
  const more = shown(page, 'history-more-coming');
  await wheelUntilInView(page, more);
  await expect(more).toHaveText(MORE_COMING);
  expect(await historyQueries(sandbox)).toEqual([historyPage(1)]);
  expect(secondAsked).toEqual(['?page=2&start=10&limit=10&filter=%5B%5D&sort=%5B%5D']);
  release();
  await expect(page.getByTestId('history-more-coming')).toHaveCount(0);

  const titles = await scrollThroughHistory(page, 59);
  const expected = titlesOf(NADERI.id);
  expect(expected).toHaveLength(60);
  expect([...titles.keys()].sort((a, b) => a - b)).toEqual(expected.map((_t, i) => i));
  expect(expected.map((_t, i) => titles.get(i))).toEqual(expected);
  await expect(page.getByTestId('history-card-60')).toHaveCount(0);
  expect(await historyQueries(sandbox)).toEqual([1, 2, 3, 4, 5, 6].map(historyPage));
});

test('a second page that fails: the first ten and the retry, which brings the rest', async ({
  page,
  sandbox,
}) => {
  await signInToHub(page, sandbox, MARYAM);
  const second = isHistoryPage(2);
  await page.route(second, (route) => route.abort('connectionrefused'));
  await shown(page, 'service-tile-history').click();
  await expect(shown(page, 'history-more-failure-message')).toHaveText(NO_CONNECTION);
  await expect(shown(page, 'history-card-9-title')).toHaveText('سال 1395');
  await expect(page.getByTestId('history-card-10')).toHaveCount(0);
  await expect(page.getByTestId('history-more-coming')).toHaveCount(0);
  // The records shown stay usable meanwhile.
  await shown(page, 'history-card-0-toggle').click();
  await expect(shown(page, 'history-card-0-month-7')).toHaveText('۳۰');

  await page.unroute(second);
  await shown(page, 'history-more-failure-retry').click();
  const titles = await scrollThroughHistory(page, 17);
  expect([...Array(18).keys()].map((i) => titles.get(i))).toEqual(titlesOf(MARYAM.id));
  await expect(page.getByTestId('history-more-failure')).toHaveCount(0);
  await expect(page.getByTestId('history-card-18')).toHaveCount(0);
  // The failed page was asked for once more; the first one was not.
  const asked = await historyQueries(sandbox);
  expect(asked.filter((q) => q.page === '1')).toEqual([historyPage(1)]);
  expect(asked.at(-1)).toEqual(historyPage(2));
});

test.describe('a portal that does not page, or does not say its total', () => {
  test('the whole list for every page: one request, every record', async ({ page, sandbox }) => {
    await sandbox.reset('portal-paging-ignored');
    await signInToHub(page, sandbox, MARYAM);
    await shown(page, 'service-tile-history').click();
    const titles = await scrollThroughHistory(page, 17);
    expect([...Array(18).keys()].map((i) => titles.get(i))).toEqual(titlesOf(MARYAM.id));
    await expect(page.getByTestId('history-more-coming')).toHaveCount(0);
    expect(await historyQueries(sandbox)).toEqual([historyPage(1)]);
  });

  test('pages without a total: one request, the first ten', async ({ page, sandbox }) => {
    await sandbox.reset('portal-paging-no-total');
    await signInToHub(page, sandbox, MARYAM);
    await shown(page, 'service-tile-history').click();
    const titles = await scrollThroughHistory(page, 9);
    expect([...titles.keys()].sort((a, b) => a - b)).toEqual([...Array(10).keys()]);
    await expect(page.getByTestId('history-card-10')).toHaveCount(0);
    await expect(page.getByTestId('history-more-coming')).toHaveCount(0);
    await expect(page.getByTestId('history-more-failure')).toHaveCount(0);
    expect(await historyQueries(sandbox)).toEqual([historyPage(1)]);
  });
});
