import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { shown, signInToHome } from './helpers/sign_in';

/**
 * Samples every animation frame from the first script on: whether the gate's spinner was in the
 * page, and whether the static splash was still there once the first screen was.
 */
const FRAMES = `(() => {
  const seen = (window.__frames = { spinner: 0, splashOverScreen: 0, frames: 0 });
  const tick = () => {
    seen.frames++;
    if (document.querySelector('[data-testid="check-auth-loading"]')) seen.spinner++;
    const screen = document.querySelector('[data-testid="login-otp-screen"], [data-testid="home-screen"]');
    if (screen && document.getElementById('splash')) seen.splashOverScreen++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

type Frames = { spinner: number; splashOverScreen: number; frames: number };
const frames = (page: Page) => page.evaluate('window.__frames') as Promise<Frames>;

test.describe('start-up', () => {
  test('the page carries a Persian splash, which goes once the app has drawn', async ({
    page,
    request,
    sandbox,
  }) => {
    await sandbox.reset();
    const html = await (await request.get('/')).text();
    expect(html).toMatch(/<div id="splash"[^>]*>نیلوار<\/div>/);
    expect(html).toMatch(/<link rel="preload" href="\/fonts\/iransans\.woff2" as="font"/);
    const entry = /<script src="([^"]*\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    expect((await (await request.get(entry!)).text()).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(
      true,
    );
    await page.goto('/');
    await expect(shown(page, 'login-otp-screen')).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    // Only the regular face is preloaded; the bold one still comes once the screen's bold text asks.
    await expect.poll(() => page.evaluate(() => document.fonts.check('bold 16px iransans'))).toBe(true);
  });

  test('a first start draws the sign-in screen without the gate spinner', async ({ page, sandbox }) => {
    await sandbox.reset();
    await page.addInitScript(FRAMES);
    await page.goto('/');
    await expect(shown(page, 'login-otp-screen')).toBeVisible();
    const seen = await frames(page);
    expect(seen.frames).toBeGreaterThan(0);
    expect(seen.spinner).toBe(0);
  });

  test('a stored sign-in draws home without the gate spinner, the fonts as WOFF2', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset();
    await signInToHome(page, sandbox);
    await page.addInitScript(FRAMES);
    const fonts: string[] = [];
    page.on(
      'response',
      (r) => r.request().resourceType() === 'font' && fonts.push(r.headers()['content-type'] ?? ''),
    );
    await page.reload();
    await expect(shown(page, 'home-screen')).toBeVisible();
    await expect(page.getByTestId('login-otp-screen')).toHaveCount(0);
    const seen = await frames(page);
    expect(seen.spinner).toBe(0);
    await page.waitForLoadState('networkidle');
    expect(fonts.length).toBeGreaterThan(0);
    expect(new Set(fonts)).toEqual(new Set(['font/woff2']));
  });
});
