import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isPdf, pageCount } from '../../sandbox/pdf_probe';
import { PDF_DIR } from '../../sandbox/report_files';
import { REPO_ROOT } from './generate';
import { MANIFEST, manifestOf, reportDocuments, withFixedDates } from './reports';

const committed = JSON.parse(readFileSync(join(REPO_ROOT, MANIFEST), 'utf8')) as Record<string, string>;

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesUnder(dir, join(prefix, d.name)) : [join(prefix, d.name)],
  );
}

test('the committed PDFs were printed from the pages the demo data makes now (else run npm run assets)', () => {
  expect(committed).toEqual(manifestOf(reportDocuments()));
});

test('every committed file is a listed PDF, and every listed PDF is committed', () => {
  // Bill documents are printed and checked by their own module.
  const onDisk = filesUnder(join(REPO_ROOT, PDF_DIR)).filter(
    (f) => f.endsWith('.pdf') && !f.startsWith('bills/'),
  );
  expect(onDisk.sort()).toEqual(Object.keys(committed).sort());
  for (const file of onDisk) {
    const bytes = readFileSync(join(REPO_ROOT, PDF_DIR, file));
    expect([file, isPdf(bytes), pageCount(bytes) > 0]).toEqual([file, true, true]);
    // The longest, the sixty-page wage report, is about 140 kB.
    expect([file, bytes.length < 150_000]).toEqual([file, true]);
  }
});

test('the print time is replaced without moving any byte', () => {
  const pdf = Buffer.from(
    "%PDF-1.4\n<</CreationDate (D:20261220134927+00'00')\n/ModDate (D:20261220134928+00'00')>>",
  );
  const fixed = withFixedDates(pdf).toString('latin1');
  expect(fixed).toContain("/CreationDate (D:20240320000000+00'00')");
  expect(fixed).toContain("/ModDate (D:20240320000000+00'00')");
  expect(fixed.length).toBe(pdf.length);
});
