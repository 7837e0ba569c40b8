import { createContext, runInContext } from 'node:vm';

import { moduleDefs, splitChunks, type Chunk } from './split_common';

// Chunks in Metro's shape: `__d(factory, id, dependencyMap)`, lazy imports under "paths".
const mod = (id: number, body: string, map: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${map});\n`;

// 10 is what the shell runs; 20 is reached from it only by a lazy import of chunk "stack" (30);
// 21 and 22 are shared by the stack and the later screens (40), 22 through 21.
const common: Chunk = {
  name: 'common',
  code:
    '//# allFunctionsCalledOnLoad\n' +
    mod(10, 'm.exports="early"', '[]') +
    mod(20, 'm.exports="lazy-only";', '{"0":30,"paths":{"30":"/stack.js"}}') +
    mod(21, 'm.exports="shared "+r(d[0]);', '[22]') +
    mod(22, 'm.exports=`two\nlines`;', '[]'),
};
const shell: Chunk = {
  name: 'shell',
  code: mod(1, 'm.exports=r(d[0]);', '{"0":10,"1":20,"paths":{"20":"/x.js"}}'),
};
const stack: Chunk = { name: 'stack', code: mod(30, 'm.exports=r(d[0])+"|"+r(d[1]);', '[20,21]') };
const later: Chunk = { name: 'later', code: mod(40, 'm.exports=r(d[0]);', '[21,null]') };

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
  it('reads ids and evaluated dependencies, leaving out lazy imports and unresolved ones', () => {
    const defs = moduleDefs(common.code + shell.code + later.code);
    expect(defs.map((d) => [d.id, d.deps])).toEqual([
      [10, []],
      [20, []],
      [21, [22]],
      [22, []],
      [1, [10]],
      [40, [21]],
    ]);
  });
});

describe('splitChunks', () => {
  const { changed, moved } = splitChunks(common, [shell], [stack, later]);
  const after = (name: string) => changed.find((c) => c.name === name) ?? { stack, later, common }[name]!;

  it('keeps in the common chunk only what start-up reaches, with its compile hint', () => {
    expect(moved).toEqual([20, 21, 22]);
    const kept = after('common').code;
    expect(kept.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    expect(moduleDefs(kept).map((d) => d.id)).toEqual([10]);
  });

  it('gives each lazy chunk the moved modules it reaches, so it runs whichever comes first', () => {
    expect(moduleDefs(after('stack').code).map((d) => d.id)).toEqual([20, 21, 22, 30]);
    expect(moduleDefs(after('later').code).map((d) => d.id)).toEqual([21, 22, 40]);
    const laterFirst = page(after('common'), shell, after('later'), after('stack'));
    expect(laterFirst(40)).toBe('shared two\nlines');
    expect(laterFirst(30)).toBe('lazy-only|shared two\nlines');
    const stackFirst = page(after('common'), shell, after('stack'), after('later'));
    expect(stackFirst(30)).toBe('lazy-only|shared two\nlines');
    expect(stackFirst(1)).toBe('early');
  });

  it('keeps a module the page runs by id, though no start-up module imports it', () => {
    const running: Chunk = { name: 'shell', code: shell.code + '__r(21);\n' };
    expect(splitChunks(common, [running], [stack, later]).moved).toEqual([20]);
  });

  it('changes nothing when start-up reaches the whole common chunk', () => {
    const all: Chunk = { name: 'shell', code: mod(1, '', '[10,20,21]') };
    expect(splitChunks(common, [all], [stack, later])).toEqual({ changed: [], moved: [] });
  });

  it('refuses a lazy chunk that needs a module no chunk it can count on defines', () => {
    const orphan: Chunk = { name: 'orphan', code: mod(50, 'r(d[0])', '[99]') };
    expect(() => splitChunks(common, [shell], [stack, orphan])).toThrow(/orphan needs module 99/);
  });
});
