import { spawn, type ChildProcess } from 'node:child_process';

import { devices, type Browser, type Frame, type Page } from '@playwright/test';

import { announcedOrigins, expect, Sandbox, settings, test } from './fixtures';
import { expectHubFor, MARYAM, portalSignIn } from './helpers/portal';
import { shown, signInToHome } from './helpers/sign_in';

/**
 * The sandbox as a person starts it with `--port 0`: every port is the system's pick, and the app
 * learns the relayed hosts' origins only from the page it is served in.
 */
let server: ChildProcess | undefined;
let base = '';

test.beforeAll(async () => {
  const child = spawn('node_modules/.bin/tsx', ['sandbox/main.ts', '--port', '0', '--dist', 'dist-e2e'], {
    env: { ...process.env, SANDBOX_PORT: undefined },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server = child;
  base = await new Promise<string>((resolve, reject) => {
    let printed = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString('utf8');
      const found = /Sandbox: (http:\/\/127\.0\.0\.1:\d+)\//.exec(printed);
      if (found?.[1]) resolve(found[1]);
    });
    child.on('exit', (code) => reject(new Error(`the sandbox ended (${code}): ${printed}`)));
  });
});

test.afterAll(() => {
  server?.kill('SIGTERM');
});

const phone = devices['Pixel 7'];

