/** What the runtime benchmark measures and how its tables print. */
import type { Timed } from './timing';

/**
 * One session's figures for one side. App and floor sessions fill the same shape, so printRuns can
 * read both by the same key; listHeapMiB alone is a plain number with no timing in it.
 */
export interface Run {
  readonly openList: Timed;
  readonly openCard: Timed;
  readonly scrollStep: Timed;
  readonly keyPress: Timed;
  readonly hubBack: Timed;
  readonly listHeapMiB: number;
}

/**
 * Parallel arrays, one entry per reading: index 0 is taken on the hub before any trip, index i
 * after trip i. Twenty trips therefore give 21 entries.
 */
export interface Trips {
  readonly heapMiB: number[];
  readonly nodes: number[];
  readonly listeners: number[];
}

/**
 * Both opens come from the same turn of the loop, so the two columns cover the same stretch of the
 * session.
 */
export interface ChunkOpen {
  /** The chunk's request held from the idle fetch until the tap, so that the open must fetch it. */
  readonly fetchedAtTap: Timed;
  /**
   * The chunk's response had finished, and the page had gone idle twice, before the tap.
   */
  readonly loaded: Timed;
}

/**
 * Copies before sorting, since sort works in place. Five values give index 2, the true middle; an
 * even count gives the upper of the two middle values. The list must not be empty, or the result
 * is undefined despite the assertion.
 */
export const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
export const ms = (x: number) => `${Math.round(x)} ms`;

/** Growth per trip: the least-squares slope over the trips after the first. */
export function slope(ys: readonly number[]): number {
  // Leaves out reading 0 and renumbers the rest from 0, which shifts x without changing the slope.
  // For [9, 10, 12, 14] the points are (0,10), (1,12), (2,14): the means are 1 and 12, num is 4,
  // den is 2, and the growth is 2 per trip.
  const pts = ys.slice(1).map((y, i) => [i, y] as const);
  const n = pts.length;
  const mx = pts.reduce((a, [x]) => a + x, 0) / n;
  const my = pts.reduce((a, [, y]) => a + y, 0) / n;
  const num = pts.reduce((a, [x, y]) => a + (x - mx) * (y - my), 0);
  const den = pts.reduce((a, [x]) => a + (x - mx) ** 2, 0);
  // With one point or none left there is no spread in x, so den is 0 and the growth is reported as
  // 0 instead of NaN.
  return den ? num / den : 0;
}

export function printRuns(app: readonly Run[], floor: readonly Run[]): void {
  // The key type excludes listHeapMiB because the loop below reads .ms and .longest from each
  // entry.
  const rows: [string, keyof Omit<Run, 'listHeapMiB'>][] = [
    ['tap → 60-record history painted', 'openList'],
    ['tap → card expanded', 'openCard'],
    ['one 400-px scroll step', 'scrollStep'],
    ['key press → digit painted', 'keyPress'],
    ['hub back → home painted', 'hubBack'],
  ];
  console.log('\n| measure (4× CPU, median of 5) | app | floor | app / floor | longest task (app / floor) |');
  console.log('|---|---:|---:|---:|---:|');
  for (const [label, key] of rows) {
    // Each median is taken on its own, so the time and the longest task in one row may come from
    // different runs, and the ratio is one of medians, not a median of ratios.
    const a = median(app.map((r) => r[key].ms));
    const f = median(floor.map((r) => r[key].ms));
    const la = median(app.map((r) => r[key].longest));
    const lf = median(floor.map((r) => r[key].longest));
    console.log(
      `| ${label} | ${ms(a)} | ${ms(f)} | ${(a / f).toFixed(2)}× | ${la ? ms(la) : '—'} / ${lf ? ms(lf) : '—'} |`,
    );
  }
  const ha = median(app.map((r) => r.listHeapMiB));
  const hf = median(floor.map((r) => r.listHeapMiB));
  console.log(
    `| JS heap on the list screen | ${ha.toFixed(1)} MiB | ${hf.toFixed(1)} MiB | ${(ha / hf).toFixed(2)}× | |`,
  );
}

export function printTrips(trips: number, tripsApp: Trips, tripsFloor: Trips): void {
  console.log(`\n| ${trips} home ↔ hub round trips | app | floor |\n|---|---:|---:|`);
  // Heap readings are fitted over all the trips after the baseline, while nodes and listeners are
  // the last reading minus the one after trip 1. At least two readings are needed.
  const grow = (t: Trips) => ({
    heap: slope(t.heapMiB),
    nodes: t.nodes.at(-1)! - t.nodes[1]!,
    listeners: t.listeners.at(-1)! - t.listeners[1]!,
  });
  const ga = grow(tripsApp);
  const gf = grow(tripsFloor);
  console.log(
    `| heap growth per trip (after a forced collection) | ${ga.heap.toFixed(3)} MiB | ${gf.heap.toFixed(3)} MiB |`,
  );
  // A negative change already carries its minus sign, so only zero and above get a plus.
  console.log(
    `| DOM nodes, first trip → last | ${tripsApp.nodes[1]} → ${tripsApp.nodes.at(-1)} (${ga.nodes >= 0 ? '+' : ''}${ga.nodes}) | ${tripsFloor.nodes[1]} → ${tripsFloor.nodes.at(-1)} |`,
  );
  console.log(
    `| listeners, first trip → last | ${tripsApp.listeners[1]} → ${tripsApp.listeners.at(-1)} (${ga.listeners >= 0 ? '+' : ''}${ga.listeners}) | ${tripsFloor.listeners[1]} → ${tripsFloor.listeners.at(-1)} |`,
  );
}

export function printLaterScreen(later: readonly ChunkOpen[]): void {
  const cold = median(later.map((r) => r.fetchedAtTap.ms));
  const warm = median(later.map((r) => r.loaded.ms));
  const longest = (xs: readonly Timed[]) => {
    const l = median(xs.map((t) => t.longest));
    return l ? ms(l) : '—';
  };
  console.log(
    '\n| home → "سایر امکانات" painted (4× CPU, median of 5) | chunk fetched at the tap | chunk loaded before | ratio | longest task (at the tap / loaded) |\n|---|---:|---:|---:|---:|',
  );
  console.log(
    `| a later screen before its chunk's idle fetch | ${ms(cold)} | ${ms(warm)} | ${(cold / warm).toFixed(2)}× | ${longest(later.map((r) => r.fetchedAtTap))} / ${longest(later.map((r) => r.loaded))} |`,
  );
}
