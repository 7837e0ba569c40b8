/**
 * The one way the web app is built: `tsx scripts/web_build/main.ts <out-dir> [expo export options]`.
 * Copies pdf.js's worker, runs `expo export --platform web`, then has the page start the app shell
 * early (`shell_chunk.ts`), keeps in the common chunk only what start-up runs (`split_common.ts`)
 * and marks the scripts start-up runs for eager compilation.
 * The environment passes through (settings, `EXPO_PUBLIC_GALLERY`, `NODE_ENV`).
 */
import { spawnSync } from 'node:child_process';

import { markEntryBundle, markForEagerCompilation } from './compile_hints';
import { startShellEarly } from './shell_chunk';
import { splitCommon } from './split_common';

function run(command: string, args: string[]): void {
  const done = spawnSync(command, args, { stdio: 'inherit' });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

const [dir, ...options] = process.argv.slice(2);
if (!dir) {
  console.error('usage: tsx scripts/web_build/main.ts <out-dir> [expo export options]');
  process.exit(2);
}
run('node', ['scripts/pdf_worker.mjs']);
run('node', ['scripts/zxing_wasm.mjs']);
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, ...options]);
const shell = startShellEarly(dir);
console.log(
  `${splitCommon(dir, shell[0]!)} modules moved from the common chunk, each into the one lazy chunk loaded before all that need it`,
);
for (const script of shell) markForEagerCompilation(dir, script);
console.log(`compile hint on ${[markEntryBundle(dir), ...shell].join(', ')}`);
