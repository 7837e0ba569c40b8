/**
 * Marks the web build's entry bundle for eager compilation. Chromium (136 and later) compiles
 * every function of a script that opens with this comment while the script streams in, on a
 * background thread; without it each module's factory is compiled on the main thread when start-up
 * first calls it, which was a fifth of the main thread's work before the first screen. Only what
 * start-up runs nearly all of is marked (the entry and the app shell's chunk), not the chunks
 * fetched later.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ENTRY, scriptTags } from './page_scripts';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint on one script of the build (and shifts its source map by the added line). */
export function markForEagerCompilation(dir: string, script: string): void {
  const file = join(dir, script);
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
}

/** Puts the hint on the entry bundle; returns its path. */
export function markEntryBundle(dir: string): string {
  const scripts = scriptTags(readFileSync(join(dir, 'index.html'), 'utf8')).map((s) => s.src);
  const entry = scripts.find((src) => ENTRY.test(src));
  if (!entry) throw new Error(`no entry bundle among the page's scripts: ${scripts.join(', ') || 'none'}`);
  markForEagerCompilation(dir, entry);
  return entry;
}
