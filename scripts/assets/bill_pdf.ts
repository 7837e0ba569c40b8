/** The sandbox's official bill documents: a small Persian bill per demo bill that has one, printed by Chromium. */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';
import { DEMO_BILLS, type DemoBill, UTILITY_WORDS } from '../../sandbox/demo_bills';
import { escapeHtml } from '../../sandbox/html';
import { BILL_PDF_DIR } from '../../sandbox/standins/bill_document';
import { withPriceLabelRial } from '../../src/utils/amount';
import { toPersianDigits } from '../../src/utils/digits';

import { REPO_ROOT } from './generate';

const FONTS = {
  regular: 'node_modules/vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf',
  bold: 'node_modules/vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf',
};

/** Demo bills whose inquiry reply carries "BillPdfUrl". */
export const BILLS_WITH_PDF = DEMO_BILLS.filter((b) => b.answer.status === 200 && b.answer.pdf === true);

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const fontFace = (weight: number, file: string) =>
  `@font-face { font-family: Vazirmatn; font-weight: ${weight};
    src: url(data:font/ttf;base64,${readFileSync(join(REPO_ROOT, file)).toString('base64')}); }`;

/** The document's markup; identifiers stay in Latin digits as on printed bills, the rest in Persian. */
export function billDocumentHtml(bill: DemoBill): string {
  if (bill.answer.status !== 200) throw new Error(`bill ${bill.billId} has no document`);
  const reply = bill.answer.reply;
  const extra = (reply.ExtraInfo ?? {}) as Record<string, unknown>;
  const paid = reply.PaymentID === '0' || reply.PaymentID === undefined;
  const amount = typeof reply.Amount === 'number' ? withPriceLabelRial(reply.Amount) : '';
  const rows: [string, string, boolean][] = [
    ['نام مشترک', text(reply.FullName), false],
    ['شناسه قبض', bill.billId, true],
    ['شناسه پرداخت', paid ? '' : text(reply.PaymentID), true],
    ['مبلغ قابل پرداخت', toPersianDigits(amount), false],
    ['مهلت پرداخت', toPersianDigits(text(reply.PaymentDate)), false],
    ['تاریخ', toPersianDigits(text(reply.CurrentDate)), false],
    ['نوع تعرفه', text(reply.TariffType), false],
    ...Object.entries(extra).map(([label, value]): [string, string, boolean] => [
      label,
      toPersianDigits(text(value)),
      false,
    ]),
    ['نشانی', toPersianDigits(text(reply.Address)), false],
  ];
  const body = rows
    .filter(([, value]) => value !== '')
    .map(
      ([label, value, latin]) =>
        `<tr><th>${escapeHtml(label)}</th><td${latin ? ' dir="ltr"' : ''}>${escapeHtml(value)}</td></tr>`,
    )
    .join('\n');
  return `<!doctype html>
<html dir="rtl" lang="fa"><head><meta charset="utf-8"><style>
${fontFace(400, FONTS.regular)}
${fontFace(700, FONTS.bold)}
body { font-family: Vazirmatn; margin: 0; color: #1d2733; }
h1 { font-size: 22px; margin: 0 0 4px; }
p { margin: 0 0 16px; color: #6b7a8c; font-size: 12px; }
table { border-collapse: collapse; width: 100%; font-size: 14px; }
th, td { border: 1px solid #c5d3e3; padding: 6px 10px; text-align: start; }
th { background: #eef4fc; width: 34%; font-weight: 700; }
td[dir=ltr] { text-align: right; }
.stamp { margin-top: 24px; font-size: 26px; font-weight: 700; color: #2e9d4c; }
</style></head><body>
<h1>صورتحساب ${UTILITY_WORDS[bill.utility]}</h1>
<p>سند نمونه سندباکس نیلوار؛ اعتبار پرداخت ندارد.</p>
<table>${body}</table>
${paid ? '<div class="stamp">پرداخت شده</div>' : ''}
</body></html>
`;
}

// Chromium stamps the time of printing; a fixed stamp keeps a second run's bytes the same.
const FIXED_DATE = 'D:20240610083000';
const stripDates = (pdf: Buffer) =>
  Buffer.from(pdf.toString('latin1').replace(/D:\d{14}/g, FIXED_DATE), 'latin1');

/** Prints each document and writes it under `outDir`; returns the written paths relative to `root`. */
export async function writeBillPdfs(root: string, outDir = BILL_PDF_DIR): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    mkdirSync(outDir, { recursive: true });
    const written: string[] = [];
    for (const bill of BILLS_WITH_PDF) {
      await page.setContent(billDocumentHtml(bill), { waitUntil: 'load' });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const pdf = await page.pdf({ format: 'A5', margin: { top: '16mm', bottom: '16mm', left: '14mm', right: '14mm' } });
      const file = join(outDir, `${bill.billId}.pdf`);
      writeFileSync(file, stripDates(pdf));
      written.push(relative(root, file));
    }
    return written;
  } finally {
    await browser.close();
  }
}
