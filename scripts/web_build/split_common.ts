/**
 * Expo puts every module that two lazy chunks share into one common chunk, which the page loads
 * at start: modules that only the screen stack and the later screens share travel before the first
 * screen though nothing there runs them. This keeps in the common chunk only what the entry and the
 * app shell reach by their static imports, and puts each other module once, at the front of the
 * lazy chunk that is loaded before every lazy chunk that needs it (the later screens are only ever
 * asked for by the stack's code, so what they share with the stack goes into the stack). A module
 * whose chunks have no such chunk in common stays in the common chunk.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse, type Node } from 'acorn';

import { COMMON, ENTRY, scriptTags } from './page_scripts';

const CHUNKS = '_expo/static/js/web';

/** One `__d(factory, id, dependencyMap)` statement of a chunk. */
export interface ModuleDef {
  readonly id: number;
  /** Where the statement stands in its file, its own line end included when it has one. */
  readonly start: number;
  readonly end: number;
  /** Modules it requires as it is evaluated; those it imports lazily are not among them. */
  readonly deps: readonly number[];
  /** The chunks it may ask for by a lazy import, as the page names them. */
  readonly chunks: readonly string[];
}

interface Literal extends Node {
  type: 'Literal';
  value: unknown;
}
interface Property extends Node {
  key: Node & { name?: string; value?: unknown };
  value: Node;
}
interface ObjectExpression extends Node {
  type: 'ObjectExpression';
  properties: Property[];
}

const keyOf = (p: Property) => String(p.key.name ?? p.key.value);
// An optional dependency that did not resolve stands as null.
const numberOf = (n: Node): number | null => {
  if (n.type === 'Literal' && (n as Literal).value === null) return null;
  if (n.type !== 'Literal' || typeof (n as Literal).value !== 'number')
    throw new Error(`a module reference that is not a number at ${n.start}`);
  return (n as Literal).value as number;
};

type Call = Node & { callee: Node & { name?: string }; arguments: Node[] };

/** What a chunk defines and what it runs as it is loaded (`__r(id)`), from one parse. */
export interface ChunkModules {
  readonly defs: ModuleDef[];
  readonly runs: number[];
}

/** The module statements of a chunk and the ids it runs; anything else is left where it stands. */
export function readChunk(code: string): ChunkModules {
  const program = parse(code, { ecmaVersion: 'latest', sourceType: 'script', allowHashBang: true });
  const defs: ModuleDef[] = [];
  const runs: number[] = [];
  for (const statement of (program as unknown as { body: Node[] }).body) {
    const call = (statement as Node & { expression?: Node }).expression as Call | undefined;
    if (statement.type !== 'ExpressionStatement' || call?.type !== 'CallExpression') continue;
    if (call.callee.type !== 'Identifier') continue;
    if (call.callee.name === '__r') {
      const id = call.arguments[0] && numberOf(call.arguments[0]);
      if (typeof id === 'number') runs.push(id);
      continue;
    }
    if (call.callee.name !== '__d') continue;
    const [, id, map] = call.arguments;
    if (!id || !map) throw new Error(`a module statement without its id at ${statement.start}`);
    const deps: (number | null)[] = [];
    const lazy = new Set<number>();
    const chunks: string[] = [];
    if (map.type === 'ArrayExpression') {
      for (const e of (map as Node & { elements: Node[] }).elements) deps.push(numberOf(e));
    } else if (map.type === 'ObjectExpression') {
      for (const p of (map as ObjectExpression).properties) {
        if (keyOf(p) === 'paths') {
          for (const q of (p.value as ObjectExpression).properties) {
            lazy.add(Number(keyOf(q)));
            const path = (q.value as Literal).value;
            if (typeof path === 'string') chunks.push(path.split('?')[0]!);
          }
        } else deps.push(numberOf(p.value));
      }
    } else throw new Error(`a module statement whose dependencies cannot be read at ${statement.start}`);
    const end = code[statement.end] === '\n' ? statement.end + 1 : statement.end;
    const own = numberOf(id);
    if (own === null) throw new Error(`a module statement without its id at ${statement.start}`);
    const evaluated = deps.filter((d): d is number => d !== null && !lazy.has(d));
    defs.push({ id: own, start: statement.start, end, deps: evaluated, chunks });
  }
  return { defs, runs };
}

