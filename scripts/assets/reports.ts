/**
 * The sandbox's PDF files (portal reports, prescriptions, guides): HTML pages built from the demo
 * data and printed by Chromium. Printing needs Chromium, so the PDFs are committed; a manifest of the
 * pages' hashes tells when the demo data changed and they must be printed again.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium } from '@playwright/test';

import { type DemoPerson, findPerson } from '../../sandbox/demo';
import { PRESC_KINDS, allPrescriptions, type Prescription } from '../../sandbox/demo_presc';
import { peopleWithRecords, recordsOf, totalDays, yearsOf } from '../../sandbox/demo_records';
import { escapeHtml } from '../../sandbox/html';
import {
  GUIDE_NAMES,
  guideFile,
  historyReportFile,
  pdfPathUnder,
  prescReportFile,
  wageReportFile,
} from '../../sandbox/report_files';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';

const FONT = 'node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2';

/** The manifest of printed pages: file → SHA-256 of the HTML it was printed from. */
export const MANIFEST = 'sandbox/assets/manifest.json';

/** One document to print. */
export interface ReportDocument {
  /** Path under the PDF folder. */
  readonly file: string;
  readonly html: string;
  readonly landscape?: boolean;
}

const MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

const fa = (v: string | number) => String(v).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
const rial = (n: number) => `${fa(n.toLocaleString('en-US'))} ریال`;
const e = (v: string | number) => escapeHtml(fa(v));

/** Text only: the font is added when printing, so the hashes do not carry its bytes. */
function page(title: string, body: string): string {
  return `<!doctype html>
<html dir="rtl" lang="fa"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>
  body { font-family: Vazirmatn; font-size: 11px; color: #1d2733; margin: 0; }
  h1 { font-size: 17px; font-weight: normal; color: #1d5fae; margin: 0 0 6px; }
  h2 { font-size: 13px; font-weight: normal; margin: 10px 0 4px; }
  .org { font-size: 12px; color: #555; margin-bottom: 8px; }
  table { border-collapse: collapse; width: 100%; }
  td, th { border: 1px solid #9aa7b5; padding: 3px 5px; text-align: center; font-weight: normal; }
  th { background: #e8eef5; }
  .id td { text-align: start; border: 0; padding: 1px 4px; }
  .sheet { page-break-after: always; }
  .sheet:last-child { page-break-after: auto; }
  .foot { margin-top: 10px; color: #555; }
  ol li { margin-bottom: 6px; line-height: 1.8; }
</style></head><body>
${body}
</body></html>
`;
}

function identity(p: DemoPerson): string {
  return `<table class="id"><tr>
<td>نام و نام خانوادگی: ${escapeHtml(`${p.firstName} ${p.lastName}`)}</td><td>نام پدر: ${escapeHtml(p.fatherName)}</td>
<td>کد ملی: ${e(p.nationalID)}</td></tr><tr>
<td>شماره بیمه: ${e(p.insuranceNumber)}</td><td>تاریخ تولد: ${e(p.birthDate)}</td><td>شعبه: ${escapeHtml(p.branchName)}</td>
</tr></table>`;
}

const ORG = '<div class="org">سازمان تامین اجتماعی — پرتال خدمات غیرحضوری</div>';
const EMPTY = '<p>برای این بیمه شده سابقه ای ثبت نشده است.</p>';

/** Insurance history: one row per record, days of each month. */
function historyReport(p: DemoPerson | undefined): string {
  const years = p ? yearsOf(recordsOf(p.nationalID)) : [];
  const rows = years
    .map(
      (y) =>
        `<tr><td>${e(y.year)}</td><td>${escapeHtml(y.job.workshop)}</td><td>${e(y.job.workshopId)}</td>${y.days
          .map((d) => `<td>${e(d)}</td>`)
          .join('')}<td>${e(y.days.reduce((a, b) => a + b, 0))}</td></tr>`,
    )
    .join('\n');
  const head = `<tr><th>سال</th><th>کارگاه</th><th>شماره کارگاه</th>${MONTH_NAMES.map((m) => `<th>${m}</th>`).join('')}<th>جمع</th></tr>`;
  const total = p ? totalDays(recordsOf(p.nationalID)) : 0;
  return page(
    'گزارش سوابق بیمه',
    `${ORG}<h1>گزارش سوابق بیمه</h1>${p ? identity(p) : ''}
${years.length === 0 ? EMPTY : `<table>${head}\n${rows}</table><p class="foot">جمع سوابق: ${e(total)} روز</p>`}`,
  );
}

