import type { Page } from '@playwright/test';

import { expect, test, type Sandbox } from './fixtures';
import { holdRequests } from './helpers/hold';
import { codesSent, shown, signInToHome } from './helpers/sign_in';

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

/** The app shell's chunk of the web build: React, react-native-web, navigation, the first screens. */
const SHELL_CHUNK = '**/_expo/static/js/web/register_root-*.js';

/** The screen stack's chunk: the navigation library, the gate and home. */
const STACK_CHUNK = '**/_expo/static/js/web/screen_stack-*.js';
const MOBILE = '09121234567';
const UNREACHABLE = 'ارتباط با سرور برقرار نشد';

/** The four record boxes' files, in the origin private file system on the web. */
const BOX_FILES = ['userdata.hive', 'electricbilldata.hive', 'waterbilldata.hive', 'gasbilldata.hive'];

/** Names in the origin private file system. */
async function storedFiles(): Promise<string[]> {
  const names: string[] = [];
  const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
    keys(): AsyncIterable<string>;
  };
  for await (const name of root.keys()) names.push(name);
  return names;
}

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
    const shell = /<link rel="preload" href="([^"]*\/register_root-[0-9a-f]+\.js)" as="script"/.exec(
      html,
    )?.[1];
    expect(entry).toBeDefined();
    expect(shell).toBeDefined();
    for (const script of [entry!, shell!])
      expect((await (await request.get(script)).text()).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(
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

  test("the start-up steps run while the app shell's chunk is still on its way", async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset();
    const { release, fetched: held } = await holdRequests(page, SHELL_CHUNK);
    // The page's load event waits for its preloads, the held chunk among them.
    await page.goto('/', { waitUntil: 'commit' });
    // Asked for with the page, not once the entry has run.
    await expect.poll(() => held.length).toBe(1);
    // The steps have opened the protected store and the record boxes; nothing is drawn yet.
    await expect
      .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name)))
      .toContain('nilvar-secure');
    await expect.poll(() => page.evaluate(storedFiles)).toEqual(expect.arrayContaining(BOX_FILES));
    await expect(page.locator('#splash')).toHaveText('نیلوار');
    release();
    await expect(shown(page, 'login-otp-screen')).toBeVisible();
    // The preloaded response served the chunk: it was fetched once.
    expect(held).toHaveLength(1);
  });

  test('an app shell that cannot be fetched says so on the splash, and the retry loads the app', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset();
    await page.route(SHELL_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByTestId('start-failure')).toContainText('ارتباط با سرور برقرار نشد');
    await page.unroute(SHELL_CHUNK);
    await page.getByTestId('start-failure-retry').click();
    await expect(shown(page, 'login-otp-screen')).toBeVisible();
    await expect(page.getByTestId('start-failure')).toHaveCount(0);
  });

  test('a shell the server never sends is reported after its deadline, and drawn if it comes after all', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset();
    await page.clock.install();
    const { release } = await holdRequests(page, SHELL_CHUNK);
    await page.goto('/', { waitUntil: 'commit' });
    // The deadline is counted from the entry's run, which has begun once the steps open storage.
    await expect.poll(() => page.evaluate(storedFiles)).toEqual(expect.arrayContaining(BOX_FILES));
    await expect(page.locator('#splash')).toHaveText('نیلوار');
    await page.clock.fastForward(29_000);
    await expect(page.getByTestId('start-failure')).toHaveCount(0);
    await page.clock.fastForward(1_000);
    await expect(page.getByTestId('start-failure')).toContainText('ارتباط با سرور برقرار نشد');
    release();
    await expect(shown(page, 'login-otp-screen')).toBeVisible();
    await expect(page.getByTestId('start-failure')).toHaveCount(0);
  });
});

/** A first start whose screen stack is held back until `release()`. */
async function startWithStackHeld(page: Page, sandbox: Sandbox) {
  await sandbox.reset();
  const stack = await holdRequests(page, STACK_CHUNK);
  await page.goto('/');
  return stack;
}

