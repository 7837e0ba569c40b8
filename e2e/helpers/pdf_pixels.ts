import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

const ROOT = join(__dirname, '..', '..');

/** A canvas brought down to squares of a few CSS pixels, each the mean grey (0–255) of its pixels. */
export interface Gray {
  readonly cols: number;
  readonly rows: number;
  readonly cells: number[];
}

/** Side of a square of the comparison, in CSS pixels: small enough that a shuffled word shows. */
const BLOCK = 3;

/**
 * Largest mean difference of grey (0–255) allowed between the viewer's page and plain pdf.js's.
 * The same page drawn right to left differs by several times this (each comparison shows it).
 */
export const TOLERANCE = 0.5;

/** Reads the canvas's pixels as squares of grey; self-contained, it runs in the page. */
function downscale(canvas: HTMLCanvasElement, side: number): Gray {
  const ratio = window.devicePixelRatio || 1;
  const step = Math.max(1, Math.round(side * ratio));
  const { width, height } = canvas;
  const { data } = canvas.getContext('2d')!.getImageData(0, 0, width, height);
  const cols = Math.floor(width / step);
  const rows = Math.floor(height / step);
  const cells = new Array<number>(cols * rows).fill(0);
  for (let y = 0; y < rows * step; y++)
    for (let x = 0; x < cols * step; x++) {
      const i = (y * width + x) * 4;
      // Transparent pixels are the white of the sheet.
      const a = data[i + 3]! / 255;
      const grey = 0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!;
      cells[Math.floor(y / step) * cols + Math.floor(x / step)]! += grey * a + 255 * (1 - a);
    }
  return { cols, rows, cells: cells.map((sum) => sum / (step * step)) };
}

/** The squares of a canvas in the page. */
export const grayOf = (canvas: Locator): Promise<Gray> =>
  canvas.evaluate(downscale as (c: Element, side: number) => Gray, BLOCK);

/** A square this light or lighter is bare paper in both drawings and says nothing. */
const PAPER = 250;

/** Mean absolute difference of grey over the squares both grids have where either carries ink. */
export function meanDifference(a: Gray, b: Gray): number {
  const cols = Math.min(a.cols, b.cols);
  const rows = Math.min(a.rows, b.rows);
  expect(cols * rows, 'squares to compare').toBeGreaterThan(100);
  let sum = 0;
  let inked = 0;
  for (let y = 0; y < rows; y++)
    for (let x = 0; x < cols; x++) {
      const p = a.cells[y * a.cols + x]!;
      const q = b.cells[y * b.cols + x]!;
      if (Math.min(p, q) >= PAPER) continue;
      inked++;
      sum += Math.abs(p - q);
    }
  expect(inked, 'squares with ink').toBeGreaterThan(50);
  return sum / inked;
}

const REFERENCE = '/__reference';
const REFERENCE_PAGE = `<!doctype html><html lang="fa" dir="ltr"><head><meta charset="utf-8">
<style>html,body{margin:0;background:#fff}canvas{display:block}</style></head>
<body><canvas id="ltr"></canvas><canvas id="rtl" dir="rtl" style="direction:rtl"></canvas></body></html>`;

/**
 * A left-to-right page of the same origin and pixel ratio as `app`, where plain pdf.js (as its
 * package ships it, outside the app's bundle) draws pages for comparison.
 */