/** Wage history: one page per record, with the days and the wage of each month. */
function wageReport(p: DemoPerson | undefined): string {
  const years = p ? yearsOf(recordsOf(p.nationalID)) : [];
  if (!p || years.length === 0)
    return page('گزارش سوابق دستمزد', `${ORG}<h1>گزارش سوابق دستمزد</h1>${EMPTY}`);
  const sheets = years.map((y, i) => {
    const rows = MONTH_NAMES.map(
      (m, n) => `<tr><td>${m}</td><td>${e(y.days[n] ?? 0)}</td><td>${rial(y.wages[n] ?? 0)}</td></tr>`,
    ).join('');
    const sum = y.wages.reduce((a, b) => a + b, 0);
    const top = i === 0 ? `${ORG}<h1>گزارش سوابق دستمزد</h1>${identity(p)}` : '';
    return `<section class="sheet">${top}
<h2>سال ${e(y.year)} — ${escapeHtml(y.job.workshop)} (کارگاه ${e(y.job.workshopId)}) — ${escapeHtml(y.job.branch)} — ${escapeHtml(y.job.kind)}</h2>
<table><tr><th>ماه</th><th>روزهای کارکرد</th><th>دستمزد</th></tr>${rows}
<tr><td>جمع سال</td><td>${e(y.days.reduce((a, b) => a + b, 0))}</td><td>${rial(sum)}</td></tr></table>
<p class="foot">صفحه ${e(i + 1)} از ${e(years.length)}</p></section>`;
  });
  return page('گزارش سوابق دستمزد', sheets.join('\n'));
}

function prescReport(pr: Prescription, p: DemoPerson): string {
  const date =
    pr.date.length >= 6 ? `${pr.date.slice(0, 4)}/${pr.date.slice(4, 6)}/${pr.date.slice(6)}` : pr.date;
  return page(
    'نسخه الکترونیک',
    `${ORG}<h1>نسخه الکترونیک — ${PRESC_KINDS[pr.kind]}</h1>${identity(p)}
<table class="id"><tr><td>پزشک: ${escapeHtml(pr.doctor)}</td><td>تخصص: ${escapeHtml(pr.speciality)}</td>
<td>شماره نظام پزشکی: ${e(pr.councilNo)}</td></tr><tr><td>محل: ${e(pr.place)}</td><td>تاریخ: ${e(date)}</td>
<td>کد رهگیری: ${pr.trackingCode === undefined ? '-' : e(pr.trackingCode)}</td></tr></table>
<h2>اقلام نسخه</h2><table><tr><th>ردیف</th><th>شرح</th></tr>
${pr.lines.map((l, i) => `<tr><td>${e(i + 1)}</td><td>${escapeHtml(l)}</td></tr>`).join('')}</table>
<p class="foot">شناسه نسخه: ${e(pr.id)}</p>`,
  );
}

const GUIDES: Record<(typeof GUIDE_NAMES)[number], [string, string[]]> = {
  'optionalAndFreelance.pdf': [
    'راهنمای انعقاد قرارداد بیمه صاحبان حرفه و مشاغل آزاد',
    [
      'با کد ملی و گذرواژه وارد پرتال خدمات غیرحضوری شوید.',
      'از منوی بیمه شدگان، گزینه «انعقاد قرارداد بیمه صاحبان حرفه و مشاغل آزاد» را برگزینید.',
      'نرخ حق بیمه (۱۲، ۱۴ یا ۱۸ درصد) و دستمزد مبنا را انتخاب کنید.',
      'مدارک شغلی (پروانه کسب یا کارت مهارت) را بارگذاری کنید.',
      'پس از تایید شعبه، حق بیمه ماهانه را از بخش «پرداخت حق بیمه» بپردازید.',
    ],
  ],
  'optional.pdf': [
    'راهنمای انعقاد قرارداد بیمه اختیاری',
    [
      'با کد ملی و گذرواژه وارد پرتال خدمات غیرحضوری شوید.',
      'گزینه «انعقاد قرارداد بیمه اختیاری» را برگزینید و سن و سابقه خود را بررسی کنید.',
      'دستمزد مورد نظر را در محدوده حداقل و حداکثر دستمزد تعیین کنید.',
      'قرارداد را تایید کنید؛ شماره قرارداد برای شما پیامک می شود.',
      'حق بیمه هر ماه تا پایان ماه بعد قابل پرداخت است.',
    ],
  ],
  'students.pdf': [
    'راهنمای انعقاد قرارداد بیمه دانشجویی',
    [
      'دانشجویان دارای کد ملی معتبر می توانند از این خدمت استفاده کنند.',
      'گزینه «انعقاد قرارداد بیمه دانشجویی» را برگزینید و اطلاعات دانشگاه را وارد کنید.',
      'گواهی اشتغال به تحصیل را بارگذاری کنید.',
      'پس از تایید، حق بیمه را از بخش «پرداخت حق بیمه دانشجویی» بپردازید.',
    ],
  ],
};

