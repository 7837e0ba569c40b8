/**
 * The page's first script holds the start-up steps alone; the app shell (React, react-native-web,
 * navigation, the first screens) is a chunk the entry imports at once, plus the common chunk it
 * shares with the later screens. Two changes to the page make the steps start while the rest is
 * still arriving: the shell's chunk is preloaded (left to the entry's request it would start only
 * once the entry had arrived and run), and the common chunk's script comes after the entry's, so
 * that the entry does not wait for it (deferred scripts run in the page's order; the entry waits
 * for the page's deferred scripts before it imports the shell).
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { COMMON, ENTRY, scriptTags } from './page_scripts';

const CHUNKS = '_expo/static/js/web';
/** Named by Metro after the module the entry imports: src/presentaion/app/startup/register_root.ts. */
export const SHELL = /^register_root-[0-9a-f]+\.js$/;
/** The screen stack the root imports: src/presentaion/app/startup/screen_stack.tsx. */
export const STACK = /^screen_stack-[0-9a-f]+\.js$/;

function onlyChunk(dir: string, name: RegExp, what: string): string {
  const found = readdirSync(join(dir, CHUNKS)).filter((file) => name.test(file));
  if (found.length !== 1)
    throw new Error(`expected one ${what} chunk in ${CHUNKS}, found ${found.join(', ') || 'none'}`);
  return `/${CHUNKS}/${found[0]}`;
}

const commonScript = (page: string) => scriptTags(page).find((s) => COMMON.test(s.src));

/** The page with the common chunk's script moved after the entry's. */
function entryBeforeCommon(page: string): string {
  const scripts = scriptTags(page);
  const entry = scripts.find((s) => ENTRY.test(s.src));
  if (!entry) throw new Error('the page has no entry script');
  const common = commonScript(page);
  if (!common || scripts.indexOf(common) > scripts.indexOf(entry)) return page;
  return page.replace(common.tag, '').replace(entry.tag, () => `${entry.tag}${common.tag}`);
}

/**
 * Prepares the page as above and names the screen stack's chunk for the entry (a second run
 * changes nothing); returns the paths of the shell's chunk and of the common chunk, if there is one.
 */
export function startShellEarly(dir: string): string[] {
  const chunk = onlyChunk(dir, SHELL, 'app shell');
  const pageFile = join(dir, 'index.html');
  let page = entryBeforeCommon(readFileSync(pageFile, 'utf8'));
  // The stack's chunk is named, not preloaded: only a signed-in start asks for it early.
  const stack = `<meta name="screen-stack" content="${onlyChunk(dir, STACK, 'screen stack')}" />`;
  for (const tag of [`<link rel="preload" href="${chunk}" as="script" />`, stack]) {
    if (page.includes(tag)) continue;
    if (!page.includes('</head>')) throw new Error('the page has no head to put the preload in');
    page = page.replace('</head>', `  ${tag}\n  </head>`);
  }
  writeFileSync(pageFile, page);
  const common = commonScript(page)?.src;
  return common ? [chunk, common] : [chunk];
}
