import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { ANIMATIONS } from '../../assets-src/lottie/animations';

import { renderImages } from './images';

/** The repository root, from this file's place in it. */
export const REPO_ROOT = resolve(__dirname, '..', '..');

/** The web player's runtime, served from the web build's root so no CDN is asked for it. */
export const WASM_SOURCE = 'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
export const WASM_TARGET = 'public/lottie/dotlottie-player.wasm';

/** pdf.js's worker, likewise served from the web build's root (the web PDF view's worker path). */
export const PDF_WORKER_SOURCE = 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs';
export const PDF_WORKER_TARGET = 'public/pdfjs/pdf.worker.min.mjs';

const FONT = 'node_modules/vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf';

/** Which parts to write; all by default. */
export interface GenerateOptions {
  readonly images?: boolean;
  readonly lottie?: boolean;
  readonly wasm?: boolean;
  readonly pdfWorker?: boolean;
}

function write(root: string, rel: string, bytes: Buffer | string): string {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  return rel;
}

/**
 * Writes the rasters, the animation files, the player's wasm and pdf.js's worker under `outRoot` (the repository
 * root in normal use) and returns the written paths relative to it, in a stable order.
 */
export function generateAssets(outRoot: string, options: GenerateOptions = {}): string[] {
  const { images = true, lottie = true, wasm = true, pdfWorker = true } = options;
  const written: string[] = [];
  if (images) {
    for (const f of renderImages(join(REPO_ROOT, 'assets-src/images'), [join(REPO_ROOT, FONT)])) {
      written.push(write(outRoot, `assets/images/${f.name}`, f.bytes));
    }
  }
  if (lottie) {
    for (const [name, doc] of Object.entries(ANIMATIONS).sort(([a], [b]) => a.localeCompare(b))) {
      written.push(write(outRoot, `assets/lottie/${name}`, `${JSON.stringify(doc)}\n`));
    }
  }
  if (wasm) written.push(write(outRoot, WASM_TARGET, readFileSync(join(REPO_ROOT, WASM_SOURCE))));
  if (pdfWorker) {
    written.push(write(outRoot, PDF_WORKER_TARGET, readFileSync(join(REPO_ROOT, PDF_WORKER_SOURCE))));
  }
  return written;
}
