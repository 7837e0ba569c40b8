import { readFileSync } from 'node:fs';

import type { Browser, Page } from '@playwright/test';

import { expectDrawnLikePdfJs, referencePage } from '../helpers/pdf_pixels';
import { ANNOUNCED_PORTAL_ORIGIN, expect, test } from './harness';
import type { PagePdf } from './page_entry';

/** A real PDF of `pages` Persian pages from Chromium's printer; the first page links out and to the last. */
async function makePdf(browser: Browser, pages: number): Promise<Buffer> {
  const printer = await browser.newPage();
  const sheets = Array.from(
    { length: pages },
    (_, i) => `<section style="page-break-after:always;height:560px">
      <h1 id="p${i}">صفحه ${i + 1} از ${pages}</h1>
      <p>سوابق بیمه ی مریم احمدی، کد ملی ۰۰۷۴۱۲۵۸۳۴</p>
      ${i === 0 ? `<a href="https://portal.invalid/help" style="font-size:40px">راهنما</a> <a href="#p${pages - 1}" style="font-size:40px">آخر</a>` : ''}
    </section>`,
  ).join('');
  await printer.setContent(
    `<!doctype html><html lang="fa" dir="rtl"><body style="margin:0">${sheets}</body></html>`,
  );
  const bytes = await printer.pdf({ width: '390px', height: '600px', printBackground: true });
  await printer.close();
  return bytes;
}

/** Runs `body` in the page with the viewer's pieces; its result must be plain data. */
function inPage<A, R>(page: Page, body: (pdf: PagePdf, arg: A) => Promise<R> | R, arg: A): Promise<R> {
  return page.evaluate(
    async ({ source, arg }) => {
      const run = new Function(`return (${source});`)() as (p: unknown, a: unknown) => Promise<unknown>;
      return run((window as unknown as { pdf: unknown }).pdf, arg);
    },
    { source: body.toString(), arg },
  ) as Promise<R>;
}

/** Writes `bytes` through the document writer as `name`; resolves with the path it returns. */
const write = (page: Page, name: string, bytes: Buffer) =>
  inPage(
    page,
    (pdf, { name, data }) =>
      pdf.documents.write(
        name,
        Uint8Array.from(atob(data), (c) => c.charCodeAt(0)),
      ),
    { name, data: bytes.toString('base64') },
  );

const painted = (page: Page, index: number) => page.getByTestId(`pdf-page-${index}`);

test.beforeEach(async ({ page, pdfOrigin }) => {
  await page.goto(`${pdfOrigin}/`);
  await page.waitForFunction(() => 'pdf' in window);
});

