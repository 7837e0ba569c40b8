/** Regenerates the app's images, animations and the web player's wasm from their sources. */
import { generateAssets, REPO_ROOT } from './generate';

const written = generateAssets(REPO_ROOT);
process.stdout.write(`assets: wrote ${written.length} files\n`);