function guide(title: string, steps: readonly string[]): string {
  const list = `<ol>${steps.map((s) => `<li>${e(s)}</li>`).join('')}</ol>`;
  // Two pages: the steps, then the same steps as a checklist to print.
  return page(
    title,
    `<section class="sheet">${ORG}<h1>${escapeHtml(title)}</h1><h2>مراحل</h2>${list}</section>
<section class="sheet">${ORG}<h1>${escapeHtml(title)}</h1><h2>فهرست بررسی</h2>${list}
<p class="foot">برای پرسش ها با شماره ۱۴۲۰ تماس بگیرید.</p></section>`,
  );
}

/** Every document, in a stable order. */
export function reportDocuments(): ReportDocument[] {
  const people = peopleWithRecords();
  const prescOwners = allPrescriptions().flatMap(({ owner, presc }) => {
    const p = findPerson(owner);
    return p ? [[presc, p] as const] : [];
  });
  return [
    ...[...people, undefined].flatMap((p) => [
      { file: historyReportFile(p?.nationalID), html: historyReport(p), landscape: true },
      { file: wageReportFile(p?.nationalID), html: wageReport(p) },
    ]),
    ...prescOwners.map(([pr, p]) => ({ file: prescReportFile(pr.id), html: prescReport(pr, p) })),
    ...GUIDE_NAMES.map((name) => ({ file: guideFile(name), html: guide(...GUIDES[name]) })),
  ];
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** The manifest of `docs`: file → hash of its page. */
export function manifestOf(docs: readonly ReportDocument[]): Record<string, string> {
  return Object.fromEntries(docs.map((d) => [d.file, sha256(d.html)]));
}

/** Chromium stamps the print time; a fixed one keeps a second run byte-identical (same length). */
export function withFixedDates(pdf: Buffer): Buffer {
  const text = pdf
    .toString('latin1')
    .replace(/\/(CreationDate|ModDate) \(D:\d{14}/g, '/$1 (D:20240320000000');
  return Buffer.from(text, 'latin1');
}

/** Prints every document under `outRoot` and writes the manifest; returns the written paths. */
export async function printReports(outRoot: string, repoRoot: string): Promise<string[]> {
  const font = readFileSync(join(repoRoot, FONT)).toString('base64');
  const fontFace = `<style>@font-face { font-family: Vazirmatn; src: url(data:font/woff2;base64,${font}); }</style>`;
  const docs = reportDocuments();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const written: string[] = [];
  try {
    const tab = await browser.newPage();
    for (const doc of docs) {
      await tab.setContent(doc.html.replace('</head>', `${fontFace}</head>`), { waitUntil: 'load' });
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      const pdf = await tab.pdf({
        format: 'A4',
        landscape: doc.landscape ?? false,
        margin: { top: '12mm', bottom: '12mm', left: '10mm', right: '10mm' },
      });
      const path = pdfPathUnder(outRoot, doc.file);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, withFixedDates(pdf));
      written.push(path);
    }
  } finally {
    await browser.close();
  }
  const manifest = join(outRoot, MANIFEST);
  writeFileSync(manifest, `${JSON.stringify(manifestOf(docs), null, 2)}\n`);
  return [...written, manifest];
}
