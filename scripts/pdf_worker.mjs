// pdf.js's worker is served from our own origin; it is copied from the installed package rather
// than kept in the repository, so it always matches the installed pdfjs-dist.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public/pdfjs/pdf.worker.min.mjs');
mkdirSync(dirname(target), { recursive: true });
copyFileSync(join(root, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs'), target);
