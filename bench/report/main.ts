/**
 * The report viewer in a fresh web build served by the sandbox, in headless Chromium at a phone
 * viewport: time from pressing a download button to the first page painted, for the 1-page and
 * the 40-page report, and the JS heap with the 40-page report open, each beside pdf.js's own
 * minimal rendering of the same file (the floor): both pages stay open, are warmed by one untimed
 * rendering, and take their timed runs in turn. Then the insurance history with sixty records
 * scrolled and its cards opened under 4× CPU throttling, counting long tasks (over 50 ms).
 */
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, request, type Browser, type Page } from '@playwright/test';
import { build } from 'esbuild';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';
import { Sandbox } from '../../e2e/fixtures';
import { MARYAM, signInToHub } from '../../e2e/helpers/portal';
import { shown } from '../../e2e/helpers/sign_in';
import { heapAfterGc, phonePage } from '../phone_page';
import { waitForServer } from '../wait_for_server';
import { LAST_CARD, longTasks, openingCards, wheelUntilDrawn, type LongTasks } from './long_tasks';

const PORT = Number(process.env.BENCH_PORT ?? 8215);
const BASE = `http://127.0.0.1:${PORT}`;
const DIST = 'dist-bench-report';
const FLOOR_DIR = 'bench-floor';
const RUNS = 5;

const JAFARI = { id: '0081234562', password: 'Demo@1403', mobile: '09191234567', name: 'محمد جعفری' };
const NADERI = { id: '0016702530', password: 'Demo@1403', mobile: '09181234567', name: 'حمید نادری' };

interface Case {
  readonly label: string;
  readonly person: typeof MARYAM;
  readonly tile: 'history' | 'salary';
  readonly file: string;
  readonly pages: number;
}

const CASES: readonly Case[] = [
  { label: '1-page report', person: MARYAM, tile: 'history', file: `history-${MARYAM.id}.pdf`, pages: 1 },
  { label: '40-page report', person: JAFARI, tile: 'salary', file: `wage-${JAFARI.id}.pdf`, pages: 40 },
];

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (x: number) => `${Math.round(x)} ms`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

