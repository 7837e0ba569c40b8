import { UserDataEntity } from '@/domain/model/user_data/user_data_entity';

/** The n-th saved identity of the benchmark, as the app would store it (password elsewhere). */
export function identity(n: number, round = 0): UserDataEntity {
  return new UserDataEntity({
    nationalCode: String(1_000_000_000 + n),
    password: '',
    firstName: round ? `علی ${round}` : 'علی',
    lastName: `Rezaei-${n}`,
  });
}

/** Half of the upserts update an existing key, half add a new one. */
export function upsertKeys(size: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => (i % 2 === 0 ? (i * 7919) % size : size + i));
}

/** The keys deleted in the delete-half step. */
export function halfKeys(size: number): number[] {
  return Array.from({ length: Math.floor(size / 2) }, (_, i) => i * 2);
}

/** Milliseconds taken by `task`. */
export async function time(task: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await task();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** A timed task and what must happen, untimed, before each run of it. */
export interface Case {
  prepare(): Promise<unknown>;
  task(): unknown;
}

function middle(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Medians of several timed runs of two cases taken in turn, so that both meet the same state of
 * the machine, the collector and the compiler.
 */
export async function pairedMedians(runs: number, a: Case, b: Case): Promise<[number, number]> {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < runs; i++) {
    await a.prepare();
    ta.push(await time(a.task));
    await b.prepare();
    tb.push(await time(b.task));
  }
  return [middle(ta), middle(tb)];
}

/** The median of several timed runs of `task`, each after `prepare`. */
export async function median(runs: number, prepare: () => Promise<unknown>, task: () => unknown) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await prepare();
    times.push(await time(task));
  }
  return middle(times);
}
