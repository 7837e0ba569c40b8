import type { Browser, Page, TestInfo } from '@playwright/test';

import { expect, settings, test, type Sandbox } from './fixtures';
import { barcodeVideo, browserWithCamera, PHONE_CONTEXT } from './helpers/fake_camera';
import { shown, signInToHome } from './helpers/sign_in';

const INQUIRY = '/api/kavora/electricityGasWaterInquiry';
// A string of zxing-wasm's own code: the decoder's chunk is the one script that holds it.
const DECODER_MARK = 'jsdelivr.net/npm/zxing-wasm';

const inquiries = async (sandbox: Sandbox) =>
  (await sandbox.requests(settings.billsHost)).filter((r) => r.path === INQUIRY);

/** Every script the page received, and every request for the decoder's WebAssembly. */
function watch(page: Page) {
  const scripts: Promise<string>[] = [];
  const wasm: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
    if (response.url().endsWith('.wasm')) wasm.push(response.url());
  });
  return {
    wasm,
    decoderFetched: async () => (await Promise.all(scripts)).some((body) => body.includes(DECODER_MARK)),
  };
}

async function openElectricity(page: Page, sandbox: Sandbox): Promise<void> {
  await signInToHome(page, sandbox);
  await shown(page, 'home-tile-other').click();
  await shown(page, 'other-tile-electric').click();
  await expect(shown(page, 'electric-screen')).toBeVisible();
}

let browser: Browser | undefined;
test.afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/** A page of a Chromium whose camera shows a barcode of `text`; `granted`: the camera may be used. */
async function cameraPage(
  info: TestInfo,
  baseURL: string,
  [kind, text]: ['itf' | 'qr', string],
  granted: boolean,
): Promise<Page> {
  browser = await browserWithCamera(barcodeVideo(info.outputPath(`${kind}.y4m`), kind, text));
  const context = await browser.newContext({
    ...PHONE_CONTEXT(baseURL),
    permissions: granted ? ['camera'] : [],
  });
  return context.newPage();
}

// The printed barcode of the sandbox's unpaid electricity bill: bill ID, then payment ID, each padded to 13.
const ELECTRICITY_BARCODE: ['itf', string] = ['itf', '42815307125280000125030407'];

test("the bill's barcode, seen by the camera, fills the bill ID; the inquiry finds the bill", async ({
  sandbox,
  baseURL,
}, info) => {
  const page = await cameraPage(info, baseURL!, ELECTRICITY_BARCODE, true);
  const seen = watch(page);
  await openElectricity(page, sandbox);

  // The decoder is fetched only when the scanner opens.
  expect(await seen.decoderFetched()).toBe(false);
  expect(seen.wasm).toEqual([]);
  await shown(page, 'electric-scan').click();
  await expect(shown(page, 'electric-scanner-camera')).toBeVisible();
  await expect(shown(page, 'electric-scanner')).toHaveCount(0, { timeout: 20_000 });
  await expect(shown(page, 'electric-bill-id')).toHaveValue('4281530712528');
  expect(await inquiries(sandbox)).toHaveLength(0);
  const hasDetector = await page.evaluate(() => 'BarcodeDetector' in window);
  info.annotations.push({ type: 'decoder', description: hasDetector ? 'BarcodeDetector' : 'zxing-wasm' });
  if (!hasDetector) {
    expect(await seen.decoderFetched()).toBe(true);
    expect(seen.wasm.map((url) => new URL(url).pathname)).toEqual(['/zxing/zxing_reader.wasm']);
  }

  await shown(page, 'electric-inquiry').click();
  await expect(shown(page, 'electric-bill-screen')).toBeVisible();
  await expect(shown(page, 'electric-bill-name')).toHaveText('مریم احمدی');
  expect((await inquiries(sandbox)).map((r) => r.body)).toEqual([
    { BillID: '4281530712528', type: 'electricity' },
  ]);
});

test("another utility's bill, as a QR code: the scanner says so and fills nothing", async ({
  sandbox,
  baseURL,
}, info) => {
  // The sandbox's water bill.
  const page = await cameraPage(info, baseURL!, ['qr', '51730285210140000001250015'], true);
  await openElectricity(page, sandbox);

  await shown(page, 'electric-scan').click();
  await expect(shown(page, 'error-sheet-message')).toHaveText('این شناسه مربوط به قبض آب است', {
    timeout: 20_000,
  });
  await expect(shown(page, 'electric-scanner')).toHaveCount(0);
  await expect(shown(page, 'electric-bill-id')).toHaveValue('');
  expect(await inquiries(sandbox)).toHaveLength(0);
});

test('a camera that is refused says so in Persian and leaves the field to be typed', async ({
  sandbox,
  baseURL,
}, info) => {
  // A camera is there, showing a bill; the person does not let the page use it.
  browser = await browserWithCamera(
    barcodeVideo(info.outputPath('bill.y4m'), 'itf', '42815307125280000125030407'),
  );
  const page = await (await browser.newContext(PHONE_CONTEXT(baseURL!))).newPage();
  await openElectricity(page, sandbox);
  await shown(page, 'electric-bill-id').fill('4281');
  await shown(page, 'electric-scan').click();
  await expect(shown(page, 'error-sheet-message')).toHaveText(
    'اجازه ی استفاده از دوربین داده نشد؛ شناسه قبض را وارد کنید',
  );
  await shown(page, 'error-sheet-ok').click();
  await expect(shown(page, 'electric-scanner')).toHaveCount(0);
  // What was typed before is kept, and the field still takes the bill ID.
  const field = shown(page, 'electric-bill-id');
  await expect(field).toHaveValue('4281');
  await field.fill('4281530712528');
  await shown(page, 'electric-inquiry').click();
  await expect(shown(page, 'electric-bill-screen')).toBeVisible();
});