function run(command: string, args: string[]): void {
  // The build's output goes to stderr: stdout carries the figures alone.
  const done = spawnSync(command, args, { stdio: ['ignore', 2, 2], env: { ...process.env, CI: '1' } });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** A fresh web build of the app, and beside it the floor's page with the same reports. */
async function buildAll(): Promise<void> {
  rmSync(DIST, { recursive: true, force: true });
  run('node_modules/.bin/tsx', ['scripts/web_build/main.ts', DIST]);
  const floor = join(DIST, FLOOR_DIR);
  mkdirSync(floor, { recursive: true });
  await build({
    entryPoints: ['bench/report/floor_entry.ts'],
    bundle: true,
    format: 'esm',
    target: 'es2022',
    minify: true,
    outfile: join(floor, 'floor.js'),
    logLevel: 'warning',
  });
  writeFileSync(
    join(floor, 'index.html'),
    '<!doctype html><meta charset="utf-8"><body style="margin:0"><script type="module" src="floor.js"></script>',
  );
  for (const c of CASES) copyFileSync(join('sandbox/assets/reports', c.file), join(floor, c.file));
}

/** Presses the download button and resolves with the time until the viewer's first page is painted. */
async function pressToPainted(page: Page, tile: string): Promise<number> {
  const timing = page.evaluate(
    (button) =>
      new Promise<number>((resolve) => {
        let pressed = 0;
        const target = [...document.querySelectorAll(`[data-testid="${button}"]`)].find(
          (e) => (e as HTMLElement).offsetParent !== null,
        );
        target?.addEventListener('pointerdown', () => (pressed = performance.now()), {
          once: true,
          capture: true,
        });
        const painted = () =>
          [...document.querySelectorAll('[data-testid="pdf-view-page-0"][data-page-painted="true"]')].some(
            (e) => (e as HTMLElement).offsetParent !== null,
          );
        const observer = new MutationObserver(() => {
          if (pressed && painted()) {
            observer.disconnect();
            resolve(performance.now() - pressed);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
    `${tile}-download`,
  );
  // Awaited together: a failure of either must reach the caller, not end the process unhandled.
  const [elapsed] = await Promise.all([timing, shown(page, `${tile}-download`).click()]);
  return elapsed;
}

async function closeViewer(page: Page, tile: string): Promise<void> {
  await shown(page, 'pdf-view-app-bar-back').click();
  await shown(page, `${tile}-screen`).waitFor();
  await shown(page, 'pdf-view-screen')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

interface AppFigures {
  readonly first: number;
  readonly again: number[];
  readonly heapList: number;
  readonly heapOpen: number;
  readonly heapLastPage: number;
}

interface FloorFigures {
  /** The first rendering of the page, which also fetches pdf.js's worker. */
  readonly first: number;
  readonly times: number[];
  readonly heap: number;
}

/** The floor's page, opened once and warmed by one rendering, as the app is by its first viewer. */
async function floorSession(browser: Browser, c: Case) {
  const session = await phonePage(browser, BASE);
  const { page } = session;
  await page.goto(`/${FLOOR_DIR}/index.html`);
  await page.waitForFunction(() => 'renderFloor' in window);
  const render = () =>
    page.evaluate(
      (url) => (window as unknown as { renderFloor(u: string): Promise<number> }).renderFloor(url),
      `/${FLOOR_DIR}/${c.file}`,
    );
  return { ...session, render, first: await render() };
}

/**
 * The app's viewer and the floor's page, each in its own page kept open and warmed once; their
 * timed runs alternate, so that both meet the same state of the machine.
 */
async function measureCase(
  browser: Browser,
  sandbox: Sandbox,
  c: Case,
): Promise<{ app: AppFigures; floor: FloorFigures }> {
  await sandbox.reset();
  const { context, page, cdp } = await phonePage(browser, BASE);
  const floor = await floorSession(browser, c);
  try {
    await signInToHub(page, sandbox, c.person);
    await shown(page, `service-tile-${c.tile}`).click();
    await shown(page, `${c.tile}-card-0`).waitFor();
    const heapList = await heapAfterGc(cdp);
    // The first viewer of a session also fetches pdf.js itself.
    const first = await pressToPainted(page, c.tile);
    await closeViewer(page, c.tile);
    const again: number[] = [];
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      again.push(await pressToPainted(page, c.tile));
      if (i < RUNS - 1) await closeViewer(page, c.tile);
      times.push(await floor.render());
    }
    await shown(page, 'pdf-view')
      .and(page.locator(`[data-pages="${c.pages}"]`))
      .waitFor();
    const heapOpen = await heapAfterGc(cdp);
    const floorHeap = await heapAfterGc(floor.cdp);
    // Through every page to the last: far pages are to be released on the way.
    for (let p = 1; p < c.pages; p++) {
      await shown(page, `pdf-view-page-${p}`).scrollIntoViewIfNeeded();
      await shown(page, `pdf-view-page-${p}`).and(page.locator('[data-page-painted="true"]')).waitFor();
    }
    const heapLastPage = await heapAfterGc(cdp);
    return {
      app: { first, again, heapList, heapOpen, heapLastPage },
      floor: { first: floor.first, times, heap: floorHeap },
    };
  } finally {
    await context.close();
    await floor.context.close();
  }
}

async function measureLongList(browser: Browser, sandbox: Sandbox): Promise<LongTasks[]> {
  await sandbox.reset();
  const { context, page, cdp } = await phonePage(browser, BASE);
  try {
    await signInToHub(page, sandbox, NADERI);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const rows: LongTasks[] = [];
    rows.push(
      await longTasks(page, 'opening the screen (the first 10 of 60 records)', async () => {
        await shown(page, 'service-tile-history').click();
        await shown(page, 'history-card-0').waitFor();
      }),
    );
    const list = shown(page, 'history-screen-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    rows.push(
      await longTasks(page, 'scrolling to the last record', () => wheelUntilDrawn(page, LAST_CARD, 400)),
    );
    rows.push(await openingCards(page, 59, 40));
    rows.push(
      await longTasks(page, 'scrolling back to the top with cards open', () =>
        wheelUntilDrawn(page, 'history-card-0', -400),
      ),
    );
    return rows;
  } finally {
    await context.close();
  }
}

async function main() {
  // BENCH_SKIP_BUILD=1 reuses the last build; BENCH_ONLY=viewer or list runs one half.
  if (!process.env.BENCH_SKIP_BUILD) await buildAll();
  const only = process.env.BENCH_ONLY;
  const server = spawn('node_modules/.bin/tsx', ['sandbox/main.ts', '--port', String(PORT), '--dist', DIST], {
    stdio: 'ignore',
  });
  try {
    await waitForServer(`${BASE}/__sandbox/inbox.json`);
    const api = await request.newContext({ baseURL: BASE });
    const sandbox = new Sandbox(api);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      const rows: string[] = [];
      const json: Record<string, unknown> = {};
      for (const c of only === 'list' ? [] : CASES) {
        const { app, floor } = await measureCase(browser, sandbox, c);
        const appMedian = median(app.again);
        const floorMedian = median(floor.times);
        json[c.label] = { app, floor };
        rows.push(
          `| ${c.label}: press to first page painted | ${ms(appMedian)} (first of the session, pdf.js fetched: ${ms(app.first)}) | ${ms(floorMedian)} (first: ${ms(floor.first)}) | ${(appMedian / floorMedian).toFixed(2)}× |`,
        );
        rows.push(
          `| ${c.label}: JS heap, viewer open (list screen before: ${mib(app.heapList)}; after paging to the last page: ${mib(app.heapLastPage)}) | ${mib(app.heapOpen)} | ${mib(floor.heap)} | — |`,
        );
      }
      // A list that fails still leaves the viewer's figures printed, then the run fails.
      let failed: unknown;
      const long =
        only === 'viewer'
          ? []
          : await measureLongList(browser, sandbox).catch((error: unknown) => {
              failed = error;
              return [];
            });
      json.longTasks = long;
      console.log(JSON.stringify(json));
      console.log(
        '| measure | app (median of 5) | floor: pdf.js alone, warm, runs in turn with the app (median of 5) | app / floor |',
      );
      console.log('|---|---:|---:|---:|');
      for (const row of rows) console.log(row);
      console.log('');
      console.log('| history, 60 records, 4× CPU throttling | long tasks > 50 ms | longest |');
      console.log('|---|---:|---:|');
      for (const l of long) console.log(`| ${l.phase} | ${l.count} | ${l.count ? ms(l.longest) : '—'} |`);
      if (failed) throw failed;
    } finally {
      await browser.close();
      await api.dispose();
    }
  } finally {
    server.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
