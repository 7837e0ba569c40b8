/**
 * Expo puts every module that two lazy chunks share into one common chunk, which the page loads
 * at start: modules that only the screen stack and the later screens share travel before the first
 * screen though nothing there runs them. This keeps in the common chunk only what the entry and the
 * app shell reach by their static imports, and copies each other module into the front of every
 * lazy chunk that reaches it. A module defined twice is harmless: Metro's `__d` keeps the first.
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
    if (map.type === 'ArrayExpression') {
      for (const e of (map as Node & { elements: Node[] }).elements) deps.push(numberOf(e));
    } else if (map.type === 'ObjectExpression') {
      for (const p of (map as ObjectExpression).properties) {
        if (keyOf(p) === 'paths') {
          for (const q of (p.value as ObjectExpression).properties) lazy.add(Number(keyOf(q)));
        } else deps.push(numberOf(p.value));
      }
    } else throw new Error(`a module statement whose dependencies cannot be read at ${statement.start}`);
    const end = code[statement.end] === '\n' ? statement.end + 1 : statement.end;
    const own = numberOf(id);
    if (own === null) throw new Error(`a module statement without its id at ${statement.start}`);
    const evaluated = deps.filter((d): d is number => d !== null && !lazy.has(d));
    defs.push({ id: own, start: statement.start, end, deps: evaluated });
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
 * The split on chunks in memory: `start` are the chunks the page runs before the first screen
 * besides the common one (they stay as they are). Returns the chunks that change, with their new
 * text, and the ids that left the common chunk.
 */
export function splitChunks(
  common: Chunk,
  start: readonly Chunk[],
  lazy: readonly Chunk[],
): { changed: Chunk[]; moved: number[] } {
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
  if (late.length === 0) return { changed: [], moved: [] };
  const lateIds = new Set(late.map((d) => d.id));

  const changed: Chunk[] = [];
  let kept = '';
  let at = 0;
  for (const def of late) {
    kept += common.code.slice(at, def.start);
    at = def.end;
  }
  changed.push({ name: common.name, code: kept + common.code.slice(at) });

  const everywhere = new Set([...early, ...startDefs.map((d) => d.id)]);
  for (const chunk of lazy) {
    const own = moduleDefs(chunk.code);
    const all = new Map(known);
    for (const def of own) all.set(def.id, def);
    const needs = reached(own, all);
    const copied = late.filter((d) => needs.has(d.id));
    // A module this chunk needs must be its own, at start already, or copied in.
    const ownIds = new Set(own.map((d) => d.id));
    for (const id of needs)
      if (!ownIds.has(id) && !everywhere.has(id) && !lateIds.has(id))
        throw new Error(`${chunk.name} needs module ${id}, which no chunk it can count on defines`);
    if (copied.length === 0) continue;
    const front = copied.map((d) => common.code.slice(d.start, d.end).replace(/\n?$/, '\n')).join('');
    changed.push({ name: chunk.name, code: front + chunk.code });
  }
  return { changed, moved: late.map((d) => d.id) };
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
    .filter((path) => path !== common && !startNames.has(path));
  const { changed, moved } = splitChunks(read(common), [...startNames].map(read), lazy.map(read));
  for (const chunk of changed) writeFileSync(join(dir, chunk.name), chunk.code);
  return moved.length;
}
