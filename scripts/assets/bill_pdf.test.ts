import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { billPdfFile } from '../../sandbox/standins/bill_document';
import { toPersianDigits } from '../../src/utils/digits';

import { billDocumentHtml, BILLS_WITH_PDF, writeBillPdfs } from './bill_pdf';
import { REPO_ROOT } from './generate';

const PDFJS = join(REPO_ROOT, 'node_modules/pdfjs-dist/legacy/build/pdf.mjs');

// pdf.js is an ES module only, which Jest cannot load: a child Node reads the text instead.
const READ_TEXT = `
const [lib, file] = process.argv.slice(1);
const { getDocument } = await import(lib);
const { readFileSync } = await import('node:fs');
const doc = await getDocument({ data: new Uint8Array(readFileSync(file)), verbosity: 0 }).promise;
const pages = [];
for (let i = 1; i <= doc.numPages; i++) {
  pages.push((await (await doc.getPage(i)).getTextContent()).items.map((item) => item.str).join(' '));
}
process.stdout.write(JSON.stringify(pages));
`;

function pdfText(file: string): string[] {
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', READ_TEXT, PDFJS, file], {
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

const out = mkdtempSync(join(tmpdir(), 'bill-pdf-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

test('every bill with a document gets one', () => {
  expect(BILLS_WITH_PDF.map((b) => b.utility)).toEqual(['electricity', 'electricity', 'water']);
});

test('the markup stamps paid bills only and leaves out what the bill lacks', () => {
  const [unpaid, paid] = BILLS_WITH_PDF;
  expect(billDocumentHtml(paid!)).toContain('پرداخت شده</div>');
  expect(billDocumentHtml(unpaid!)).not.toContain('class="stamp"');
  expect(billDocumentHtml(paid!)).not.toContain('شناسه پرداخت');
  expect(billDocumentHtml(unpaid!)).toContain('<td dir="ltr">125030407</td>');
});

test('printed documents are one page with the bill ID and amount, and the committed ones match', async () => {
  const written = await writeBillPdfs(out, out);
  expect(written).toEqual(BILLS_WITH_PDF.map((b) => `${b.billId}.pdf`));
  for (const bill of BILLS_WITH_PDF) {
    const fresh = pdfText(join(out, `${bill.billId}.pdf`));
    expect(fresh).toHaveLength(1);
    expect(fresh[0]).toContain(bill.billId);
    const amount = bill.answer.status === 200 ? bill.answer.reply.Amount : undefined;
    expect(fresh[0]).toContain(toPersianDigits(Number(amount).toLocaleString('en-US')));
    expect(pdfText(billPdfFile(bill.billId))).toEqual(fresh);
  }
}, 30_000);
