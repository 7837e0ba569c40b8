/**
 * Cold start of the web build served compressed by the sandbox, in headless Chromium at a phone
 * viewport, beside a floor page (React DOM rendering one Persian line in the app's own font file)
 * served by the same sandbox. App and floor loads alternate, seven of each, under a throttled
 * profile (4× CPU, a slow mobile link) and unthrottled. Builds the current code into its own
 * directory first, so a stale build is never measured, and reports the Android bundle's size.
 *
 * `BENCH_PORT` (default 8097) is the sandbox's port; `BENCH_SKIP_ANDROID=1` skips the Android export.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';
import { waitForServer } from '../wait_for_server';

const PORT = Number(process.env.BENCH_PORT ?? 8097);
const LOADS = 7;
const WEB_DIR = 'dist-bench';
const ANDROID_DIR = 'dist-bench-android';
const FLOOR = '__floor';
/** The screens a person can use first: the sign-in screen or home, never the gate's spinner. */
const USABLE = ['login-otp-screen', 'home-screen', 'floor-line'];

interface Profile {
  readonly name: string;
  readonly cpu: number;
  readonly network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const PROFILES: readonly Profile[] = [
  {
    name: 'throttled (4× CPU, 1.6 Mbit/s down, 750 kbit/s up, 150 ms)',
    cpu: 4,
    network: {
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    },
  },
  { name: 'unthrottled', cpu: 1 },
];

interface Load {
  readonly usableMs: number;
  readonly fcpMs: number;
  readonly longTasksMs: number[];
  readonly heapKiB: number;
  readonly initialKiB: number;
  readonly totalKiB: number;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const done = spawnSync(command, args, { stdio: 'inherit', env });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** A production web build, as `npm start` ships it (no gallery). */
function buildWeb(): void {
  rmSync(WEB_DIR, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', NODE_ENV: 'production' };
  delete env.EXPO_PUBLIC_GALLERY;
  run('node_modules/.bin/tsx', ['scripts/web_build/main.ts', WEB_DIR, '--clear'], env);
}

/** The app's regular font file: the first font its page preloads, or else the one its build ships. */
function appFont(): string {
  const page = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
  const preloaded = /<link rel="preload" href="([^"]+)" as="font"/.exec(page)?.[1];
  if (preloaded) return preloaded;
  const font = files(WEB_DIR).find(
    (f) => /(iransans|vazirmatn)(-regular)?[.\w-]*\.(woff2|ttf)$/i.test(f) && !/bold/i.test(f),
  );
  if (!font) throw new Error('the build has no regular font file');
  return `/${relative(WEB_DIR, font).split('\\').join('/')}`;
}

/** React DOM rendering one Persian line in the app's font, bundled and minified by esbuild. */
async function buildFloor(fontUrl: string): Promise<void> {
  const dir = join(WEB_DIR, FLOOR);
  mkdirSync(dir, { recursive: true });
  const entry = resolve('bench/startup/floor.tsx');
  await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    outfile: join(dir, 'floor.js'),
    logLevel: 'warning',
  });
  const format = fontUrl.endsWith('.woff2') ? 'woff2' : 'truetype';
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title>
<link rel="preload" href="${fontUrl}" as="font" type="font/${format === 'woff2' ? 'woff2' : 'ttf'}" crossorigin>
<style>@font-face{font-family:iransans;src:url(${fontUrl}) format("${format}");font-display:swap}
body{margin:0;font-family:iransans,sans-serif}</style>
</head>
<body><div id="root"></div><script src="/${FLOOR}/floor.js" defer></script></body>
</html>
`,
  );
}

/** The Android export's Hermes bundle, in MiB. */
function androidBundleMiB(): number {
  rmSync(ANDROID_DIR, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', ANDROID_DIR], {
    ...process.env,
    CI: '1',
  });
  const bundle = files(ANDROID_DIR).find((f) => f.endsWith('.hbc'));
  if (!bundle) throw new Error('no Hermes bundle in the Android export');
  return statSync(bundle).size / 1024 / 1024;
}

/**
 * Installed before any page script: records paints, long tasks and the usable screen's moment.
 * Kept as text, since the bench's own compiler would wrap a function in helpers the page lacks.
 */
const OBSERVE = `(() => {
  const b = (window.__bench = { long: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.long.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const selector = ${JSON.stringify(USABLE.map((id) => `[data-testid="${id}"]`).join(','))};
  const check = () => {
    if (b.usable === undefined && document.querySelector(selector)) {
      b.usable = performance.now();
      watcher.disconnect();
    }
  };
  const watcher = new MutationObserver(check);
  watcher.observe(document, { childList: true, subtree: true });
})();`;

async function load(browser: Browser, url: string, profile: Profile): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  try {
    const page: Page = await context.newPage();
    await page.addInitScript(OBSERVE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile.network)
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    let transferred = 0;
    cdp.on(
      'Network.loadingFinished',
      (e: { encodedDataLength: number }) => (transferred += e.encodedDataLength),
    );
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__bench && window.__bench.usable !== undefined', undefined, {
      timeout: 120_000,
      polling: 50,
    });
    const initial = transferred;
    // The paint entry arrives a little after the frame it names.
    await page
      .waitForFunction('window.__bench.fcp !== undefined', undefined, { timeout: 15_000, polling: 50 })
      .catch(() => undefined);
    const { usable, fcp, long } = (await page.evaluate('window.__bench')) as {
      usable: number;
      fcp?: number;
      long: { start: number; ms: number }[];
    };
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await page.waitForLoadState('networkidle');
    return {
      usableMs: usable,
      fcpMs: fcp ?? Number.NaN,
      longTasksMs: (long as { start: number; ms: number }[]).filter((t) => t.start < usable).map((t) => t.ms),
      heapKiB: heap.usedSize / 1024,
      initialKiB: initial / 1024,
      totalKiB: transferred / 1024,
    };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};
const ms = (x: number) => `${Math.round(x).toLocaleString('en-US')} ms`;
const kib = (x: number) => `${Math.round(x).toLocaleString('en-US')} KiB`;

function summary(loads: Load[]) {
  return {
    usableMs: median(loads.map((l) => l.usableMs)),
    fcpMs: median(loads.map((l) => l.fcpMs)),
    longestTaskMs: median(loads.map((l) => Math.max(0, ...l.longTasksMs))),
    longTasks: median(loads.map((l) => l.longTasksMs.length)),
    heapKiB: median(loads.map((l) => l.heapKiB)),
    initialKiB: median(loads.map((l) => l.initialKiB)),
    totalKiB: median(loads.map((l) => l.totalKiB)),
    usableRuns: loads.map((l) => Math.round(l.usableMs)),
  };
}

async function main() {
  buildWeb();
  await buildFloor(appFont());
  const server = spawn(
    'node_modules/.bin/tsx',
    ['sandbox/main.ts', '--port', String(PORT), '--dist', WEB_DIR],
    {
      stdio: 'ignore',
    },
  );
  const base = `http://127.0.0.1:${PORT}`;
  const rows: string[] = [];
  try {
    await waitForServer(`${base}/__sandbox/inbox.json`);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    for (const profile of PROFILES) {
      const app: Load[] = [];
      const floor: Load[] = [];
      for (let i = 0; i < LOADS; i++) {
        app.push(await load(browser, `${base}/`, profile));
        floor.push(await load(browser, `${base}/${FLOOR}/`, profile));
      }
      const a = summary(app);
      const f = summary(floor);
      console.log(JSON.stringify({ profile: profile.name, app: a, floor: f }));
      rows.push(
        `| ${profile.name} | usable first screen | ${ms(a.usableMs)} | ${ms(f.usableMs)} | ${(a.usableMs / f.usableMs).toFixed(2)}× |`,
        `| | first contentful paint | ${ms(a.fcpMs)} | ${ms(f.fcpMs)} | ${(a.fcpMs / f.fcpMs).toFixed(2)}× |`,
        `| | longest task before the first screen | ${ms(a.longestTaskMs)} | ${ms(f.longestTaskMs)} | |`,
        `| | JS heap at the first screen | ${kib(a.heapKiB)} | ${kib(f.heapKiB)} | |`,
        `| | transferred before the first screen | ${kib(a.initialKiB)} | ${kib(f.initialKiB)} | |`,
        `| | transferred until the network is idle | ${kib(a.totalKiB)} | ${kib(f.totalKiB)} | |`,
      );
    }
    await browser.close();
  } finally {
    server.kill('SIGTERM');
  }
  console.log('\n| profile | measure (median of 7) | app | floor | app / floor |\n|---|---|---:|---:|---:|');
  console.log(rows.join('\n'));
  if (!process.env.BENCH_SKIP_ANDROID)
    console.log(`\nAndroid Hermes bundle: ${androidBundleMiB().toFixed(2)} MiB`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
