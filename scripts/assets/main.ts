/** Regenerates the app's images, animations, the web player's wasm and the sandbox's bill documents. */
import { writeBillPdfs } from './bill_pdf';
import { generateAssets, REPO_ROOT } from './generate';

async function main(): Promise<void> {
  const written = [...generateAssets(REPO_ROOT), ...(await writeBillPdfs(REPO_ROOT))];
  process.stdout.write(`assets: wrote ${written.length} files\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`assets: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
