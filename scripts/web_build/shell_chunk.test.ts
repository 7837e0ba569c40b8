import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startShellEarly } from './shell_chunk';

const WEB = '_expo/static/js/web';
const RUNTIME = `/${WEB}/__expo-metro-runtime-99.js`;
const COMMON = `/${WEB}/__common-4567ef.js`;
const ENTRY = `/${WEB}/index-0123abcd.js`;
const SHELL = `/${WEB}/register_root-89ab.js`;
const STACK = `/${WEB}/screen_stack-c0de.js`;
const PRELOAD = `<link rel="preload" href="${SHELL}" as="script" />`;
const NAMED = `<meta name="screen-stack" content="${STACK}" />`;

let dir: string;

const tag = (src: string) => `<script src="${src}" defer></script>`;
const page = (...srcs: string[]) =>
  `<html><head><title>t</title></head><body><div id="root"></div>${srcs.map(tag).join('')}</body></html>`;

function build(html: string, chunks = [SHELL, STACK]) {
  dir = mkdtempSync(join(tmpdir(), 'shell-'));
  mkdirSync(join(dir, WEB), { recursive: true });
  writeFileSync(join(dir, 'index.html'), html);
  for (const f of chunks) writeFileSync(join(dir, f), '__d(function(){},1,[]);');
}

const html = () => readFileSync(join(dir, 'index.html'), 'utf8');
const scriptOrder = () => [...html().matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the page starts the app shell early', () => {
  test("the shell's chunk is preloaded once, and the entry runs before the common chunk", () => {
    build(page(RUNTIME, COMMON, ENTRY));
    expect(startShellEarly(dir)).toEqual([SHELL, COMMON]);
    expect(startShellEarly(dir)).toEqual([SHELL, COMMON]);
    expect(scriptOrder()).toEqual([RUNTIME, ENTRY, COMMON]);
    expect(html().split(PRELOAD)).toHaveLength(2);
    expect(html().indexOf(PRELOAD)).toBeLessThan(html().indexOf('</head>'));
    // The stack's chunk is named for a signed-in start, never preloaded for everyone.
    expect(html().split(NAMED)).toHaveLength(2);
    expect(html()).not.toContain(`href="${STACK}"`);
  });

  test('a build without a common chunk keeps its scripts as they are', () => {
    build(page(RUNTIME, ENTRY));
    expect(startShellEarly(dir)).toEqual([SHELL]);
    expect(scriptOrder()).toEqual([RUNTIME, ENTRY]);
    expect(html()).toContain(PRELOAD);
  });

  test.each([
    ['no shell chunk', page(ENTRY), [STACK], /app shell chunk .*found none/],
    ['two shell chunks', page(ENTRY), [SHELL, STACK, `/${WEB}/register_root-cd01.js`], /found register_root/],
    ['no screen stack chunk', page(ENTRY), [SHELL], /screen stack chunk .*found none/],
    ['no entry script', page(RUNTIME, COMMON), [SHELL, STACK], /no entry script/],
  ])('%s fails the build instead of shipping a page that starts late', (_, text, chunks, error) => {
    build(text, chunks);
    expect(() => startShellEarly(dir)).toThrow(error);
  });
});
