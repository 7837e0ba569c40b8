import { chromium, devices, type Browser, type BrowserContextOptions } from '@playwright/test';
import bwipjs from 'bwip-js';
import { writeFileSync } from 'node:fs';

import { CHROMIUM_ARGS, chromiumPath } from '../chromium';

const WIDTH = 800;
const HEIGHT = 480;
const FRAMES = 5;
const MODULE_PX = 3;

/** A white frame's luma plane with the barcode bwip-js encodes for `text`, drawn in black. */
function lumaOf(kind: 'itf' | 'qr', text: string): Uint8Array {
  const y = new Uint8Array(WIDTH * HEIGHT).fill(235);
  const dark = (x0: number, y0: number, w: number, h: number) => {
    for (let row = y0; row < y0 + h; row++) y.fill(16, row * WIDTH + x0, row * WIDTH + x0 + w);
  };
  if (kind === 'itf') {
    // Bars and spaces alternate in `sbs`, widths in modules, a bar first.
    const [symbol] = bwipjs.raw({ bcid: 'interleaved2of5', text }) as unknown as { sbs: number[] }[];
    const total = symbol!.sbs.reduce((a, b) => a + b, 0) * MODULE_PX;
    let x = Math.floor((WIDTH - total) / 2);
    symbol!.sbs.forEach((modules, i) => {
      if (i % 2 === 0) dark(x, 140, modules * MODULE_PX, 200);
      x += modules * MODULE_PX;
    });
  } else {
    const [symbol] = bwipjs.raw({ bcid: 'qrcode', text }) as unknown as { pixs: number[]; pixx: number }[];
    const cell = 10;
    const side = symbol!.pixx * cell;
    const [x0, y0] = [Math.floor((WIDTH - side) / 2), Math.floor((HEIGHT - side) / 2)];
    symbol!.pixs.forEach((on, i) => {
      if (on) dark(x0 + (i % symbol!.pixx) * cell, y0 + Math.floor(i / symbol!.pixx) * cell, cell, cell);
    });
  }
  return y;
}

/** A short Y4M video (grey 4:2:0) of the barcode, for Chromium's fake camera to play in a loop. */
export function barcodeVideo(file: string, kind: 'itf' | 'qr', text: string): string {
  const luma = lumaOf(kind, text);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}

/** A Chromium whose camera shows `video`, launched as the tests' own browser is. */
export function browserWithCamera(video: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

/** The context options of the tests' own pages (the project's phone profile). */
export const PHONE_CONTEXT = (baseURL: string): BrowserContextOptions => ({
  ...devices['Pixel 7'],
  baseURL,
  viewport: { width: 390, height: 844 },
  locale: 'fa-IR',
  timezoneId: 'Asia/Tehran',
});
