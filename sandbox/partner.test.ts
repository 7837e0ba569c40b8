import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

import { AT_LOAD_GLOBAL, PARTNER_KEYS } from './standins/partner';
import { remote, SETTINGS, startTestSandbox, type TestServer } from './test_support';

const TOKEN = 'bT0k"en\\with-quotes.and.a.long.tail.XYZ12';

/** The three entries as the client writes them: JSON strings for mobile and token, digits for the wallet. */
const WRITTEN: Record<(typeof PARTNER_KEYS)[number], string> = {
  'flutter.userMobileNumber': '"09121234567"',
  'flutter.token': JSON.stringify(TOKEN),
  'flutter.wallet': '1250000',
};

const pageOf = (url: string, path: string) => remote(new URL(url).host, path);
const PAGES = [
  ['supplemental insurance', pageOf(SETTINGS.insurancePartnerUrl, '/health/planlist')],
  ['vehicle fines', pageOf(SETTINGS.finesPartnerUrl, '/khalafi/')],
] as const;

let server: TestServer;
let browser: Browser;
beforeAll(async () => {
  server = await startTestSandbox();
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}, 30_000);
afterAll(async () => {
  await browser.close();
  await server.close();
});

// Relayed pages live on their host's own origin.
const origin = (path: string) => `http://127.0.0.1:${server.remotePort(path.split('/')[2] ?? '')}`;

// A script text, not a function: Jest's transform would leave helpers in a function the page cannot see.
const storageScript = (values: Record<string, string>) =>
  Object.entries(values)
    .map(([key, value]) => `window.localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
    .join('\n');

/** A fresh page whose storage gets `values` before any script of a document runs, as the client does. */
async function pageWithStorage(values: Record<string, string> | null): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (values !== null) await page.addInitScript({ content: storageScript(values) });
  return page;
}

const cell = (page: Page, attr: string, key: string) => page.locator(`[${attr}="${key}"]`).textContent();

describe.each(PAGES)('the %s page', (_name, path) => {
  test('reads its storage in the first script of the head', async () => {
    const html = (await server.request('GET', path)).body;
    const firstScript = html.indexOf('<script>');
    expect(firstScript).toBeGreaterThan(-1);
    expect(firstScript).toBeLessThan(html.indexOf('</head>'));
    const head = html.slice(firstScript, html.indexOf('</script>', firstScript));
    expect(head).toContain('localStorage.getItem');
    for (const key of PARTNER_KEYS) expect(head).toContain(key);
  });

  test('greets the user with the values found at load; the token is masked', async () => {
    const page = await pageWithStorage(WRITTEN);
    await page.goto(`${origin(path)}${path}`);
    expect(await cell(page, 'data-at-load', 'flutter.userMobileNumber')).toBe('"09121234567"');
    expect(await cell(page, 'data-at-load', 'flutter.wallet')).toBe('1250000');
    const token = await cell(page, 'data-at-load', 'flutter.token');
    expect(token).toBe(`"…YZ12" (${WRITTEN['flutter.token'].length})`);
    expect(await page.content()).not.toContain('long.tail');
    expect(await page.locator('#greeting').textContent()).toBe(
      'سلام 09121234567، موجودی کیف پول شما 1,250,000 ریال است',
    );
    await page.context().close();
  });

  test('values written only after load show as missing at load but appear as they are now', async () => {
    const page = await pageWithStorage(null);
    await page.goto(`${origin(path)}${path}`);
    await page.evaluate(storageScript(WRITTEN));
    expect(await page.evaluate((name) => (window as any)[name], AT_LOAD_GLOBAL)).toEqual({
      'flutter.userMobileNumber': null,
      'flutter.token': null,
      'flutter.wallet': null,
    });
    await page.waitForFunction(
      () => document.querySelector('[data-now="flutter.wallet"]')?.textContent === '1250000',
    );
    expect(await cell(page, 'data-at-load', 'flutter.wallet')).toBe('(نیست)');
    expect(await page.locator('#greeting').textContent()).toContain('کاربر شناخته نشد');
    await page.context().close();
  });

  test.each([
    [
      'an empty token and a wallet of 0',
      { ...WRITTEN, 'flutter.token': '""', 'flutter.wallet': '0' },
      '""',
      true,
    ],
    [
      'a number without its quotes',
      { ...WRITTEN, 'flutter.userMobileNumber': '09121234567' },
      undefined,
      false,
    ],
    ['a wallet in quotes', { ...WRITTEN, 'flutter.wallet': '"1250000"' }, undefined, false],
  ])('with %s', async (_case, values, token, known) => {
    const page = await pageWithStorage(values);
    await page.goto(`${origin(path)}${path}`);
    if (token !== undefined) expect(await cell(page, 'data-at-load', 'flutter.token')).toBe(token);
    expect(await page.locator('#greeting').textContent()).toMatch(
      known ? /^سلام 09121234567/ : /کاربر شناخته نشد/,
    );
    await page.context().close();
  });

  test('shows a value with markup as text', async () => {
    const page = await pageWithStorage({
      ...WRITTEN,
      'flutter.userMobileNumber': '"<img src=x onerror=alert(1)>"',
    });
    await page.goto(`${origin(path)}${path}`);
    expect(await cell(page, 'data-at-load', 'flutter.userMobileNumber')).toBe(
      '"<img src=x onerror=alert(1)>"',
    );
    expect(await page.locator('main img').count()).toBe(0);
    await page.context().close();
  });

  test('links to a second page that reads the storage again, and back steps to the first', async () => {
    const page = await pageWithStorage(WRITTEN);
    await page.goto(`${origin(path)}${path}`);
    await page.getByText('صفحه بعد').click();
    await page.waitForURL(`${origin(path)}${path.replace(/\/?$/, '/')}next`);
    expect(await cell(page, 'data-at-load', 'flutter.wallet')).toBe('1250000');
    await page.goBack();
    expect(new URL(page.url()).pathname).toBe(path);
    await page.context().close();
  });
});
