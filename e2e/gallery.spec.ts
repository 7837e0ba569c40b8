import type { Locator, Page } from '@playwright/test';

import { announcedOrigins, expect, settings, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

interface SheetCase {
  readonly id: string;
  readonly texts: readonly string[];
  /** Test id of the box the Lottie animation is drawn in; the loading dialog has none. */
  readonly animation?: string;
}

const SHEETS: readonly SheetCase[] = [
  { id: 'error', texts: ['مشکلی پیش آمده است', 'باشه'], animation: 'error-sheet-animation' },
  { id: 'loading', texts: ['در حال دریافت اطلاعات'] },
  { id: 'vpn', texts: ['لطفا فیلترشکن خود را خاموش کنید', 'تلاش مجدد'], animation: 'vpn-sheet-animation' },
  {
    id: 'support',
    texts: [
      'برای ارتباط با پشتیبانی آنلاین نیلوار می توانید از روش زیر اقدام کنید',
      'واتساپ پشتیبانی',
      'تلگرام پشتیبانی',
    ],
    animation: 'support-sheet-animation',
  },
  {
    id: 'disable-service',
    texts: ['این سروریس به زودی راه اندازی میشود', 'باشه'],
    animation: 'disable-service-sheet-animation',
  },
  {
    id: 'delete',
    texts: ['آیا می خواهید علی رضایی را حذف کنید ؟', 'حذف', 'انصراف'],
    animation: 'delete-sheet-animation',
  },
];

const sheetTestId = (id: string) => (id === 'loading' ? 'loading-dialog' : `${id}-sheet`);

/** Count of painted pixels on the animation's canvas; 0 until the player has drawn a frame. */
function paintedPixels(box: Locator): Promise<number> {
  return box
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d');
      if (!ctx || canvas.width === 0 || canvas.height === 0) return 0;
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let painted = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
      return painted;
    });
}

async function openGallerySheet(page: Page, id: string): Promise<Locator> {
  await page.goto('/gallery');
  await expect(page.getByTestId('gallery-screen')).toBeVisible();
  await page.getByTestId(`gallery-open-${id}`).click();
  const sheet = page.getByTestId(sheetTestId(id));
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('component gallery', () => {
  for (const c of SHEETS) {
    test(`the ${c.id} sheet shows its texts and animation`, async ({ page, sandbox }) => {
      await sandbox.reset();
      const offOrigin: string[] = [];
      page.on('request', (r) => {
        const { hostname } = new URL(r.url());
        if (!['127.0.0.1', 'localhost'].includes(hostname) && !r.url().startsWith('data:'))
          offOrigin.push(r.url());
      });
      const sheet = await openGallerySheet(page, c.id);
      for (const text of c.texts) await expect(sheet.getByText(text, { exact: true })).toBeVisible();
      if (c.animation) {
        await expect
          .poll(() => paintedPixels(page.getByTestId(c.animation!)), { timeout: 15_000 })
          .toBeGreaterThan(0);
      } else {
        await expect(sheet.getByTestId('loading-dialog-dots')).toBeVisible();
      }
      await page.screenshot({ path: `e2e/screenshots/${c.id}.png` });
      // The player's wasm comes from the app's own origin, never a CDN.
      expect(offOrigin).toEqual([]);
    });
  }

  test('"باشه" closes the error sheet', async ({ page, sandbox }) => {
    await sandbox.reset();
    const sheet = await openGallerySheet(page, 'error');
    await sheet.getByText('باشه').click();
    await expect(sheet).toBeHidden();
  });

  test('dragging the error sheet down closes it', async ({ page, sandbox }) => {
    await sandbox.reset();
    const sheet = await openGallerySheet(page, 'error');
    const box = (await sheet.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 20 + box.height * 0.4, { steps: 5 });
    await page.mouse.move(box.x + 20, box.y + 20 + box.height * 0.8, { steps: 5 });
    await page.mouse.up();
    await expect(sheet).toBeHidden();
  });

  test('the blocking sheet stays after a tap outside it', async ({ page, sandbox }) => {
    await sandbox.reset();
    const sheet = await openGallerySheet(page, 'vpn');
    await page.getByTestId('vpn-sheet-backdrop').click({ position: { x: 195, y: 60 } });
    await expect(sheet).toBeVisible();
  });

  test('a tap outside closes the loading dialog', async ({ page, sandbox }) => {
    await sandbox.reset();
    const dialog = await openGallerySheet(page, 'loading');
    await page.getByTestId('loading-dialog-backdrop').click({ position: { x: 195, y: 60 } });
    await expect(dialog).toBeHidden();
  });

  test('"واتساپ پشتیبانی" closes the sheet and opens the support chat through the relay', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset();
    const sheet = await openGallerySheet(page, 'support');
    const opened = page.context().waitForEvent('page');
    await sheet.getByText('واتساپ پشتیبانی').click();
    const tab = await opened;
    await tab.waitForURL(/__remote/);
    const url = new URL(tab.url());
    const host = new URL(settings.supportWhatsappUrl).host;
    // On the origin the server announced for that host, never the app's own.
    const announced = await announcedOrigins(page);
    expect(url.origin).toBe(announced[host]);
    expect(url.origin).not.toBe(new URL(page.url()).origin);
    expect(url.pathname).toBe(
      `/__remote/${host}${new URL(settings.supportWhatsappUrl).pathname}${settings.supportNumber}`,
    );
    expect(url.searchParams.get('text')).toBe(' اپلیکیشن نیلوار');
    await expect(sheet).toBeHidden();
    await tab.close();
  });

  test('"انصراف" closes the delete sheet', async ({ page, sandbox }) => {
    await sandbox.reset();
    const sheet = await openGallerySheet(page, 'delete');
    await sheet.getByText('انصراف').click();
    await expect(sheet).toBeHidden();
  });
});
