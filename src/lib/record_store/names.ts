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
