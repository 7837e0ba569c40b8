import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver';

import { MINIBROWSER } from '../browsers_setup';
import { PAGE_ERRORS } from './page_console';
import { freePort } from './ports';
import { ON_TOP, PHONE, type EngineSession } from './session';

/**
 * WebKitGTK's MiniBrowser through its WebDriver, on a virtual screen of a phone's size, its window
 * as large as the screen. The page must come from `buildWithPageConsole`: the session is private,
 * so the browser writes its console nowhere.
 */
export async function openWebKit(driverPath: string, browserPath = MINIBROWSER): Promise<EngineSession> {
  const port = await freePort();
  const server = spawn(
    'xvfb-run',
    ['-a', '-s', `-screen 0 ${PHONE.width}x${PHONE.height}x24`, driverPath, `--port=${port}`],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  const driverLog: string[] = [];
  for (const stream of [server.stdout, server.stderr])
    createInterface({ input: stream }).on('line', (line) => driverLog.push(line));
  const exited = new Promise<never>((_, reject) =>
    server.once('exit', (code) =>
      reject(new Error(`WebKitWebDriver ended (${code}): ${driverLog.join('\n')}`)),
    ),
  );
  exited.catch(() => undefined);
  const stopServer = () => {
    // xvfb-run, the X server, the driver and the browser are one process group.
    if (server.exitCode === null && server.pid) process.kill(-server.pid, 'SIGTERM');
  };
  let driver: WebDriver | undefined;
  try {
    driver = await Promise.race([connect(port, browserPath), exited]);
    const d = driver;
    const onTop = async (testId: string): Promise<WebElement> => {
      const element = (await d.executeScript(ON_TOP, testId)) as WebElement | null;
      if (!element) throw new Error(`no "${testId}" on the screen`);
      return element;
    };
    await fitWindow(d);
    const capabilities = await d.getCapabilities();
    return {
      version: `${capabilities.getBrowserName()} ${capabilities.getBrowserVersion()}`,
      goto: (url) => d.get(url),
      run: (source, ...args) => d.executeScript(source, ...args),
      click: async (testId) => (await onTop(testId)).click(),
      type: async (testId, text) => (await onTop(testId)).sendKeys(text),
      errors: async () => {
        const heard = (await d.executeScript(PAGE_ERRORS)) as string[] | null;
        if (!heard)
          throw new Error('the page has no console watch: it was not served from the build made for WebKit');
        return heard;
      },
      close: async () => {
        try {
          await d.quit();
        } finally {
          stopServer();
        }
      },
    };
  } catch (error) {
    await driver?.quit().catch(() => undefined);
    stopServer();
    throw error;
  }
}

/**
 * Makes the page a phone's size: a full-screen window has no bars, but without a window manager
 * nothing sizes it to the screen, so the driver does (the road checks the page's size).
 */
async function fitWindow(driver: WebDriver): Promise<void> {
  await driver
    .manage()
    .window()
    .setRect({ x: 0, y: 0, ...PHONE });
}

/** A session with the driver on `port`, tried until the driver listens. */
async function connect(port: number, browserPath: string): Promise<WebDriver> {
  // The driver names the browser by its binary's name.
  const capabilities = {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': {
      binary: browserPath,
      // Full-screen takes the browser's own bars away, whose least width is more than a phone's.
      args: ['--automation', '--full-screen'],
    },
  };
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      return await new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .forBrowser('MiniBrowser')
        .withCapabilities(capabilities)
        .build();
    } catch (error) {
      if (Date.now() > deadline || !/ECONNREFUSED/.test(String(error))) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
