/**
 * What follows start-up, under 4× CPU throttling at a phone viewport: opening the sixty-record
 * history, opening a card, a scroll step, a key press, the hub's back to home, the heap on the
 * list screen, and twenty home ↔ hub round trips (heap after a forced collection, DOM nodes and
 * listeners). Each figure beside a floor: a plain React DOM page with the same three screens, the
 * same records and the same font, served by the same sandbox. Builds once; app and floor runs
 * alternate, five of each. Then a later screen opened from home before the later screens' chunk
 * has come (its idle fetch held until the tap) beside the same screen with the chunk loaded, the
 * two alternating.
 *
 * `BENCH_PORT` (default 8235) is the sandbox's port; `BENCH_SKIP_BUILD=1` reuses the last build;
 * `BENCH_ONLY=later` measures the later screen alone.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, request, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build } from 'esbuild';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';
import { Sandbox } from '../../e2e/fixtures';
import { expectHubFor, pageReady, signInToHub } from '../../e2e/helpers/portal';
import { shown, signInToHome } from '../../e2e/helpers/sign_in';
import { historyList, recordsOf, SIXTY_RECORDS_ID } from '../../sandbox/demo_records';
import { heapAfterGc, phonePage } from '../phone_page';
import { waitForServer } from '../wait_for_server';
import { printLaterScreen, printRuns, printTrips, type ChunkOpen, type Run, type Trips } from './figures';
import { openLaterScreen } from './later_screen';
import { SCROLLABLE, scrollTopOf, tap, throttled, timed, type Timed } from './timing';

const PORT = Number(process.env.BENCH_PORT ?? 8235);
const BASE = `http://127.0.0.1:${PORT}`;
const DIST = 'dist-bench-runtime';
const FLOOR = '__floor_runtime';
const RUNS = 5;
const TRIPS = 20;

const NADERI = { id: SIXTY_RECORDS_ID, password: 'Demo@1403', mobile: '09181234567', name: 'حمید نادری' };

/** Test ids of what each side taps and waits for. */
interface Ids {
  readonly historyTile: string;
  readonly card: (i: number) => string;
  readonly list: string;
  readonly input: string;
  readonly listBack: string;
  readonly hubBack: string;
  readonly home: string;
  /** What home draws last of its own: the hub's back is timed until it is there. */
  readonly homeBody: string;
  readonly hub: string;
}

const APP: Ids = {
  historyTile: 'service-tile-history',
  card: (i) => `history-card-${i}`,
  list: 'history-screen-list',
  input: 'login-otp-mobile',
  listBack: 'history-screen-app-bar-back',
  hubBack: 'hub-app-bar-back',
  home: 'home-screen',
  homeBody: 'home-sign-in',
  hub: 'tamin-service-screen',
};

const FLOOR_IDS: Ids = {
  historyTile: 'floor-tile-history',
  card: (i) => `floor-card-${i}`,
  list: 'floor-history-list',
  input: 'floor-input',
  listBack: 'floor-history-bar-back',
  hubBack: 'floor-hub-bar-back',
  home: 'floor-home',
  homeBody: 'floor-open-hub',
  hub: 'floor-hub',
};

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  // The build's output goes to stderr: stdout carries the figures alone.
  const done = spawnSync(command, args, { stdio: ['ignore', 2, 2], env });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function appFont(): string {
  const page = readFileSync(join(DIST, 'index.html'), 'utf8');
  const preloaded = /<link rel="preload" href="([^"]+)" as="font"/.exec(page)?.[1];
  if (!preloaded) throw new Error('the build preloads no font');
  return preloaded;
}

