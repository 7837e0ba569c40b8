/**
 * Cold start of the web build served by the sandbox, in headless Chromium at a phone viewport
 * with 4× CPU throttling and a slow mobile network: median time to the first screen and bytes
 * transferred over five runs.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';

const PORT = Number(process.env.BENCH_PORT ?? 8097);
const RUNS = 5;
const DIST = 'dist';
// A slow mobile link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`sandbox did not start at ${url}`);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  if (!existsSync(`${DIST}/index.html`) || process.env.BENCH_BUILD) {
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('web build failed');
  }
  const server = spawn('node_modules/.bin/tsx', ['sandbox/main.ts', '--port', String(PORT), '--dist', DIST], {
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${PORT}`;
  try {
    await waitForServer(`${base}/__sandbox/inbox.json`);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
    const times: number[] = [];
    const bytes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', NETWORK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let transferred = 0;
      cdp.on(
        'Network.loadingFinished',
        (e: { encodedDataLength: number }) => (transferred += e.encodedDataLength),
      );
      const started = Date.now();
      await page.goto(base, { waitUntil: 'commit' });
      // The first screen: the gate, or whatever it already opened on top of itself.
      await page
        .locator('[data-testid="check-auth"], [data-testid="login-otp-screen"]')
        .first()
        .waitFor({ state: 'attached', timeout: 120_000 });
      times.push(Date.now() - started);
      await page.waitForLoadState('networkidle');
      bytes.push(transferred);
      await context.close();
    }
    await browser.close();
    const row = {
      runs: RUNS,
      medianMs: median(times),
      timesMs: times,
      medianKiB: Math.round(median(bytes) / 1024),
    };
    console.log(JSON.stringify(row));
    console.log(
      `| cold start to first screen (median of ${RUNS}) | ${row.medianMs} ms | ${row.medianKiB} KiB transferred |`,
    );
  } finally {
    server.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