test.describe('the web PDF view, the document writer and sharing', () => {
  test('shows a written report page by page, drawing only the pages near the view', async ({
    page,
    browser,
    pdfOrigin,
  }) => {
    const worker: string[] = [];
    page.on('request', (r) => {
      if (/pdf\.worker/.test(r.url())) worker.push(r.url());
    });
    const path = await write(page, '/sabeghe_pdf.pdf', await makePdf(browser, 4));
    expect(path).toBe('sabeghe_pdf.pdf');
    await inPage(page, (pdf, p) => pdf.show(p), path);

    const viewer = page.getByTestId('pdf');
    await expect(viewer).toHaveAttribute('data-state', 'ready');
    await expect(viewer).toHaveAttribute('data-pages', '4');
    // The first page and its neighbour are drawn; the pages further on are not.
    await expect(painted(page, 0)).toHaveAttribute('data-page-painted', 'true');
    await expect(painted(page, 1)).toHaveAttribute('data-page-painted', 'true');
    await expect(painted(page, 3)).toHaveAttribute('data-page-painted', 'false');
    expect(worker).toEqual([`${pdfOrigin}/pdfjs/pdf.worker.min.mjs`]);

    // A page fills the view and carries ink, not an empty canvas.
    const first = await painted(page, 0).boundingBox();
    expect(first!.width).toBeCloseTo(390, 0);
    expect(first!.height).toBeCloseTo(600, 0);
    const ink = await painted(page, 0)
      .locator('canvas')
      .evaluate((c: HTMLCanvasElement) => {
        const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i]! < 128) dark++;
        return { dark, width: c.width };
      });
    expect(ink.width).toBeGreaterThan(0);
    expect(ink.dark).toBeGreaterThan(100);

    // Swiped to the last page: it is drawn, and the first page has given its pixels back.
    await painted(page, 3).scrollIntoViewIfNeeded();
    await expect(painted(page, 3)).toHaveAttribute('data-page-painted', 'true');
    await expect(painted(page, 0)).toHaveAttribute('data-page-painted', 'false');
    expect(
      await painted(page, 0)
        .locator('canvas')
        .evaluate((c: HTMLCanvasElement) => c.width),
    ).toBe(0);
  });

  for (const box of [
    { width: 390, height: 600 },
    { width: 844, height: 390 },
  ])
    test(`a partial swipe either way snaps to a whole page, in view (${box.width}×${box.height})`, async ({
      page,
      browser,
    }) => {
      await page.setViewportSize(box);
      await page.evaluate(({ width, height }) => {
        const { style } = document.getElementById('viewer')!;
        style.width = `${width}px`;
        style.height = `${height}px`;
      }, box);
      const path = await write(page, '/dastmozd.pdf', await makePdf(browser, 3));
      await inPage(page, (pdf, p) => pdf.show(p), path);
      await expect(painted(page, 0)).toHaveAttribute('data-page-painted', 'true');
      const scroller = page.getByTestId('pdf').locator('> div').first();
      const shownPage = () => scroller.evaluate((e) => e.scrollLeft / e.clientWidth);
      // Every page laid out at the new size before the swipe, as a person sees them.
      await expect
        .poll(() => scroller.evaluate((e) => [e.scrollWidth / e.clientWidth, e.scrollLeft]))
        .toEqual([3, 0]);
      // A swipe left part-way, as a finger lets go: Chromium's synthetic wheel picks its own snap
      // target in headless runs, so the part-way scroll is set directly and the snap is the page's.
      const swipe = (share: number) =>
        scroller.evaluate((e, s) => e.scrollBy({ left: e.clientWidth * s, behavior: 'instant' }), share);
      // Pages follow one another from left to right, as the phone's own viewer lays them out.
      await swipe(0.6);
      await expect.poll(shownPage).toBe(1);
      await expect(painted(page, 1)).toBeInViewport({ ratio: 1 });
      await swipe(-0.6);
      await expect.poll(shownPage).toBe(0);
      await expect(painted(page, 0)).toBeInViewport({ ratio: 1 });
    });

  test('a link in the report is followed: a web address leaves the app, a page link turns the page', async ({
    page,
    browser,
  }) => {
    await page.evaluate(() => {
      const w = window as unknown as { opened: string[]; open: (u: string) => null };
      w.opened = [];
      w.open = (u: string) => (w.opened.push(u), null);
    });
    const path = await write(page, '/noskhe_pdf.pdf', await makePdf(browser, 3));
    await inPage(page, (pdf, p) => pdf.show(p), path);
    const out = page.getByTestId('pdf-page-0-link-0');
    await out.click();
    // Addresses outside the app open on the origin the page announced for their host.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual([`${ANNOUNCED_PORTAL_ORIGIN}/__remote/portal.invalid/help`]);
    await page.getByTestId('pdf-page-0-link-1').click();
    await expect(painted(page, 2)).toHaveAttribute('data-page-painted', 'true');
    await expect(painted(page, 2)).toBeInViewport({ ratio: 0.9 });
  });

  test('a second report of a name replaces the first', async ({ page, browser }) => {
    await write(page, '/sabeghe_pdf.pdf', await makePdf(browser, 4));
    const second = await makePdf(browser, 1);
    const path = await write(page, '/sabeghe_pdf.pdf', second);
    const stored = await inPage(page, async (pdf, p) => Array.from(await pdf.documents.read(p)), path);
    expect(Buffer.from(stored).equals(second)).toBe(true);
    await inPage(page, (pdf, p) => pdf.show(p), path);
    await expect(page.getByTestId('pdf')).toHaveAttribute('data-pages', '1');
  });

  test('a file that is not a PDF shows a message instead of pages', async ({ page }) => {
    const path = await write(page, '/sabeghe_pdf.pdf', Buffer.from('<html>not a pdf</html>'));
    await inPage(page, (pdf, p) => pdf.show(p), path);
    await expect(page.getByTestId('pdf')).toHaveAttribute('data-state', 'error');
    await expect(page.getByRole('alert')).toHaveText('این فایل قابل نمایش نیست');
  });

  test('sharing where the browser cannot share files downloads the file under its own name', async ({
    page,
    browser,
  }) => {
    const bytes = await makePdf(browser, 2);
    const path = await write(page, '/sabeghe_pdf.pdf', bytes);
    const download = page.waitForEvent('download');
    await inPage(page, (pdf, p) => pdf.shareFile(p), path);
    const file = await download;
    expect(file.suggestedFilename()).toBe('sabeghe_pdf.pdf');
    const saved = await file.path();
    expect(readFileSync(saved).equals(bytes)).toBe(true);
  });

  test('sharing a report that is gone fails, and leaves no empty file under its name', async ({
    page,
    browser,
  }) => {
    const path = await write(page, '/dastmozd.pdf', await makePdf(browser, 1));
    const outcome = await inPage(
      page,
      async (pdf, p) => {
        await (await navigator.storage.getDirectory()).removeEntry(p);
        const error = await pdf.shareFile(p).then(
          () => null,
          (e: Error) => e.name,
        );
        const left = await pdf.documents.read(p).then(
          (b) => b.length,
          () => 'none',
        );
        return { error, left };
      },
      path,
    );
    expect(outcome).toEqual({ error: 'ShareFailed', left: 'none' });
  });

  test('sharing where the browser can share files offers exactly that one PDF file', async ({
    page,
    browser,
  }) => {
    const bytes = await makePdf(browser, 1);
    const path = await write(page, '/noskhe_pdf.pdf', bytes);
    const shared = await inPage(
      page,
      async (pdf, p) => {
        const seen: { name: string; type: string; size: number; count: number; keys: string[] }[] = [];
        const nav = navigator as unknown as Record<string, unknown>;
        nav.canShare = (d: { files?: File[] }) => Array.isArray(d.files);
        nav.share = async (d: { files: File[] }) => {
          seen.push({
            name: d.files[0]!.name,
            type: d.files[0]!.type,
            size: d.files[0]!.size,
            count: d.files.length,
            keys: Object.keys(d),
          });
        };
        await pdf.shareFile(p);
        return seen;
      },
      path,
    );
    expect(shared).toEqual([
      { name: 'noskhe_pdf.pdf', type: 'application/pdf', size: bytes.length, count: 1, keys: ['files'] },
    ]);
  });
});

