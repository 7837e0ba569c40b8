import { createContext, runInContext } from 'node:vm';

import { moduleDefs, shippedTwice, splitChunks, type Chunk } from './split_common';

// Chunks in Metro's shape: `__d(factory, id, dependencyMap)`, lazy imports under "paths".
const mod = (id: number, body: string, map: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${map});\n`;

// The shell (1) runs 10, which may ask for the gestures chunk (50) at any time; the shell asks for
// the stack (30), and only the stack's code, through 20, asks for the later screens (40), which ask
// for the viewer (60). 21 and 22 are shared by the stack and the later screens, 22 through 21 and
// by the viewer too; 23 by the stack and the gestures chunk.
const common: Chunk = {
  name: 'common',
  code:
    '//# allFunctionsCalledOnLoad\n' +
    mod(10, 'm.exports="early"', '{"0":50,"paths":{"50":"/gestures.js"}}') +
    mod(20, 'm.exports="lazy-only";', '{"0":40,"paths":{"40":"/later.js?platform=web"}}') +
    mod(21, 'm.exports="shared "+r(d[0]);', '[22]') +
    mod(22, 'm.exports=`two\nlines`;', '[]') +
    mod(23, 'm.exports="ratio";', '[]'),
};
const shell: Chunk = {
  name: 'shell',
  code: mod(1, 'm.exports=r(d[0]);', '{"0":10,"1":30,"paths":{"30":"/stack.js"}}'),
};
const stack: Chunk = {
  name: '/stack.js',
  code: mod(30, 'm.exports=r(d[0])+"|"+r(d[1])+"|"+r(d[2]);', '[20,21,23]'),
};
const later: Chunk = {
  name: '/later.js',
  code: mod(40, 'm.exports=r(d[0]);', '{"0":21,"1":null,"2":60,"paths":{"60":"/viewer.js"}}'),
};
const viewer: Chunk = { name: '/viewer.js', code: mod(60, 'm.exports=r(d[0]);', '[22]') };
const gestures: Chunk = { name: '/gestures.js', code: mod(50, 'm.exports=r(d[0]);', '[23]') };
const lazy = [stack, later, viewer, gestures];

/** Runs chunks in order in one page-like context with Metro's define-once rule; returns `require`. */
function page(...chunks: Chunk[]) {
  const modules = new Map<number, { factory: Function; deps: unknown; module?: { exports: unknown } }>();
  const require = (id: number): unknown => {
    const entry = modules.get(id);
    if (!entry) throw new Error(`unknown module ${id}`);
    if (!entry.module) {
      entry.module = { exports: {} };
      entry.factory(null, require, null, null, entry.module, entry.module.exports, entry.deps);
    }
    return entry.module.exports;
  };
  const context = createContext({
    __d: (factory: Function, id: number, deps: unknown) => {
      if (!modules.has(id)) modules.set(id, { factory, deps });
    },
  });
  for (const chunk of chunks) runInContext(chunk.code, context);
  return require;
}

describe('moduleDefs', () => {
  it('reads ids, evaluated dependencies and the chunks asked for, leaving out lazy and unresolved ones', () => {
    const defs = moduleDefs(common.code + shell.code + later.code);
    expect(defs.map((d) => [d.id, d.deps, d.chunks])).toEqual([
      [10, [], ['/gestures.js']],
      [20, [], ['/later.js']],
      [21, [22], []],
      [22, [], []],
      [23, [], []],
      [1, [10], ['/stack.js']],
      [40, [21], ['/viewer.js']],
    ]);
  });
});

describe('splitChunks', () => {
  const { changed, moved, before } = splitChunks(common, [shell], lazy);
  const after = (chunk: Chunk) => changed.find((c) => c.name === chunk.name) ?? chunk;
  const ids = (chunk: Chunk) => moduleDefs(after(chunk).code).map((d) => d.id);

  it('knows which chunks are always loaded before each lazy chunk', () => {
    expect(Object.fromEntries([...before].map(([name, set]) => [name, [...set].sort()]))).toEqual({
      '/stack.js': [],
      '/later.js': ['/stack.js'],
      '/viewer.js': ['/later.js', '/stack.js'],
      '/gestures.js': [],
    });
  });

  it('keeps in the common chunk what start-up reaches and what a chunk before the stack shares', () => {
    expect(moved).toEqual([20, 21, 22]);
    const kept = after(common).code;
    expect(kept.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    expect(ids(common)).toEqual([10, 23]);
  });

  it('puts each moved module once, into the chunk loaded before every chunk that needs it', () => {
    expect(lazy.map(ids)).toEqual([[20, 21, 22, 30], [40], [60], [50]]);
    const run = page(after(common), shell, after(stack), after(later), after(viewer));
    expect(run(60)).toBe('two\nlines');
    expect(run(40)).toBe('shared two\nlines');
    expect(run(30)).toBe('lazy-only|shared two\nlines|ratio');
    expect(run(1)).toBe('early');
    // The gestures chunk may come before the stack.
    expect(page(after(common), shell, after(gestures))(50)).toBe('ratio');
  });

  it('ships no module twice in chunks that load together', () => {
    expect(shippedTwice([after(common), shell], lazy.map(after), before)).toEqual([]);
  });

  it('keeps a module the page runs by id, though no start-up module imports it', () => {
    const running: Chunk = { name: 'shell', code: shell.code + '__r(21);\n' };
    expect(splitChunks(common, [running], lazy).moved).toEqual([20]);
  });

  it('changes nothing when start-up reaches the whole common chunk', () => {
    const all: Chunk = { name: 'shell', code: mod(1, '', '[10,20,21,23]') };
    expect(splitChunks(common, [all], lazy)).toMatchObject({ changed: [], moved: [] });
  });

  it('refuses a lazy chunk that needs a module no chunk it can count on defines', () => {
    const orphan: Chunk = { name: '/orphan.js', code: mod(70, 'r(d[0])', '[99]') };
    expect(() => splitChunks(common, [shell], [...lazy, orphan])).toThrow(/orphan\.js needs module 99/);
  });
});

describe('shippedTwice', () => {
  const { before } = splitChunks(common, [shell], lazy);
  const withCopy = (chunk: Chunk, id: number): Chunk => ({
    name: chunk.name,
    code: mod(id, '', '[]') + chunk.code,
  });

  it.each([
    [
      'a lazy chunk and one loaded before it',
      [withCopy(later, 30)],
      ['module 30 in /later.js and /stack.js'],
    ],
    ['a lazy chunk and the common chunk', [withCopy(gestures, 10)], ['module 10 in common and /gestures.js']],
    ['chunks that need not load together', [withCopy(gestures, 40)], []],
  ])('reports a copy in %s only when the two load together', (_, swapped, found) => {
    const chunks = lazy.map((c) => swapped.find((s) => s.name === c.name) ?? c);
    expect(shippedTwice([common, shell], chunks, before)).toEqual(found);
  });
});
