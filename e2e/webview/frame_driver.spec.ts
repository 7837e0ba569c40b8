import type { Frame, Page } from '@playwright/test';

import { expect, test, type Harness } from './harness';

type Logged = [kind: string, path: string];

/**
 * Opens the harness page and starts the web adapter's frame driver on `path` of a remote origin
 * (the first host's, unless told), with `before` run ahead of that host's pages.
 */
async function startDriver(
  page: Page,
  harness: Harness,
  path: string,
  before?: string,
  remote = harness.otherOrigin,
): Promise<void> {
  harness.setBeforeContent(remote, before);
  await page.goto(`${harness.origin}/harness.html`);
  await page.evaluate(
    ({ path, remote, remotes }) => {
      const w = window as unknown as Record<string, unknown>;
      const log: [string, string][] = [];
      const short = (url: string) => url.replace(remote, '');
      const isRemote = (origin: string) => remotes.includes(origin);
      const Driver = w.FrameDriver as new (...args: unknown[]) => {
        start(u: string): void;
        controller: unknown;
      };
      // As the adapter makes it: sandboxed, with no name.
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
      frame.style.cssText = 'width:320px;height:240px';
      document.body.appendChild(frame);
      const driver = new Driver(frame, isRemote, {
        loadStarted: (url: string) => log.push(['started', short(url)]),
        loadStopped: (url: string) => log.push(['stopped', short(url)]),
        loadFailed: (e: { url: string }) => log.push(['failed', short(e.url)]),
      });
      w.log = log;
      w.controller = driver.controller;
      w.driver = driver;
      driver.start(`${remote}${path}`);
    },
    { path, remote, remotes: [harness.otherOrigin, harness.thirdOrigin] },
  );
}

const log = (page: Page): Promise<Logged[]> =>
  page.evaluate(() => (window as unknown as { log: Logged[] }).log);

/** Waits until the driver has logged `count` events, then returns them all. */
async function logUntil(page: Page, count: number): Promise<Logged[]> {
  await expect.poll(async () => (await log(page)).length).toBeGreaterThanOrEqual(count);
  return log(page);
}

function call<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ({ method, args }) => {
      const controller = (window as unknown as { controller: Record<string, (...a: unknown[]) => unknown> })
        .controller;
      return controller[method]!(...args) as T;
    },
    { method, args },
  );
}

const frameOf = (page: Page): Frame => page.frames().find((f) => f !== page.mainFrame())!;

