/*
 * Checks how the bills hub and the bill screens look and respond: badge geometry, the note after
 * copying, the way back from a payment, and headings. The tests that go through the hub sign in
 * first, then use openHub directly or through openElectricBill; the heading tests take their route
 * from SCREEN_VISITS instead.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openScreen, SCREEN_VISITS } from './helpers/screens';
import { shown, signInToHome } from './helpers/sign_in';

/**
 * Suffixes of the other-tile- test IDs; a tile that is not listed here is not measured.
 */
const TILES = ['electric', 'water', 'gas', 'passport', 'phone', 'municipality', 'rightel', 'mci', 'mtn'];

async function openHub(page: Page): Promise<void> {
  await shown(page, 'home-tile-other').click();
  await expect(shown(page, 'other-posibilities-screen')).toBeVisible();
}

// Reading the clipboard back from the page needs the read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('every badge of the bills hub is whole and clear of its tile icon', async ({ page, sandbox }) => {
  await signInToHome(page, sandbox);
  await openHub(page);
  for (const id of TILES) {
    const tile = shown(page, `other-tile-${id}`);
    await tile.scrollIntoViewIfNeeded();
    // All rectangles are taken in one call, at one scroll position, so they can be compared with
    // each other.
    const seen = await tile.evaluate((el) => {
      const badge = el.querySelector('[data-testid$="-badge"]') as HTMLElement;
      const icon = el.querySelector('img') as HTMLElement;
      const text = badge.firstElementChild as HTMLElement;
      // closest starts from the element itself, so this is the badge's grandparent.
      const card = badge.closest('[data-testid$="-badge"]')!.parentElement!.parentElement as HTMLElement;
      const a = badge.getBoundingClientRect();
      const b = icon.getBoundingClientRect();
      const c = card.getBoundingClientRect();
      // Shared width times shared height, each held at 0 or more. A badge spanning 0 to 16 down
      // and an icon from 20 to 60 give -4, so 0; unclamped, two negative sides would multiply into
      // a false overlap.
      const overlap =
        Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
        Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
      return {
        overlap,
        clipped: text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight,
        inside: a.top >= c.top && a.bottom <= c.bottom && a.left >= c.left && a.right <= c.right,
        text: text.textContent,
      };
    });
    expect(seen, id).toMatchObject({ overlap: 0, clipped: false, inside: true });
    expect(seen.text).toBe(['electric', 'water', 'gas'].includes(id) ? 'فعال' : 'بزودی');
  }
});

async function openElectricBill(page: Page): Promise<void> {
  await openHub(page);
  await shown(page, 'other-tile-electric').click();
  await shown(page, 'electric-bill-id').fill('4281530712528');
  await shown(page, 'electric-inquiry').click();
  await expect(shown(page, 'electric-bill-screen')).toBeVisible();
}

test('copying the bill ID says so for a moment', async ({ page, sandbox }) => {
  await signInToHome(page, sandbox);
  await openElectricBill(page);
  await expect(shown(page, 'electric-bill-copy-note')).toHaveCount(0);
  await shown(page, 'electric-bill-copy').click();
  await expect(shown(page, 'electric-bill-copy-note')).toHaveText('کپی شد');
  // Writing to the clipboard is asynchronous, so the value is polled.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('4281530712528');
  // Waits for the first note to go; otherwise the check after the second copy could pass on the
  // old one.
  await expect(shown(page, 'electric-bill-copy-note')).toHaveCount(0);
  // A second copy shows the note again.
  await shown(page, 'electric-bill-copy').click();
  await expect(shown(page, 'electric-bill-copy-note')).toHaveText('کپی شد');
});

test('after a payment, "بازگشت به نیلوار" of the return page opens the app', async ({ page, sandbox }) => {
  await signInToHome(page, sandbox);
  await openElectricBill(page);
  // Listening starts before the click, as a tab that opened quickly would otherwise be missed.
  const opened = page.context().waitForEvent('page');
  await shown(page, 'electric-bill-pay').click();
  const gateway = await opened;
  await gateway.getByRole('button', { name: 'پرداخت' }).click();
  await expect(gateway.getByRole('heading', { name: 'بازگشت از درگاه پرداخت' })).toBeVisible();
  await gateway.getByRole('link', { name: 'بازگشت به نیلوار' }).click();
  // The app is looked for in the payment's own tab, not in the page that opened it.
  await expect(gateway.getByTestId('home-screen').filter({ visible: true })).toBeVisible();
});

test.describe('each bill screen has one heading, which names it', () => {
  for (const route of ['ElectricBillScreen', 'WaterBillScreen', 'GasBillScreen'])
    test(route, async ({ page, sandbox }) => {
      const visit = SCREEN_VISITS.find((v) => v.route === route)!;
      await openScreen(page, sandbox, visit);
      // Keeping to the visible root leaves out headings of screens mounted elsewhere in the
      // document.
      const root = page.getByTestId(visit.root).filter({ visible: true });
      await expect(root.getByRole('heading')).toHaveCount(1);
      await expect(root.getByRole('heading', { name: 'جزئیات قبض', exact: true })).toBeVisible();
    });
});
