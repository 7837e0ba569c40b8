/** Where the committed PDF files live (written by `npm run assets`, served by the portal stand-ins). */
import { join, resolve } from 'node:path';

/** The folder of the PDFs, relative to the repository root. */
export const PDF_DIR = 'sandbox/assets';

/** Report of one person's insurance history; people without records share one. */
export const historyReportFile = (nationalID: string | undefined) =>
  `reports/history-${nationalID ?? 'empty'}.pdf`;
export const wageReportFile = (nationalID: string | undefined) => `reports/wage-${nationalID ?? 'empty'}.pdf`;
export const prescReportFile = (id: number) => `presc/presc-${id}.pdf`;
export const guideFile = (name: string) => `guides/${name}`;

/** The three guide documents under the portal's "/view/assets/pdfs/". */
export const GUIDE_NAMES = ['optionalAndFreelance.pdf', 'optional.pdf', 'students.pdf'] as const;

/** Absolute path of a file named above. */
export function pdfPath(file: string): string {
  return resolve(__dirname, '..', PDF_DIR, file);
}

/** The same, under another root (the script writes to a chosen root). */
export function pdfPathUnder(root: string, file: string): string {
  return join(root, PDF_DIR, file);
}
