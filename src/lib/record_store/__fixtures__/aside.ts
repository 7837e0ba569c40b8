import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';

import { read } from '@/test/node_dirs';

import { decodeAside, type AsideContents } from '../aside_file';
import { parseAsideFileName } from '../names';

/** The set-aside files in `dir`, by name, read back. */
export async function asideFiles(dir: string): Promise<{ name: string; contents: AsideContents }[]> {
  const names = (await readdir(dir)).filter((n) => parseAsideFileName(n) !== null).sort();
  return Promise.all(
    names.map(async (name) => ({ name, contents: decodeAside(await read(path.join(dir, name))) })),
  );
}

/** The pieces of every set-aside file in `dir`, as offsets and plain byte arrays. */
export async function asidePieces(dir: string): Promise<{ offset: number; bytes: Uint8Array }[][]> {
  return (await asideFiles(dir)).map((f) =>
    f.contents.pieces.map((p) => ({ offset: p.offset, bytes: Uint8Array.from(p.bytes) })),
  );
}

/** Deletes the set-aside files in `dir`. */
export async function removeAsideFiles(dir: string): Promise<void> {
  for (const { name } of await asideFiles(dir)) await rm(path.join(dir, name));
}
