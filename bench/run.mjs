// Runs a benchmark from one bundle, as the app ships: through a development loader every import
// between our modules becomes a getter call, which would be timed as part of the store.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const [entry, ...args] = process.argv.slice(2);
if (!entry) {
  process.stderr.write('usage: node bench/run.mjs <entry.ts> [arguments]\n');
  process.exit(2);
}
// Inside node_modules, so that the bundle's own imports of packages resolve from the project.
const outDir = path.join(root, 'node_modules', '.cache', 'nilvar-bench');
mkdirSync(outDir, { recursive: true });
const outfile = path.join(outDir, `${path.basename(path.dirname(entry))}-${path.basename(entry, '.ts')}.mjs`);
await build({
  entryPoints: [path.resolve(root, entry)],
  outfile,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  tsconfig: path.join(root, 'tsconfig.json'),
  logLevel: 'warning',
});
const run = spawnSync(process.execPath, [outfile, ...args], { stdio: 'inherit' });
process.exit(run.status ?? 1);
