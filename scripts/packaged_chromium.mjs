// Prints the path of the Chromium that the pinned @sparticuz/chromium package ships, unpacking it
// first into node_modules/.cache (once per version). For machines with no Chromium of their own.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const root = resolve(dirname(require.resolve('@sparticuz/chromium')), '..', '..');
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const home = resolve(root, '..', '..', '.cache', 'packaged-chromium');
const target = join(home, version);
const binary = join(target, 'chromium');

if (!existsSync(binary)) {
  // The package unpacks into the temporary folder it reads from TMPDIR; a folder of our own, renamed
  // when whole, keeps a half-written binary from ever being launched by a run beside this one.
  const partial = join(home, `${version}.partial-${process.pid}`);
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  process.env.TMPDIR = partial;
  const { default: chromium } = await import('@sparticuz/chromium');
  const unpacked = await chromium.executablePath();
  if (unpacked !== join(partial, 'chromium')) throw new Error(`unexpected unpack path ${unpacked}`);
  try {
    renameSync(partial, target);
  } catch (error) {
    // Another run renamed its copy first: use that one.
    rmSync(partial, { recursive: true, force: true });
    if (!existsSync(binary)) throw error;
  }
}
process.stdout.write(`${binary}\n`);