test.describe('the sign-in screen before the screen stack', () => {
  test('typed and sent at once while the stack is held: the code screen opens once it comes, over the same form', async ({
    page,
    sandbox,
  }) => {
    const stack = await startWithStackHeld(page, sandbox);
    await shown(page, 'login-otp-mobile').fill(MOBILE);
    await shown(page, 'login-otp-send').click();
    // The code went out; the code screen waits for the stack, on the sign-in screen.
    await expect.poll(() => codesSent(sandbox, MOBILE)).toBe(1);
    await expect(shown(page, 'login-otp-mobile')).toHaveValue(MOBILE);
    expect(stack.fetched).toHaveLength(1);
    stack.release();
    await expect(shown(page, 'check-otp-code')).toBeVisible();
    // One sign-in form in the page, the one typed into, now hidden under the code screen.
    await expect(page.getByTestId('login-otp-screen')).toHaveCount(1);
    await expect(page.getByTestId('login-otp-mobile')).toHaveValue(MOBILE);
    await expect(page.getByTestId('login-otp-mobile')).toBeHidden();
  });

  test('typing at a person’s pace across the stack’s arrival keeps every digit and the focus', async ({
    page,
    sandbox,
  }) => {
    const stack = await startWithStackHeld(page, sandbox);
    const field = shown(page, 'login-otp-mobile');
    await field.click();
    await page.keyboard.type(MOBILE.slice(0, 5), { delay: 80 });
    stack.release();
    // The stack's stand-in for the form is in the page, under it, once the stack is drawn.
    await expect(page.getByTestId('login-otp-held')).toHaveCount(1);
    await page.keyboard.type(MOBILE.slice(5), { delay: 80 });
    await expect(field).toHaveValue(MOBILE);
    await expect(shown(page, 'login-otp-send')).toBeEnabled();
    await page.keyboard.press('Enter');
    await expect(shown(page, 'check-otp-code')).toBeVisible();
  });

  test("the browser's back button before the stack has come stays on the form, with what was typed", async ({
    page,
    sandbox,
  }) => {
    const stack = await startWithStackHeld(page, sandbox);
    const at = page.url();
    await shown(page, 'login-otp-mobile').fill(MOBILE.slice(0, 7));
    await page.goBack();
    expect(page.url()).toBe(at);
    await expect(shown(page, 'login-otp-mobile')).toHaveValue(MOBILE.slice(0, 7));
    stack.release();
    await expect(page.getByTestId('login-otp-held')).toHaveCount(1);
    await page.goBack();
    expect(page.url()).toBe(at);
    await expect(shown(page, 'login-otp-mobile')).toHaveValue(MOBILE.slice(0, 7));
  });

  test('a stack that cannot be fetched: the code screen asked for says so, and once a retry brings the stack the next press opens it', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset();
    await page.route(STACK_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await shown(page, 'login-otp-mobile').fill(MOBILE);
    await shown(page, 'login-otp-send').click();
    await expect(shown(page, 'error-sheet')).toContainText(UNREACHABLE);
    await expect(shown(page, 'login-otp-mobile')).toHaveValue(MOBILE);
    await page.unroute(STACK_CHUNK);
    await expect(page.getByTestId('login-otp-held')).toHaveCount(1, { timeout: 15_000 });
    await shown(page, 'error-sheet-ok').click();
    await expect(shown(page, 'error-sheet')).toHaveCount(0);
    await shown(page, 'login-otp-send').click();
    await expect(shown(page, 'check-otp-code')).toBeVisible();
  });

  test("a stored sign-in asks for the stack's chunk while the shell is still on its way", async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset();
    await signInToHome(page, sandbox);
    const shell = await holdRequests(page, SHELL_CHUNK);
    const stackAsked = page.waitForRequest(/\/_expo\/static\/js\/web\/screen_stack-[0-9a-f]+\.js$/);
    await page.reload({ waitUntil: 'commit' });
    // Only the entry's own preload can ask for it: the root that imports the stack is held.
    await stackAsked;
    expect(shell.fetched).toHaveLength(1);
    shell.release();
    await expect(shown(page, 'home-screen')).toBeVisible();
  });

  test('a stored sign-in waits for the stack: one that cannot be fetched is said on the splash, and home draws once a retry brings it', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset();
    await signInToHome(page, sandbox);
    await page.route(STACK_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.getByTestId('start-failure')).toContainText(UNREACHABLE);
    await expect(page.getByTestId('login-otp-screen')).toHaveCount(0);
    await page.unroute(STACK_CHUNK);
    await expect(shown(page, 'home-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('start-failure')).toHaveCount(0);
  });
});
