/**
 * Smoke test of the main road in the other engines (Firefox ESR, WebKitGTK), against a sandbox of
 * its own on a free port: `npm run test:engines` (`E2E_ENGINES=firefox` for one; `E2E_SKIP_BUILD=1`
 * reuses dist-e2e; `E2E_ENGINE_RUNS=5` runs each five times). One line per engine; fails naming the engine.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { createSandbox, listenSandbox } from '../../sandbox/server';
import { MINIBROWSER, provideBrowsers } from '../browsers_setup';
import { findOnPath } from '../chromium';
import { openFirefox } from './firefox';
import { buildWithPageConsole } from './page_console';
import { mainRoad } from './road';
import type { EngineSession } from './session';
import { openWebKit } from './webkit';

interface Engine {
  readonly key: string;
  readonly name: string;
  /** The Debian packages it runs from (as in `NEEDS`). */
  readonly needs: readonly string[];
  /** Whether the app's page must keep its own console errors (`buildWithPageConsole`). */
  readonly consoleInPage: boolean;
  readonly open: () => Promise<EngineSession>;
}

const found = (name: string) => {
  const path = findOnPath([name]);
  if (!path) throw new Error(`${name} not found on PATH`);
  return path;
};

const ENGINES: readonly Engine[] = [
  {
    key: 'firefox',
    name: 'Firefox ESR',
    needs: ['firefox-esr'],
    consoleInPage: false,
    open: () => openFirefox(found('firefox-esr')),
  },
  {
    key: 'webkit',
    name: 'WebKitGTK',
    needs: ['webkit2gtk-driver', 'xvfb xauth'],
    consoleInPage: true,
    open: () => openWebKit(found('WebKitWebDriver'), MINIBROWSER),
  },
];

const DIST = 'dist-e2e';

/** Runs of each engine, one after another (`E2E_ENGINE_RUNS`): more than one shows how steady it is. */
const RUNS = Math.max(1, Number(process.env.E2E_ENGINE_RUNS ?? 1) || 1);

function build(): void {
  if (process.env.E2E_SKIP_BUILD && existsSync(resolve(DIST, 'index.html'))) return;
  const run = spawnSync('node_modules/.bin/tsx', ['scripts/web_build/main.ts', DIST], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_GALLERY: '1', CI: '1' },
  });
  if (run.status !== 0) throw new Error(`the web build failed (${run.status ?? run.signal})`);
}

async function main(): Promise<number> {
  const wanted = (process.env.E2E_ENGINES ?? ENGINES.map((e) => e.key).join(',')).split(',');
  const engines = ENGINES.filter((e) => wanted.includes(e.key));
  if (engines.length === 0)
    throw new Error(`E2E_ENGINES names no engine of ${ENGINES.map((e) => e.key).join(', ')}`);
  const missing = provideBrowsers().filter((need) => need.debian !== 'chromium');
  build();
  const watched = engines.some((e) => e.consoleInPage) ? buildWithPageConsole(DIST) : undefined;
  let passed = 0;
  try {
    for (const engine of engines)
      for (let run = 1; run <= RUNS; run++) {
        const lacking = missing.filter((need) => engine.needs.includes(need.debian));
        if (lacking.length) {
          console.log(
            `${engine.name}: FAILED: not installed: ${lacking.map((n) => `${n.what} (${n.debian})`).join(', ')}`,
          );
          continue;
        }
        // A sandbox of its own for each engine: nothing one left behind reaches the next.
        const app = await createSandbox({
          distDir: resolve(engine.consoleInPage && watched ? watched.dir : DIST),
        });
        const origins = await listenSandbox(app, { port: 0 });
        const base = `http://127.0.0.1:${origins.app}/`;
        const of = RUNS > 1 ? ` (run ${run} of ${RUNS})` : '';
        const started = Date.now();
        let session: EngineSession | undefined;
        try {
          session = await engine.open();
          await mainRoad(session, base);
          const seconds = ((Date.now() - started) / 1000).toFixed(1);
          console.log(`${engine.name} (${session.version}): passed in ${seconds} s${of}`);
          passed++;
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          // What the page itself said, when it can still be asked: the likeliest cause.
          const heard = session ? await session.errors().catch(() => [] as string[]) : [];
          const said = heard.length > 0 ? `; the page's errors: ${heard.join(' | ')}` : '';
          console.log(
            `${engine.name}${session ? ` (${session.version})` : ''}${of}: FAILED: ${message}${said}`,
          );
        } finally {
          await session?.close().catch(() => undefined);
          await app.close();
        }
      }
  } finally {
    watched?.remove();
  }
  const all = engines.length * RUNS;
  console.log(`engines: ${passed} passed, ${all - passed} failed`);
  return passed === all ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('The engine smoke test could not run:', error);
    process.exit(1);
  },
);
