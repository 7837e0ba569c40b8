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
 * Medians of several timed runs of some cases taken in turn, so that all meet the same state of
 * the machine, the collector and the compiler.
 */
export async function interleavedMedians(runs: number, cases: readonly Case[]): Promise<number[]> {
  const times = cases.map(() => [] as number[]);
  for (let i = 0; i < runs; i++) {
    for (const [k, c] of cases.entries()) {
      await c.prepare();
      times[k]!.push(await time(c.task));
    }
  }
  return times.map(middle);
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
