// The barcode decoder's WebAssembly is served from our own origin (the library would fetch it from
// a public CDN); it is copied from the installed package, so it always matches zxing-wasm's code.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public/zxing/zxing_reader.wasm');
mkdirSync(dirname(target), { recursive: true });
copyFileSync(join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'), target);