test.describe('the web adapter (frame driver) in Chromium', () => {
  test('reports load started and stopped for each new document, and only started for a hash change', async ({
    page,
    harness,
  }) => {
    await startDriver(page, harness, '/page/a');
    expect(await logUntil(page, 2)).toEqual([
      ['started', '/page/a'],
      ['stopped', '/page/a'],
    ]);
    await frameOf(page).click('#next');
    await logUntil(page, 4);
    await frameOf(page).click('#part');
    await expect.poll(() => frameOf(page).evaluate(() => location.hash)).toBe('#part');
    await frameOf(page).click('#next');
    expect(await logUntil(page, 7)).toEqual([
      ['started', '/page/a'],
      ['stopped', '/page/a'],
      ['started', '/page/b'],
      ['stopped', '/page/b'],
      ['started', '/page/b#part'],
      ['started', '/page/c'],
      ['stopped', '/page/c'],
    ]);
  });

  test('a form post is a new document too, and its page can be read by script', async ({ page, harness }) => {
    await startDriver(page, harness, '/page/a');
    await logUntil(page, 2);
    const typed = await call(page, 'evaluate', `document.querySelectorAll('input')[2].value = "0012345678"`);
    expect(typed).toBe('0012345678');
    await call(page, 'evaluate', "document.getElementsByClassName('login-button')[0].click();");
    expect((await logUntil(page, 4)).slice(2)).toEqual([
      ['started', '/page/posted'],
      ['stopped', '/page/posted'],
    ]);
    expect(await call(page, 'evaluate', "self.find('خروج')")).toBe(true);
    expect(await call(page, 'evaluate', "window.localStorage.getItem('access_token')")).toBe('tok');
  });

  test('evaluate decodes results and collapses the selection before each script', async ({
    page,
    harness,
  }) => {
    await startDriver(page, harness, '/page/a');
    await logUntil(page, 2);
    const probe = "self.find('گذرواژه را فراموش کرده ام')";
    const results = [];
    for (const script of [probe, probe, 'throw new Error("x")', '({ a: [1] })', 'void 0', 'var n = 4; n + 1'])
      results.push(await call(page, 'evaluate', script));
    expect(results).toEqual([true, true, null, '{"a":[1]}', null, '5']);
  });

  test('runs the before-content script in every new document before the page scripts', async ({
    page,
    harness,
  }) => {
    await startDriver(page, harness, '/slow/page/a', 'window.early = true;');
    await logUntil(page, 2);
    const seen = () => frameOf(page).evaluate(() => (window as unknown as { seen: string[] }).seen);
    // Chromium creates the document before it runs the first script, and the driver is watching.
    expect(await seen()).toEqual(['head:true', 'body:true']);
    await frameOf(page).click('#next');
    await logUntil(page, 4);
    expect(await seen()).toEqual(['body:true']);
  });

  test('asked as the next document knocks, before it is trusted, canGoBack waits for it', async ({
    page,
    harness,
  }) => {
    await startDriver(page, harness, '/page/a');
    await logUntil(page, 2);
    // Heard before the driver hears it (capture at the target comes first): the old document has
    // said it is going, the new one is not trusted yet, as when a back press follows a link at once.
    const asked = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const w = window as unknown as { controller: { canGoBack(): Promise<boolean> } };
          const onKnock = (event: MessageEvent) => {
            if ((event.data as Record<string, unknown> | null)?.nilvarAgent !== 'knock') return;
            window.removeEventListener('message', onKnock, true);
            void w.controller.canGoBack().then(resolve);
          };
          window.addEventListener('message', onKnock, true);
        }),
    );
    await frameOf(page).click('#next');
    expect(await asked).toBe(true);
  });

  test('steps back through the frame history only', async ({ page, harness }) => {
    await startDriver(page, harness, '/page/a');
    await logUntil(page, 2);
    expect(await call(page, 'canGoBack')).toBe(false);
    await frameOf(page).click('#next');
    await logUntil(page, 4);
    await frameOf(page).click('#next');
    await logUntil(page, 6);
    expect(await call(page, 'canGoBack')).toBe(true);

    await call(page, 'goBack');
    expect((await logUntil(page, 8)).slice(6)).toEqual([
      ['started', '/page/b'],
      ['stopped', '/page/b'],
    ]);
    await call(page, 'goBack');
    await logUntil(page, 10);
    expect(await call(page, 'canGoBack')).toBe(false);
    // At the first page a step back does nothing: it must not leave the app's own page.
    await call(page, 'goBack');
    await page.waitForTimeout(300);
    expect(page.url()).toBe(`${harness.origin}/harness.html`);
    expect(await log(page)).toHaveLength(10);
  });

  test('reload right after creation restarts the first load instead of cancelling it', async ({
    page,
    harness,
  }) => {
    await startDriver(page, harness, '/slow/page/a');
    await call(page, 'clearCache');
    await call(page, 'reload');
    await expect.poll(() => log(page)).toContainEqual(['stopped', '/slow/page/a']);
    expect(await call(page, 'evaluate', "self.find('گذرواژه')")).toBe(true);
    await call(page, 'reload');
    expect((await logUntil(page, 4)).slice(-2)).toEqual([
      ['started', '/slow/page/a'],
      ['stopped', '/slow/page/a'],
    ]);
  });

  test('a page that cannot be loaded reports its failure, one without the agent only started and stopped; scripts answer null', async ({
    page,
    harness,
  }) => {
    for (const [path, events] of [
      ['/broken', ['started', 'failed', 'stopped']],
      ['/plain', ['started', 'stopped']],
    ] as const) {
      await startDriver(page, harness, path);
      await expect.poll(async () => (await log(page)).some(([kind]) => kind === 'stopped')).toBe(true);
      expect(await log(page)).toEqual(events.map((kind) => [kind, path]));
      expect(await call(page, 'evaluate', 'true')).toBeNull();
      expect(await call(page, 'canGoBack')).toBe(false);
    }
  });

  test('a page cannot overhear the agent nor forge its reports', async ({ page, harness }) => {
    await startDriver(page, harness, '/page/hostile');
    await logUntil(page, 2);
    const script = "self.find('گذرواژه') && 'secret-typed-text'.length > 0";
    expect(await call(page, 'evaluate', script)).toBe(true);
    const overheard = await frameOf(page).evaluate(() =>
      JSON.stringify((window as unknown as { overheard: unknown[] }).overheard),
    );
    expect(overheard).not.toContain('secret-typed-text');
    expect(overheard).not.toContain('hello');
    // The forged stop and the second knock add no load event of their own.
    expect(await log(page)).toEqual([
      ['started', '/page/hostile'],
      ['stopped', '/page/hostile'],
    ]);
  });

  test('a script meant only for another address is never handed to the page, whatever the page replaced', async ({
    page,
    harness,
  }) => {
    await startDriver(page, harness, '/page/eavesdrop');
    await logUntil(page, 2);
    expect(await call(page, 'evaluate', "'meant-for-elsewhere'.length > 0", '/elsewhere/')).toBeNull();
    expect(
      await call(page, 'evaluate', "'meant-for-third'.length > 0", `${harness.thirdOrigin}/`),
    ).toBeNull();
    expect(await call(page, 'evaluate', "'meant-for-here'.length > 0", '/page/')).toBe(true);
    expect(
      await call(page, 'evaluate', "'meant-for-origin'.length > 0", `${harness.otherOrigin}/page/`),
    ).toBe(true);
    const heard = await frameOf(page).evaluate(() =>
      (window as unknown as { heard: string[] }).heard.join('\n'),
    );
    expect(heard).toContain('meant-for-here');
    expect(heard).toContain('meant-for-origin');
    expect(heard).not.toContain('meant-for-elsewhere');
    expect(heard).not.toContain('meant-for-third');
  });

  test('a page of another host is told by the origin of its channel, and gets neither the first host’s scripts nor its before-content script', async ({
    page,
    harness,
  }) => {
    await startDriver(page, harness, '/page/away', 'window.early = true;');
    await logUntil(page, 2);
    await frameOf(page).click('#away');
    const third = `${harness.thirdOrigin}/page/eavesdrop`;
    expect((await logUntil(page, 4)).slice(2)).toEqual([
      ['started', third],
      ['stopped', third],
    ]);
    expect(
      await call(page, 'evaluate', "'for-the-first-host'.length > 0", `${harness.otherOrigin}/`),
    ).toBeNull();
    expect(await call(page, 'evaluate', 'window.early === true')).toBe(false);
    const heard = await frameOf(page).evaluate(() =>
      (window as unknown as { heard: string[] }).heard.join('\n'),
    );
    expect(heard).not.toContain('for-the-first-host');
    expect(heard).not.toContain('early = true');
  });

  test('a page that rewrites its address stays on its own origin in the reports', async ({
    page,
    harness,
  }) => {
    await startDriver(page, harness, '/page/moves');
    // Every address is on the page's own origin (the log shows it without it).
    expect(await logUntil(page, 3)).toEqual([
      ['started', '/page/moves'],
      ['started', '/elsewhere/moved'],
      ['stopped', '/elsewhere/moved'],
    ]);
  });

  test('a page that empties itself and knocks gets no command and no report of it counts; the agent keeps the channel', async ({
    page,
    harness,
  }) => {
    await startDriver(page, harness, '/page/reopen');
    await logUntil(page, 2);
    const frame = frameOf(page);
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as { knocked?: true }).knocked))
      .toBe(true);
    // Answered by the agent, which still holds the only trusted port.
    expect(await call(page, 'evaluate', "'typed-secret'.length > 0 && self.find('گذرواژه')")).toBe(true);
    expect(await call(page, 'canGoBack')).toBe(false);
    const stolen = await frame.evaluate(() => (window as unknown as { stolen: string[] }).stolen.join('\n'));
    expect(stolen).not.toContain('typed-secret');
    expect(stolen).toBe('');
    // Its listeners gone, the agent cannot say the document left; the next document still takes over.
    await frame.click('#next');
    await expect.poll(() => log(page)).toContainEqual(['started', '/page/b']);
    const seen = await log(page);
    expect(seen.some(([, url]) => url.includes('forged'))).toBe(false);
    expect(await call(page, 'evaluate', "self.find('صفحه دوم')")).toBe(true);
  });

  test('clear cache empties the page’s own storage on the remote origin', async ({ page, harness }) => {
    await startDriver(page, harness, '/page/posted');
    await logUntil(page, 2);
    expect(await call(page, 'evaluate', "window.localStorage.getItem('access_token')")).toBe('tok');
    await call(page, 'clearCache');
    expect(await call(page, 'evaluate', "window.localStorage.getItem('access_token')")).toBeNull();
  });
});