export const moduleDefs = (code: string): ModuleDef[] => readChunk(code).defs;

/**
 * Every module reached from `from` by evaluation, followed through the modules in `known`; ids
 * outside it are among those reached but not followed.
 */
function reached(from: Iterable<ModuleDef>, known: ReadonlyMap<number, ModuleDef>): Set<number> {
  const seen = new Set<number>();
  const followed = new Set<number>();
  const todo = [...from];
  while (todo.length) {
    const def = todo.pop() as ModuleDef;
    if (followed.has(def.id)) continue;
    followed.add(def.id);
    seen.add(def.id);
    for (const dep of def.deps) {
      seen.add(dep);
      const next = known.get(dep);
      if (next && !followed.has(dep)) todo.push(next);
    }
  }
  return seen;
}

export interface Chunk {
  readonly name: string;
  readonly code: string;
}

/**
 * For each lazy chunk, the lazy chunks that are always loaded before it: those that every way of
 * asking for it goes through. `askers` maps a chunk to where it is asked for from: `null` for a
 * module of start-up, else the lazy chunk whose code asks.
 */
function loadedBefore(
  lazy: readonly string[],
  askers: ReadonlyMap<string, ReadonlySet<string | null>>,
): Map<string, Set<string>> {
  const before = new Map(lazy.map((name) => [name, new Set(lazy)]));
  for (let changed = true; changed;) {
    changed = false;
    for (const name of lazy) {
      const from = [...(askers.get(name) ?? [])];
      // A chunk nobody asks for is counted on to follow nothing.
      let common: Set<string> | undefined = from.length ? undefined : new Set();
      for (const asker of from) {
        const via = asker === null ? new Set<string>() : new Set([asker, ...before.get(asker)!]);
        common = common ? new Set([...common].filter((c) => via.has(c))) : via;
      }
      common!.delete(name);
      if (common!.size < before.get(name)!.size) {
        before.set(name, common!);
        changed = true;
      }
    }
  }
  return before;
}

/**
 * The split on chunks in memory: `start` are the chunks the page runs before the first screen
 * besides the common one (they stay as they are). Returns the chunks that change, with their new
 * text, the ids that left the common chunk, and for each lazy chunk those always loaded before it.
 */
export function splitChunks(
  common: Chunk,
  start: readonly Chunk[],
  lazy: readonly Chunk[],
): { changed: Chunk[]; moved: number[]; before: Map<string, Set<string>> } {
  const commonRead = readChunk(common.code);
  const commonDefs = commonRead.defs;
  const known = new Map<number, ModuleDef>();
  for (const def of commonDefs) known.set(def.id, def);
  const startRead = start.map((c) => readChunk(c.code));
  const startDefs = startRead.flatMap((c) => c.defs);
  // What the page runs by id is a root too, wherever it is defined.
  const run = new Set([...startRead, commonRead].flatMap((c) => c.runs));
  const early = reached([...startDefs, ...commonDefs.filter((d) => run.has(d.id))], known);
  const late = commonDefs.filter((d) => !early.has(d.id));
  const everywhere = new Set([...early, ...startDefs.map((d) => d.id)]);

  // What each lazy chunk needs, and who asks for each chunk: a late module asks on behalf of
  // every chunk that needs it.
  const own = new Map(lazy.map((c) => [c.name, moduleDefs(c.code)]));
  const needs = new Map<string, Set<number>>();
  const askers = new Map<string, Set<string | null>>();
  const ask = (chunk: string, from: string | null) =>
    askers.set(chunk, (askers.get(chunk) ?? new Set()).add(from));
  for (const def of [...startDefs, ...commonDefs.filter((d) => early.has(d.id))])
    for (const chunk of def.chunks) ask(chunk, null);
  for (const chunk of lazy) {
    const all = new Map(known);
    for (const def of own.get(chunk.name)!) all.set(def.id, def);
    const needed = reached(own.get(chunk.name)!, all);
    needs.set(chunk.name, needed);
    for (const id of needed) for (const asked of all.get(id)?.chunks ?? []) ask(asked, chunk.name);
  }
  const names = lazy.map((c) => c.name);
  const before = loadedBefore(names, askers);

  // Each late module goes to the last chunk loaded before (or as) every chunk that needs it.
  const placed = new Map<string, ModuleDef[]>();
  const stays: ModuleDef[] = [];
  for (const def of late) {
    const by = names.filter((n) => needs.get(n)!.has(def.id));
    if (by.length === 0) continue;
    const shared = by
      .map((n) => new Set([n, ...before.get(n)!]))
      .reduce((a, b) => new Set([...a].filter((c) => b.has(c))));
    const into = [...shared].sort((a, b) => before.get(b)!.size - before.get(a)!.size)[0];
    if (into === undefined) stays.push(def);
    else placed.set(into, [...(placed.get(into) ?? []), def]);
  }
  const home = new Map<number, string>();
  for (const [name, defs] of placed) for (const def of defs) home.set(def.id, name);

  // A module a chunk needs must be its own, at start already, or placed where it can count on it.
  for (const name of names) {
    const ownIds = new Set(own.get(name)!.map((d) => d.id));
    for (const id of needs.get(name)!) {
      const at = home.get(id);
      const found =
        ownIds.has(id) ||
        everywhere.has(id) ||
        stays.some((d) => d.id === id) ||
        (at !== undefined && (at === name || before.get(name)!.has(at)));
      if (!found) throw new Error(`${name} needs module ${id}, which no chunk it can count on defines`);
    }
  }
  const movedDefs = late.filter((d) => !stays.includes(d));
  if (movedDefs.length === 0) return { changed: [], moved: [], before };

  const changed: Chunk[] = [];
  let kept = '';
  let at = 0;
  for (const def of movedDefs) {
    kept += common.code.slice(at, def.start);
    at = def.end;
  }
  changed.push({ name: common.name, code: kept + common.code.slice(at) });
  for (const chunk of lazy) {
    const front = (placed.get(chunk.name) ?? [])
      .map((d) => common.code.slice(d.start, d.end).replace(/\n?$/, '\n'))
      .join('');
    if (front) changed.push({ name: chunk.name, code: front + chunk.code });
  }
  return { changed, moved: movedDefs.map((d) => d.id), before };
}