async function buildAll(): Promise<void> {
  rmSync(DIST, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', NODE_ENV: 'production' };
  delete env.EXPO_PUBLIC_GALLERY;
  run('node_modules/.bin/tsx', ['scripts/web_build/main.ts', DIST], env);
  const dir = join(DIST, FLOOR);
  mkdirSync(dir, { recursive: true });
  await build({
    entryPoints: ['bench/runtime/floor.tsx'],
    bundle: true,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    outfile: join(dir, 'floor.js'),
    logLevel: 'warning',
  });
  writeFileSync(join(dir, 'history.json'), JSON.stringify(historyList(recordsOf(SIXTY_RECORDS_ID))));
  const font = appFont();
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>
<style>@font-face{font-family:iransans;src:url(${font}) format("woff2")}
body{margin:0;font-family:iransans,sans-serif}button{font-family:iransans}</style></head>
<body><div id="root"></div><script src="/${FLOOR}/floor.js"></script></body></html>
`,
  );
}

/** A digit typed into the first screen's number field (the app's sign-in form, the floor's home). */
async function measureKey(page: Page, cdp: CDPSession, ids: Ids): Promise<Timed> {
  const field = shown(page, ids.input);
  await field.click();
  await field.fill('');
  return throttled(cdp, () =>
    timed(page, 'keydown', { id: ids.input, value: '0' }, () => page.keyboard.press('0')),
  );
}

/** One run of the other timed measures, from the hub of either side. */
async function measureRun(page: Page, cdp: CDPSession, ids: Ids): Promise<Omit<Run, 'keyPress'>> {
  return throttled(cdp, async () => {
    const openList = await timed(page, 'pointerdown', { id: ids.card(0) }, () => tap(page, ids.historyTile));
    await shown(page, ids.card(2)).waitFor();
    const listHeapMiB = (await heapAfterGc(cdp)) / 1024 / 1024;
    const openCard = await timed(page, 'pointerdown', { id: `${ids.card(1)}-details` }, () =>
      tap(page, `${ids.card(1)}-toggle`),
    );
    const list = (await shown(page, ids.list).boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    const before = await scrollTopOf(page, ids.list);
    const scrollStep = await timed(page, 'wheel', { id: ids.list, scrolledBeyond: before }, () =>
      page.mouse.wheel(0, 400),
    );
    await tap(page, ids.listBack);
    await shown(page, ids.hub).waitFor();
    const hubBack = await timed(page, 'pointerdown', { id: ids.homeBody }, () => tap(page, ids.hubBack));
    return { openList, openCard, scrollStep, hubBack, listHeapMiB };
  });
}

async function counters(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  const c = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return { nodes: c.nodes, listeners: c.jsEventListeners };
}

/** Home ↔ hub and back again, `TRIPS` times, read after each trip. */
async function roundTrips(page: Page, cdp: CDPSession, ids: Ids, toHub: () => Promise<void>): Promise<Trips> {
  const trips: Trips = { heapMiB: [], nodes: [], listeners: [] };
  for (let i = 0; i <= TRIPS; i++) {
    if (i % 5 === 0) console.error(`round trip ${i}`);
    if (i > 0) {
      await tap(page, ids.hubBack);
      await shown(page, ids.home).waitFor();
      await toHub();
    }
    trips.heapMiB.push((await heapAfterGc(cdp)) / 1024 / 1024);
    const c = await counters(cdp);
    trips.nodes.push(c.nodes);
    trips.listeners.push(c.listeners);
  }
  return trips;
}

async function appSession(browser: Browser, sandbox: Sandbox): Promise<Run> {
  await sandbox.reset();
  const { context, page, cdp } = await phonePage(browser, BASE);
  try {
    await page.addInitScript({ content: SCROLLABLE });
    await page.goto('/');
    const keyPress = await measureKey(page, cdp, APP);
    await signInToHub(page, sandbox, NADERI);
    return { ...(await measureRun(page, cdp, APP)), keyPress };
  } finally {
    await context.close();
  }
}

async function appTrips(browser: Browser, sandbox: Sandbox): Promise<Trips> {
  await sandbox.reset();
  const { context, page, cdp } = await phonePage(browser, BASE);
  try {
    await signInToHub(page, sandbox, NADERI);
    // Back on home, the saved identity and one tap: the portal still holds the sign-in.
    return await roundTrips(page, cdp, APP, async () => {
      await pageReady(page);
      await tap(page, `saved-identity-${NADERI.id}-pick`);
      await tap(page, 'home-sign-in');
      await expectHubFor(page, NADERI.name);
    });
  } finally {
    await context.close();
  }
}

async function floorSession(browser: Browser): Promise<Run> {
  const { context, page, cdp } = await phonePage(browser, BASE);
  try {
    await page.addInitScript({ content: SCROLLABLE });
    await page.goto(`/${FLOOR}/`);
    const keyPress = await measureKey(page, cdp, FLOOR_IDS);
    await tap(page, 'floor-open-hub');
    await shown(page, 'floor-hub').waitFor();
    return { ...(await measureRun(page, cdp, FLOOR_IDS)), keyPress };
  } finally {
    await context.close();
  }
}

async function floorTrips(browser: Browser): Promise<Trips> {
  const { context, page, cdp } = await phonePage(browser, BASE);
  try {
    await page.goto(`/${FLOOR}/`);
    await tap(page, 'floor-open-hub');
    await shown(page, 'floor-hub').waitFor();
    return await roundTrips(page, cdp, FLOOR_IDS, async () => {
      await tap(page, 'floor-open-hub');
      await shown(page, 'floor-hub').waitFor();
    });
  } finally {
    await context.close();
  }
}

async function chunkOpens(browser: Browser, sandbox: Sandbox): Promise<ChunkOpen[]> {
  await sandbox.reset();
  const { context, page, cdp } = await phonePage(browser, BASE);
  try {
    await signInToHome(page, sandbox);
    const runs: ChunkOpen[] = [];
    // One untimed pair first, as for the figures above.
    for (let i = 0; i <= RUNS; i++) {
      const fetchedAtTap = await openLaterScreen(page, cdp, true);
      const loaded = await openLaterScreen(page, cdp, false);
      if (i > 0) runs.push({ fetchedAtTap, loaded });
      console.error(`later screen ${i}: ${JSON.stringify({ fetchedAtTap, loaded })}`);
    }
    return runs;
  } finally {
    await context.close();
  }
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) await buildAll();
  const server = spawn('node_modules/.bin/tsx', ['sandbox/main.ts', '--port', String(PORT), '--dist', DIST], {
    stdio: 'ignore',
  });
  try {
    await waitForServer(`${BASE}/__sandbox/inbox.json`);
    const api = await request.newContext({ baseURL: BASE });
    const sandbox = new Sandbox(api);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      const later = await chunkOpens(browser, sandbox);
      if (process.env.BENCH_ONLY === 'later') console.log(JSON.stringify({ later }));
      else {
        const app: Run[] = [];
        const floor: Run[] = [];
        // One untimed session each first, so that both sides are measured warm.
        console.error('warm-up: app');
        await appSession(browser, sandbox);
        console.error('warm-up: floor');
        await floorSession(browser);
        for (let i = 0; i < RUNS; i++) {
          app.push(await appSession(browser, sandbox));
          floor.push(await floorSession(browser));
          console.error(
            `run ${i + 1}: app ${JSON.stringify(app.at(-1))} floor ${JSON.stringify(floor.at(-1))}`,
          );
        }
        const tripsApp = await appTrips(browser, sandbox);
        const tripsFloor = await floorTrips(browser);
        console.log(JSON.stringify({ app, floor, tripsApp, tripsFloor, later }));
        printRuns(app, floor);
        printTrips(TRIPS, tripsApp, tripsFloor);
      }
      printLaterScreen(later);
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
