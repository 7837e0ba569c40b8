/** Extension of box files; fixed for good, since installed apps look for files by it. */
export const BOX_EXTENSION = 'hive';

/** The files of one box: the box file, its lock file and its compaction file. */
export interface BoxFileNames {
  readonly box: string;
  readonly lock: string;
  readonly compaction: string;
}

/** File names of the box `name`; box names are case-insensitive. */
export function boxFileNames(name: string): BoxFileNames {
  const base = name.toLowerCase();
  return { box: `${base}.${BOX_EXTENSION}`, lock: `${base}.lock`, compaction: `${base}.${BOX_EXTENSION}c` };
}

/** Extension of the files that hold bytes cut out of a box at open. */
export const ASIDE_EXTENSION = 'cut';

const ASIDE_NAME = /^(.+)\.(\d{8}T\d{9}Z)(?:-(\d+))?\.cut$/;

/**
 * Name of a file of bytes cut out of the box `name` at `time`: the box, the time (UTC, to the
 * millisecond) and, when that name is taken, a number, so that no earlier one is overwritten.
 */
export function asideFileName(name: string, time: Date, attempt = 0): string {
  const stamp = time.toISOString().replace(/[-:.]/g, '');
  return `${name.toLowerCase()}.${stamp}${attempt > 0 ? `-${attempt}` : ''}.${ASIDE_EXTENSION}`;
}

/** The box and time an aside file name gives, or null when it is not one. */
export function parseAsideFileName(file: string): { box: string; time: Date } | null {
  const match = ASIDE_NAME.exec(file);
  if (!match) return null;
  const s = match[2];
  const iso = `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}T${s.slice(9, 11)}:${s.slice(11, 13)}:${s.slice(13, 15)}.${s.slice(15, 18)}Z`;
  const time = new Date(iso);
  return Number.isNaN(time.getTime()) ? null : { box: match[1], time };
}