/**
 * Modules defined in two chunks that are loaded together: the chunks of start-up (`always`) with
 * each other and with every lazy chunk, and a lazy chunk with those loaded before it.
 */
export function shippedTwice(
  always: readonly Chunk[],
  lazy: readonly Chunk[],
  before: ReadonlyMap<string, ReadonlySet<string>>,
): string[] {
  const ids = new Map([...always, ...lazy].map((c) => [c.name, moduleDefs(c.code).map((d) => d.id)]));
  const found: string[] = [];
  const compare = (a: string, b: string) => {
    const there = new Set(ids.get(b));
    for (const id of ids.get(a)!) if (there.has(id)) found.push(`module ${id} in ${a} and ${b}`);
  };
  const names = always.map((c) => c.name);
  for (const [i, a] of names.entries()) for (const b of names.slice(i + 1)) compare(a, b);
  for (const chunk of lazy) {
    for (const a of names) compare(a, chunk.name);
    for (const b of before.get(chunk.name) ?? []) compare(chunk.name, b);
  }
  return found;
}

/**
 * Splits the build's common chunk as described above; `shell` is the app shell's chunk path (as
 * the page names it). Returns how many modules left the common chunk.
 */
export function splitCommon(dir: string, shell: string): number {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = scriptTags(page).map((s) => s.src);
  const common = scripts.find((s) => COMMON.test(s));
  if (!common) return 0;
  const entry = scripts.find((s) => ENTRY.test(s));
  if (!entry) throw new Error('the page has no entry script');
  const read = (path: string): Chunk => ({ name: path, code: readFileSync(join(dir, path), 'utf8') });
  const startNames = new Set([...scripts.filter((s) => s !== common), shell]);
  const lazy = readdirSync(join(dir, CHUNKS))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/${CHUNKS}/${name}`)
    .filter((path) => path !== common && !startNames.has(path))
    .map(read);
  const always = [read(common), ...[...startNames].map(read)];
  const { changed, moved, before } = splitChunks(always[0]!, always.slice(1), lazy);
  const after = (c: Chunk) => changed.find((d) => d.name === c.name) ?? c;
  const twice = shippedTwice(always.map(after), lazy.map(after), before);
  if (twice.length) throw new Error(`shipped twice: ${twice.join('; ')}`);
  for (const chunk of changed) writeFileSync(join(dir, chunk.name), chunk.code);
  return moved.length;
}
