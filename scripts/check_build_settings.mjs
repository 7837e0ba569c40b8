// Builds the web app twice, with two values of one setting, and checks that each bundle carries its
// own value: a transform cache that kept the first build's inlined settings would ship them again.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SETTING = 'EXPO_PUBLIC_SUPPORT_NUMBER';
// Fresh values each run, so no earlier run's cache can hold them.
const stamp = String(Date.now()).slice(-8);
const values = [`9891${stamp}`, `9892${stamp}`];

function bundleText(dir) {
  const parts = [];
  const walk = (path) => {
    for (const name of readdirSync(path)) {
      const full = join(path, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) parts.push(readFileSync(full, 'utf8'));
    }
  };
  walk(join(dir, '_expo'));
  return parts.join('\n');
}

const root = mkdtempSync(join(tmpdir(), 'nilvar-settings-'));
let failed = false;
try {
  for (const [i, value] of values.entries()) {
    const out = join(root, `build-${i}`);
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', [SETTING]: value },
    });
    if (build.status !== 0) throw new Error(`build ${i + 1} failed`);
    const text = bundleText(out);
    const other = values[1 - i];
    const own = text.includes(value);
    const stale = text.includes(other);
    console.log(
      `build ${i + 1} (${SETTING}=${value}): own value ${own ? 'found' : 'MISSING'}${stale ? ', the other build’s value FOUND' : ''}`,
    );
    if (!own || stale) failed = true;
  }
} finally {
  rmSync(root, { recursive: true, force: true });
}
if (failed) {
  console.error('A build does not carry the settings it was started with.');
  process.exit(1);
}
console.log('Each build carries its own settings.');
