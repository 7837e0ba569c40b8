/** Regenerates the app's images, animations and the web player's wasm from their sources, and the sandbox's PDFs. */
import { writeBillPdfs } from './bill_pdf';
import { generateAssets, REPO_ROOT } from './generate';
import { printReports } from './reports';

async function main(): Promise<void> {
  const written = [...generateAssets(REPO_ROOT), ...(await writeBillPdfs(REPO_ROOT))];
  process.stdout.write(`assets: wrote ${written.length} files\n`);
  const pdfs = await printReports(REPO_ROOT, REPO_ROOT);
  process.stdout.write(`assets: printed ${pdfs.length - 1} PDF files\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`assets: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
