import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_HINT, markEntryBundle } from './compile_hints';

const WEB = '_expo/static/js/web';
const ENTRY = `/${WEB}/index-0123abcd.js`;
const COMMON = `/${WEB}/__common-4567ef.js`;
const CODE = '__d(function(g,r){r(1)},0,[]);\n__r(0);\n';

// `__r(0)` on line 2 comes from src/main.tsx; each ";" in the mappings ends a generated line.
const MAP = { version: 3, sources: ['src/main.tsx'], names: [], mappings: ';AAMA' };

let dir: string;

function build(html: string, withMap = true) {
  dir = mkdtempSync(join(tmpdir(), 'hints-'));
  mkdirSync(join(dir, WEB), { recursive: true });
  writeFileSync(join(dir, 'index.html'), html);
  for (const f of [ENTRY, COMMON]) writeFileSync(join(dir, f), CODE);
  if (withMap) writeFileSync(join(dir, `${ENTRY}.map`), JSON.stringify(MAP));
}

const page = (...srcs: string[]) =>
  `<html><body>${srcs.map((s) => `<script src="${s}" defer></script>`).join('')}</body></html>`;
const read = (f: string) => readFileSync(join(dir, f), 'utf8');

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the entry bundle is marked for eager compilation', () => {
  test('only the entry gets the hint, on its first line, and marking twice adds nothing', () => {
    build(page(`/${WEB}/__expo-metro-runtime-99.js`, COMMON, ENTRY));
    expect(markEntryBundle(dir)).toBe(ENTRY);
    markEntryBundle(dir);
    expect(read(ENTRY)).toBe(`${COMPILE_HINT}\n${CODE}`);
    expect(read(COMMON)).toBe(CODE);
  });

  test('its source map moves down by the one added line, once', () => {
    build(page(ENTRY));
    markEntryBundle(dir);
    markEntryBundle(dir);
    expect(JSON.parse(read(`${ENTRY}.map`))).toEqual({ ...MAP, mappings: ';;AAMA' });
  });

  test('a build without source maps is marked too', () => {
    build(page(ENTRY), false);
    markEntryBundle(dir);
    expect(read(ENTRY).startsWith(COMPILE_HINT)).toBe(true);
  });

  test('a page without an entry bundle fails the build instead of shipping it unmarked', () => {
    build(page(COMMON));
    expect(() => markEntryBundle(dir)).toThrow(/no entry bundle/);
  });
});
