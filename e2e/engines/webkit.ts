import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver';

import { freePort } from './ports';
import { ON_TOP, type EngineSession } from './session';

const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/**
 * WebKitGTK's MiniBrowser through its WebDriver, on a virtual screen of a phone's size: the window
 * is full-screen, so it is as wide as the screen.
 */
export async function openWebKit(driverPath: string, browserPath = MINIBROWSER): Promise<EngineSession> {
  const port = await freePort();
  const server = spawn('xvfb-run', ['-a', '-s', '-screen 0 390x844x24', driverPath, `--port=${port}`], {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // The browser writes the page's console here (one message a line, its level named).
  const errors: string[] = [];
  const driverLog: string[] = [];
  for (const stream of [server.stdout, server.stderr])
    createInterface({ input: stream }).on('line', (line) => {
      if (/^CONSOLE .*ERROR/.test(line)) errors.push(line);
      else driverLog.push(line);
    });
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
    const capabilities = await d.getCapabilities();
    return {
      version: `${capabilities.getBrowserName()} ${capabilities.getBrowserVersion()}`,
      goto: (url) => d.get(url),
      run: (source, ...args) => d.executeScript(source, ...args),
      click: async (testId) => (await onTop(testId)).click(),
      type: async (testId, text) => (await onTop(testId)).sendKeys(text),
      errors: async () => [...errors],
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

/** A session with the driver on `port`, tried until the driver listens. */
async function connect(port: number, browserPath: string): Promise<WebDriver> {
  // The driver names the browser by its binary's name.
  const capabilities = {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': {
      binary: browserPath,
      args: ['--automation', '--full-screen', '--enable-write-console-messages-to-stdout=true'],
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