export async function referencePage(app: Page, origin: string): Promise<Page> {
  const context = app.context();
  await context.route(`${origin}${REFERENCE}/**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(REFERENCE.length + 1);
    const files: Record<string, [string, string | Buffer]> = {
      'index.html': ['text/html; charset=utf-8', REFERENCE_PAGE],
      'pdf.mjs': ['text/javascript', readFileSync(join(ROOT, 'node_modules/pdfjs-dist/build/pdf.min.mjs'))],
      'pdf.worker.mjs': [
        'text/javascript',
        readFileSync(join(ROOT, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs')),
      ],
    };
    const file = files[name];
    return file
      ? route.fulfill({ status: 200, contentType: file[0], body: file[1] })
      : route.fulfill({ status: 404 });
  });
  const reference = await context.newPage();
  await reference.setViewportSize(app.viewportSize()!);
  await reference.goto(`${origin}${REFERENCE}/index.html`);
  return reference;
}

/** What plain pdf.js draws of page `index` of `bytes` at `scale`: left to right, and right to left. */
export async function drawReference(
  reference: Page,
  bytes: Buffer,
  index: number,
  scale: number,
): Promise<{ ltr: Gray; rtl: Gray }> {
  await reference.evaluate(
    async ({ data, index, scale, base }) => {
      const pdfjs = (await import(`${base}/pdf.mjs`)) as typeof import('pdfjs-dist');
      pdfjs.GlobalWorkerOptions.workerSrc = `${base}/pdf.worker.mjs`;
      const doc = await pdfjs.getDocument({ data: Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) })
        .promise;
      const page = await doc.getPage(index + 1);
      const viewport = page.getViewport({ scale });
      const ratio = window.devicePixelRatio || 1;
      for (const id of ['ltr', 'rtl']) {
        const canvas = document.getElementById(id) as HTMLCanvasElement;
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        canvas.style.width = `${Math.floor(viewport.width)}px`;
        canvas.style.height = `${Math.floor(viewport.height)}px`;
        await page.render({
          canvas,
          viewport,
          transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
        }).promise;
      }
      await doc.destroy();
    },
    { data: bytes.toString('base64'), index, scale, base: REFERENCE },
  );
  return { ltr: await grayOf(reference.locator('#ltr')), rtl: await grayOf(reference.locator('#rtl')) };
}

/** Size of page `index` of `bytes` at scale 1, as pdf.js reads it. */
export function pageSize(reference: Page, bytes: Buffer, index: number): Promise<{ w: number; h: number }> {
  return reference.evaluate(
    async ({ data, index, base }) => {
      const pdfjs = (await import(`${base}/pdf.mjs`)) as typeof import('pdfjs-dist');
      pdfjs.GlobalWorkerOptions.workerSrc = `${base}/pdf.worker.mjs`;
      const doc = await pdfjs.getDocument({ data: Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) })
        .promise;
      const { width, height } = (await doc.getPage(index + 1)).getViewport({ scale: 1 });
      await doc.destroy();
      return { w: width, h: height };
    },
    { data: bytes.toString('base64'), index, base: REFERENCE },
  );
}

/** How far the viewer's page is from plain pdf.js's, and how far a right-to-left drawing is. */
export interface Measured {
  readonly app: number;
  readonly rtl: number;
}

/**
 * The page in `slot` of the viewer shows all of page `index` of `bytes`, fitted to the slot's
 * width and height and inside the window, drawn as plain pdf.js draws it left to right.
 */
export async function expectDrawnLikePdfJs(
  app: Page,
  reference: Page,
  slot: Locator,
  bytes: Buffer,
  index: number,
): Promise<Measured> {
  const base = await pageSize(reference, bytes, index);
  const canvas = slot.locator('canvas');
  const layout = () =>
    slot.evaluate((element) => {
      const canvas = element.querySelector('canvas')!;
      const box = element.getBoundingClientRect();
      const sheet = canvas.getBoundingClientRect();
      return {
        painted: element.getAttribute('data-page-painted'),
        slot: { w: box.width, h: box.height },
        sheet: { left: sheet.left, right: sheet.right, top: sheet.top, bottom: sheet.bottom },
        pixels: canvas.width,
        window: { w: document.documentElement.clientWidth, h: document.documentElement.clientHeight },
        ratio: window.devicePixelRatio || 1,
      };
    });
  // Drawn for the slot as it is now, not for its size before the window turned.
  await expect
    .poll(async () => {
      const now = await layout();
      const fit = Math.min(now.slot.w / base.w, now.slot.h / base.h);
      return now.painted === 'true' && now.pixels === Math.floor(base.w * fit * now.ratio);
    })
    .toBe(true);
  const now = await layout();
  const fit = Math.min(now.slot.w / base.w, now.slot.h / base.h);
  // The whole sheet is in the window: nothing cut at either side, top or bottom.
  expect(now.sheet.left).toBeGreaterThanOrEqual(0);
  expect(now.sheet.right).toBeLessThanOrEqual(now.window.w + 0.5);
  expect(now.sheet.top).toBeGreaterThanOrEqual(0);
  expect(now.sheet.bottom).toBeLessThanOrEqual(now.window.h + 0.5);
  expect(now.sheet.right - now.sheet.left).toBeCloseTo(Math.floor(base.w * fit), 0);

  const drawn = await grayOf(canvas);
  const { ltr, rtl } = await drawReference(reference, bytes, index, fit);
  const measured = { app: meanDifference(drawn, ltr), rtl: meanDifference(rtl, ltr) };
  test.info().annotations.push({
    type: 'grey difference',
    description: `page ${index + 1} at ${now.window.w}×${now.window.h}: viewer ${measured.app.toFixed(3)}, right to left ${measured.rtl.toFixed(3)}`,
  });
  // The comparison can tell: a page drawn right to left is well outside the tolerance.
  expect(measured.rtl, 'a right-to-left drawing against plain pdf.js').toBeGreaterThan(2 * TOLERANCE);
  expect(measured.app, "the viewer's page against plain pdf.js").toBeLessThanOrEqual(TOLERANCE);
  return measured;
}