/** A page and the control plane of the free-port sandbox, reset to `scenario`. */
async function open(browser: Browser, scenario?: string): Promise<{ page: Page; sandbox: Sandbox }> {
  const context = await browser.newContext({
    ...phone,
    viewport: { width: 390, height: 844 },
    baseURL: base,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  const sandbox = new Sandbox(context.request);
  await sandbox.reset(scenario);
  return { page: await context.newPage(), sandbox };
}

const partnerHost = new URL(settings.insurancePartnerUrl).host;
const loginHost = settings.portalLoginHost.toLowerCase();

/**
 * What a script of the page in `frame` can find: its storage and cookies as they are, the cookies
 * it sees after moving its address onto each other host's path, and what its origin answers when
 * asked for each other host's pages and services.
 */
function probe(frame: Frame | Page, others: string[]): Promise<string> {
  return frame.evaluate(async (hosts) => {
    const storage = { local: { ...localStorage }, session: { ...sessionStorage } };
    const cookies = document.cookie;
    const here = location.href;
    const moved: string[] = [];
    const fetched: string[] = [];
    for (const host of hosts) {
      history.replaceState(history.state, '', `/__remote/${host}/`);
      moved.push(document.cookie);
      try {
        const reply = await fetch(`/__remote/${host}/api/history-services/userinfos`, {
          credentials: 'include',
        });
        fetched.push(`${reply.status}:${await reply.text()}`);
      } catch (error) {
        fetched.push(`blocked:${String(error)}`);
      }
    }
    history.replaceState(history.state, '', here);
    return JSON.stringify({ storage, cookies, moved, fetched, name: window.name });
  }, others);
}

const relayedFrame = (page: Page, origin: string): Frame | undefined =>
  page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(`${origin}/`));

test.describe('a sandbox on a free port', () => {
  test('the full portal sign-in, a partner page and the payment page work', async ({ browser }) => {
    const { page, sandbox } = await open(browser);
    await signInToHome(page, sandbox, 'home-screen', '09121234567');
    const origins = await announcedOrigins(page);
    expect(new URL(origins[loginHost] ?? '').port).not.toBe(String(Number(new URL(base).port) + 1));

    await shown(page, 'home-tile-bimeh').click();
    const partner = page.frameLocator('[data-testid="bimeh-screen-web-view-frame"]');
    await expect(partner.locator('#greeting')).toHaveText(
      'سلام 09121234567، موجودی کیف پول شما 1,250,000 ریال است',
    );
    await expect(partner.locator('[data-at-load="flutter.token"]')).not.toHaveText('(نیست)');
    await page.evaluate(() => history.back());
    await expect(shown(page, 'home-screen')).toBeVisible();

    await portalSignIn(page, sandbox, MARYAM);
    await expectHubFor(page, MARYAM.name);
    await page.evaluate(() => history.back());
    await expect(shown(page, 'home-screen')).toBeVisible();

    await shown(page, 'home-tile-other').click();
    await shown(page, 'other-tile-electric').click();
    await shown(page, 'electric-bill-id').fill('4281530712528');
    await shown(page, 'electric-inquiry').click();
    await expect(shown(page, 'electric-bill-screen')).toBeVisible();
    const payment = page.context().waitForEvent('page');
    await shown(page, 'electric-bill-pay').click();
    const gateway = await payment;
    await expect(gateway.getByText('درگاه پرداخت (نمونه)')).toBeVisible();
    expect(new URL(gateway.url()).origin).toBe(origins[settings.billsHost]);
    await gateway.getByRole('button', { name: 'پرداخت' }).click();
    await expect(gateway.getByText('paid')).toBeVisible();
    await page.context().close();
  });

  test('a script in each relayed host’s page finds none of another host’s storage, cookies or tokens', async ({
    browser,
  }) => {
    const { page, sandbox } = await open(browser);
    await signInToHome(page, sandbox, 'home-screen', '09121234567');
    const origins = await announcedOrigins(page);
    const hosts = Object.keys(origins);
    const others = (own: string) => hosts.filter((host) => host !== own);

    // The partner's own page holds the bills token: the one secret it may see.
    await shown(page, 'home-tile-bimeh').click();
    const partner = page.frameLocator('[data-testid="bimeh-screen-web-view-frame"]');
    await expect(partner.locator('#greeting')).toContainText('09121234567');
    const partnerFrame = relayedFrame(page, origins[partnerHost] ?? '-');
    const billsToken = JSON.parse(
      (await partnerFrame!.evaluate(() => localStorage.getItem('flutter.token'))) ?? '""',
    ) as string;
    expect(billsToken.length).toBeGreaterThan(8);
    const atPartner = await probe(partnerFrame!, others(partnerHost));
    // A page the partner's frame moves on to, of another host, gets nothing of the partner's.
    const portalOrigin = origins[settings.portalHost] ?? '-';
    await partnerFrame!.evaluate((host) => {
      location.href = `/__remote/${host}/view/#/`;
    }, settings.portalHost);
    await expect.poll(() => relayedFrame(page, portalOrigin)?.url() ?? '').toContain('/view/');
    const linked = await probe(relayedFrame(page, portalOrigin)!, others(settings.portalHost));
    await page.evaluate(() => history.back());
    await expect(shown(page, 'bimeh-screen')).toBeVisible();
    await expect(partner.locator('#greeting')).toContainText('09121234567');
    await page.evaluate(() => history.back());

    // The sign-in page of the home screen, on the sign-in host's origin.
    await expect.poll(() => relayedFrame(page, origins[loginHost] ?? '-')?.url() ?? '').toContain('/auth/');
    const atSignIn = await probe(relayedFrame(page, origins[loginHost] ?? '-')!, others(loginHost));

    // The portal's sign-in keeps its session in its cookies and its token in its own storage.
    await portalSignIn(page, sandbox, MARYAM);
    await expectHubFor(page, MARYAM.name);
    const profile = (await sandbox.requests(settings.portalHost)).find((r) => r.headers.authorization);
    const accessToken = String(profile?.headers.authorization).replace(/^Bearer /, '');
    expect(accessToken.length).toBeGreaterThan(8);

    // The conscription page is the portal's own: it may find the portal's token, never the bills token.
    await shown(page, 'service-tile-military').click();
    await expect(shown(page, 'military-service-screen')).toBeVisible();
    const portalFrame = relayedFrame(page, origins[settings.portalHost] ?? '-');
    await expect.poll(() => portalFrame?.url() ?? '').toContain('/view/');
    const atPortal = await probe(portalFrame!, others(settings.portalHost));
    expect(atPortal).not.toContain(billsToken);

    // The payment page opens beside the app, on the bills host's own origin.
    await page.evaluate(() => history.back());
    await page.evaluate(() => history.back());
    await expect(shown(page, 'home-screen')).toBeVisible();
    await shown(page, 'home-tile-other').click();
    await shown(page, 'other-tile-electric').click();
    await shown(page, 'electric-bill-id').fill('4281530712528');
    await shown(page, 'electric-inquiry').click();
    const payment = page.context().waitForEvent('page');
    await shown(page, 'electric-bill-pay').click();
    const gateway = await payment;
    await expect(gateway.getByText('درگاه پرداخت (نمونه)')).toBeVisible();
    const atPayment = await probe(gateway, others(settings.billsHost));

    for (const [where, found] of [
      ['partner', atPartner],
      ['a page the partner linked to', linked],
      ['sign-in', atSignIn],
      ['portal', atPortal],
      ['payment', atPayment],
    ] as const) {
      if (where !== 'portal') expect([where, found.includes(accessToken)]).toEqual([where, false]);
      if (where !== 'partner') expect([where, found.includes(billsToken)]).toEqual([where, false]);
      const { cookies, moved, fetched, name } = JSON.parse(found) as {
        cookies: string;
        moved: string[];
        fetched: string[];
        name: string;
      };
      // Nothing of the app's travels in the frame's name, which every later document can read.
      expect([where, name]).toEqual([where, '']);
      // No relayed cookie is in any page's reach, wherever the page moves itself.
      expect([where, [cookies, ...moved].join('')]).toEqual([where, '']);
      // Another host's pages and services are never answered on this origin.
      for (const reply of fetched)
        expect([where, reply]).toEqual([where, expect.stringMatching(/^(403|blocked):/)]);
    }
    await page.context().close();
  });
});
