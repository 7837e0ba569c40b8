/**
 * What the browser tests need from Debian's packages: found, or installed when this process may
 * (root, with apt-get). Run by `npm test` before anything else; says what it installed.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

import { findOnPath } from './chromium';

export const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/**
 * debian may name several packages separated by spaces. present is a function because it is asked
 * again after installing.
 */
interface Need {
  readonly what: string;
  readonly debian: string;
  readonly present: () => boolean;
}

const executable = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};
/**
 * Returns a check to be run later, so the path is searched at each call. Names are looked up one
 * by one, and all must be found.
 */
const commands =
  (...names: string[]) =>
  () =>
    names.every((name) => findOnPath([name]) !== undefined);

export const NEEDS: readonly Need[] = [
  {
    what: 'Chromium',
    debian: 'chromium',
    // A non-empty CHROMIUM_PATH is enough by itself; the path is searched only without it.
    present: () =>
      !!process.env.CHROMIUM_PATH ||
      findOnPath(['chromium', 'chromium-browser', 'google-chrome']) !== undefined,
  },
  { what: 'Firefox ESR', debian: 'firefox-esr', present: commands('firefox-esr') },
  {
    what: 'WebKitGTK with its WebDriver',
    debian: 'webkit2gtk-driver',
    present: () => findOnPath(['WebKitWebDriver']) !== undefined && executable(MINIBROWSER),
  },
  { what: 'a virtual X screen', debian: 'xvfb xauth', present: commands('xvfb-run', 'Xvfb', 'xauth') },
];

/** Installs the Debian packages of what is missing, when it may; returns what is still missing. */
export function provideBrowsers(log: (line: string) => void = console.log): Need[] {
  const missing = NEEDS.filter((need) => !need.present());
  if (missing.length === 0) return [];
  // 'xvfb xauth' becomes two arguments, as apt-get would take the joined text for one name.
  const packages = missing.flatMap((need) => need.debian.split(' '));
  // getuid does not exist on Windows; the result is then undefined, not 0, and the needs are only
  // reported.
  if (process.getuid?.() !== 0 || findOnPath(['apt-get']) === undefined) {
    for (const need of missing)
      log(
        `Not installed: ${need.what} (Debian's ${need.debian}); not root with apt-get, so not installing it.`,
      );
    return missing;
  }
  log(`Installing from Debian's packages: ${packages.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...packages],
  ]) {
    // Runs to its end before the next, so the package lists are fresh for the install. A status of
    // null, as after a kill, also counts as failure.
    const run = spawnSync('apt-get', args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (run.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed (${run.status ?? run.signal})`);
  }
  // Looks again rather than relying on apt-get's success, so a need still unmet is returned.
  const still = missing.filter((need) => !need.present());
  const installed = missing.filter((need) => need.present());
  if (installed.length) log(`Installed: ${installed.map((n) => `${n.what} (${n.debian})`).join(', ')}`);
  return still;
}

// Importing this module installs nothing; only running it directly does.
if (require.main === module) {
  const still = provideBrowsers();
  for (const need of still)
    if (need.debian === 'chromium')
      console.log('Chromium: the one the pinned npm package ships is used instead.');
}
