import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateAssets, REPO_ROOT } from './generate';

const dirs: string[] = [];
const fresh = () => {
  const d = mkdtempSync(join(tmpdir(), 'assets-'));
  dirs.push(d);
  return d;
};
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

test('two runs write the same files with identical bytes, and the committed files are up to date', () => {
  const [a, b] = [fresh(), fresh()];
  const first = generateAssets(a, { wasm: false, pdfWorker: false });
  const second = generateAssets(b, { wasm: false, pdfWorker: false });
  expect(second).toEqual(first);
  expect(first.filter((f) => f.endsWith('.png')).length).toBeGreaterThanOrEqual(33 * 3);
  expect(first.filter((f) => f.endsWith('.json'))).toHaveLength(4);
  const differing = (root: string) => first.filter((f) => !readFileSync(join(a, f)).equals(readFileSync(join(root, f))));
  expect(differing(b)).toEqual([]);
  expect(differing(REPO_ROOT)).toEqual([]);
});

test('the web player wasm is served from a copy of the installed one', () => {
  const out = fresh();
  const [wasm] = generateAssets(out, { images: false, lottie: false, pdfWorker: false });
  const installed = readFileSync(join(REPO_ROOT, 'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'));
  expect(readFileSync(join(out, wasm!)).equals(installed)).toBe(true);
  expect(readFileSync(join(REPO_ROOT, wasm!)).equals(installed)).toBe(true);
});

test("pdf.js's worker is served from a copy of the installed one, at the web PDF view's path", () => {
  const out = fresh();
  const [worker] = generateAssets(out, { images: false, lottie: false, wasm: false });
  const installed = readFileSync(join(REPO_ROOT, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs'));
  expect(readFileSync(join(out, worker!)).equals(installed)).toBe(true);
  expect(readFileSync(join(REPO_ROOT, worker!)).equals(installed)).toBe(true);
  expect(`/${worker!.replace(/^public\//, '')}`).toBe('/pdfjs/pdf.worker.min.mjs');
});