// The app opens a bill's official document beside itself, not in this view; the view must still
// draw it as pdf.js does should it ever be shown here.
test.describe("a bill document in the view, at a phone's pixel ratio", () => {
  test.use({ deviceScaleFactor: 2.625, viewport: { width: 390, height: 600 } });

  for (const bill of ['4281530712528', '3579024612626', '5173028521014'])
    test(`bill ${bill}: drawn as plain pdf.js draws it, upright and turned, the page whole`, async ({
      page,
      pdfOrigin,
    }) => {
      const bytes = readFileSync(`sandbox/assets/bills/${bill}.pdf`);
      const path = await write(page, '/bill.pdf', bytes);
      await inPage(page, (pdf, p) => pdf.show(p), path);
      await expect(page.getByTestId('pdf')).toHaveAttribute('data-pages', '1');
      const reference = await referencePage(page, pdfOrigin);
      await expectDrawnLikePdfJs(page, reference, painted(page, 0), bytes, 0);

      const turned = { width: 844, height: 390 };
      await page.setViewportSize(turned);
      await reference.setViewportSize(turned);
      await page.evaluate(({ width, height }) => {
        const box = document.getElementById('viewer')!.style;
        box.width = `${width}px`;
        box.height = `${height}px`;
      }, turned);
      await expectDrawnLikePdfJs(page, reference, painted(page, 0), bytes, 0);
      await reference.close();
    });
});
