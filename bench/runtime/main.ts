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
import { waitForServer } from '../wait_for_server';

const PORT = Number(process.env.BENCH_PORT ?? 8235);
const BASE = `http://127.0.0.1:${PORT}`;
const DIST = 'dist-bench-runtime';
const FLOOR = '__floor_runtime';
const RUNS = 5;
const TRIPS = 20;
const CPU = 4;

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
  hub: 'floor-hub',
};

interface Timed {
  readonly ms: number;
  /** Long tasks (over 50 ms) between the input and the frame after the result. */
  readonly longest: number;
}

interface Run {
  readonly openList: Timed;
  readonly openCard: Timed;
  readonly scrollStep: Timed;
  readonly keyPress: Timed;
  readonly hubBack: Timed;
  readonly listHeapMiB: number;
}

interface Trips {
  readonly heapMiB: number[];
  readonly nodes: number[];
  readonly listeners: number[];
}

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

async function phonePage(browser: Browser) {
  const context = await browser.newContext({
    baseURL: BASE,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  return { context, page, cdp };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1024 / 1024;
}

/**
 * Arms the page: from the next `start` event (captured on the document) to two frames after an
 * element with test id `done` is drawn (and, with `text`, shows it), with the long tasks between.
 * Resolves once `act` has sent the input and the page has answered.
 */
async function timed(
  page: Page,
  start: 'pointerdown' | 'keydown' | 'wheel',
  done: { id: string; value?: string; scrolledBeyond?: number },
  act: () => Promise<void>,
): Promise<Timed> {
  // Armed before the input is sent: an evaluate still on its way would miss the input.
  await page.evaluate(
    ({ start, done }) => {
      (window as unknown as { __timed: Promise<Timed> }).__timed = new Promise<Timed>((resolve) => {
        const tasks: [number, number][] = [];
        const observer = new PerformanceObserver((list) =>
          tasks.push(...list.getEntries().map((e) => [e.startTime, e.duration] as [number, number])),
        );
        observer.observe({ type: 'longtask' });
        let began = 0;
        document.addEventListener(start, (e) => (began ||= e.timeStamp), { capture: true, once: true });
        const ready = () =>
          [...document.querySelectorAll<HTMLElement>(`[data-testid="${done.id}"]`)].some(
            (e) =>
              e.checkVisibility() &&
              (done.value === undefined ||
                // Either digit form: the app may show Persian digits.
                (e.matches('input') ? e : e.querySelector('input'))?.value.replace(/[۰-۹]/g, (d) =>
                  String(d.charCodeAt(0) - 0x06f0),
                ) === done.value) &&
              (done.scrolledBeyond === undefined || scrollable(e).scrollTop > done.scrolledBeyond),
          );
        const check = () => {
          if (!began || !ready()) return void requestAnimationFrame(check);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const end = performance.now();
              // Tasks report after they end: one more turn for the last one.
              setTimeout(() => {
                observer.disconnect();
                const inside = tasks.filter(([s]) => s >= began - 1 && s <= end).map(([, d]) => d);
                resolve({ ms: end - began, longest: Math.max(0, ...inside) });
              }, 0);
            }),
          );
        };
        requestAnimationFrame(check);
      });
    },
    { start, done },
  );
  const answer = act().then(() =>
    page.evaluate(() => (window as unknown as { __timed: Promise<Timed> }).__timed),
  );
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no answer within 30 s: ${start} → ${JSON.stringify(done)}`)),
      30_000,
    );
  });
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function tap(page: Page, id: string): Promise<void> {
  const box = await shown(page, id).boundingBox();
  if (!box) throw new Error(`${id} has no box`);
  // Raw pointer events: Playwright's own checks before a click are long tasks under throttling.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function throttled<T>(cdp: CDPSession, step: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  try {
    return await step();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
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
    const listHeapMiB = await heapAfterGc(cdp);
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
    const hubBack = await timed(page, 'pointerdown', { id: ids.home }, () => tap(page, ids.hubBack));
    return { openList, openCard, scrollStep, hubBack, listHeapMiB };
  });
}

async function scrollTopOf(page: Page, id: string): Promise<number> {
  return page.evaluate(
    (id) =>
      Math.max(
        0,
        ...[...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
          .filter((e) => e.checkVisibility())
          .map((e) => scrollable(e).scrollTop),
      ),
    id,
  );
}

/** Defined in every page: the element that scrolls, the list itself or the first child that does. */
const SCROLLABLE = `window.scrollable = (e) => {
  if (e.scrollHeight > e.clientHeight) return e;
  for (const child of e.querySelectorAll('*')) if (child.scrollHeight > child.clientHeight + 1 && getComputedStyle(child).overflowY !== 'visible') return child;
  return e;
};`;

declare function scrollable(e: HTMLElement): HTMLElement;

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
    trips.heapMiB.push(await heapAfterGc(cdp));
    const c = await counters(cdp);
    trips.nodes.push(c.nodes);
    trips.listeners.push(c.listeners);
  }
  return trips;
}

async function appSession(browser: Browser, sandbox: Sandbox): Promise<Run> {
  await sandbox.reset();
  const { context, page, cdp } = await phonePage(browser);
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
  const { context, page, cdp } = await phonePage(browser);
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
  const { context, page, cdp } = await phonePage(browser);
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
  const { context, page, cdp } = await phonePage(browser);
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

/** The chunk of every screen after home; home asks for it in idle time. */
const LATER_CHUNK = /\/_expo\/static\/js\/web\/later_screens-[0-9a-f]+\.js$/;

interface ChunkOpen {
  /** The chunk's request held from the idle fetch until the tap, so that the open must fetch it. */
  readonly fetchedAtTap: Timed;
  readonly loaded: Timed;
}

/**
 * A signed-in start on home, its idle fetch of the later screens' chunk either held until the
 * tap or let through and done, then the tap on the banner's "other services" tile, throttled,
 * until that screen is drawn. Routing is on in both, so neither is served from the HTTP cache.
 */
async function openLaterScreen(page: Page, cdp: CDPSession, held: boolean): Promise<Timed> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = () => undefined as void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await page.route(LATER_CHUNK, async (route) => {
    asked();
    if (held) await released;
    await route.continue();
  });
  try {
    const response = held ? undefined : page.waitForResponse(LATER_CHUNK);
    await page.reload();
    await shown(page, 'home-tile-other').waitFor();
    await requested;
    if (response) {
      await (await response).finished();
      // The chunk's modules are evaluated in the tasks after its script has run.
      await page.evaluate(
        () => new Promise((r) => requestIdleCallback(() => requestIdleCallback(() => r(null)))),
      );
    }
    return await throttled(cdp, () =>
      timed(page, 'pointerdown', { id: 'other-posibilities-screen' }, async () => {
        await tap(page, 'home-tile-other');
        release();
      }),
    );
  } finally {
    release();
    await page.unroute(LATER_CHUNK);
  }
}

async function chunkOpens(browser: Browser, sandbox: Sandbox): Promise<ChunkOpen[]> {
  await sandbox.reset();
  const { context, page, cdp } = await phonePage(browser);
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

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (x: number) => `${Math.round(x)} ms`;

/** Growth per trip: the least-squares slope over the trips after the first. */
function slope(ys: readonly number[]): number {
  const pts = ys.slice(1).map((y, i) => [i, y] as const);
  const n = pts.length;
  const mx = pts.reduce((a, [x]) => a + x, 0) / n;
  const my = pts.reduce((a, [, y]) => a + y, 0) / n;
  const num = pts.reduce((a, [x, y]) => a + (x - mx) * (y - my), 0);
  const den = pts.reduce((a, [x]) => a + (x - mx) ** 2, 0);
  return den ? num / den : 0;
}

function printLaterScreen(later: readonly ChunkOpen[]): void {
  const cold = median(later.map((r) => r.fetchedAtTap.ms));
  const warm = median(later.map((r) => r.loaded.ms));
  const longest = (xs: readonly Timed[]) => {
    const l = median(xs.map((t) => t.longest));
    return l ? ms(l) : '—';
  };
  console.log(
    '\n| home → "سایر امکانات" painted (4× CPU, median of 5) | chunk fetched at the tap | chunk loaded before | ratio | longest task (at the tap / loaded) |\n|---|---:|---:|---:|---:|',
  );
  console.log(
    `| a later screen before its chunk's idle fetch | ${ms(cold)} | ${ms(warm)} | ${(cold / warm).toFixed(2)}× | ${longest(later.map((r) => r.fetchedAtTap))} / ${longest(later.map((r) => r.loaded))} |`,
  );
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
        const rows: [string, keyof Omit<Run, 'listHeapMiB'>][] = [
          ['tap → 60-record history painted', 'openList'],
          ['tap → card expanded', 'openCard'],
          ['one 400-px scroll step', 'scrollStep'],
          ['key press → digit painted', 'keyPress'],
          ['hub back → home painted', 'hubBack'],
        ];
        console.log(
          '\n| measure (4× CPU, median of 5) | app | floor | app / floor | longest task (app / floor) |',
        );
        console.log('|---|---:|---:|---:|---:|');
        for (const [label, key] of rows) {
          const a = median(app.map((r) => r[key].ms));
          const f = median(floor.map((r) => r[key].ms));
          const la = median(app.map((r) => r[key].longest));
          const lf = median(floor.map((r) => r[key].longest));
          console.log(
            `| ${label} | ${ms(a)} | ${ms(f)} | ${(a / f).toFixed(2)}× | ${la ? ms(la) : '—'} / ${lf ? ms(lf) : '—'} |`,
          );
        }
        const ha = median(app.map((r) => r.listHeapMiB));
        const hf = median(floor.map((r) => r.listHeapMiB));
        console.log(
          `| JS heap on the list screen | ${ha.toFixed(1)} MiB | ${hf.toFixed(1)} MiB | ${(ha / hf).toFixed(2)}× | |`,
        );
        console.log(`\n| ${TRIPS} home ↔ hub round trips | app | floor |\n|---|---:|---:|`);
        const grow = (t: Trips) => ({
          heap: slope(t.heapMiB),
          nodes: t.nodes.at(-1)! - t.nodes[1]!,
          listeners: t.listeners.at(-1)! - t.listeners[1]!,
        });
        const ga = grow(tripsApp);
        const gf = grow(tripsFloor);
        console.log(
          `| heap growth per trip (after a forced collection) | ${ga.heap.toFixed(3)} MiB | ${gf.heap.toFixed(3)} MiB |`,
        );
        console.log(
          `| DOM nodes, first trip → last | ${tripsApp.nodes[1]} → ${tripsApp.nodes.at(-1)} (${ga.nodes >= 0 ? '+' : ''}${ga.nodes}) | ${tripsFloor.nodes[1]} → ${tripsFloor.nodes.at(-1)} |`,
        );
        console.log(
          `| listeners, first trip → last | ${tripsApp.listeners[1]} → ${tripsApp.listeners.at(-1)} (${ga.listeners >= 0 ? '+' : ''}${ga.listeners}) | ${tripsFloor.listeners[1]} → ${tripsFloor.listeners.at(-1)} |`,
        );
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
