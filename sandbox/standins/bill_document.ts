/** The official bill documents (PDF) that "BillPdfUrl" points at. */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { demoBill } from '../demo_bills';
import { billPdfPath } from './bills_inquiry';
import type { Standin } from './types';

/** Where `npm run assets` writes the documents, one per demo bill that has one. */
export const BILL_PDF_DIR = join(__dirname, '..', 'assets', 'bills');

/** File of a demo bill's document. */
export const billPdfFile = (billId: string) => join(BILL_PDF_DIR, `${billId}.pdf`);

/** Stand-in of the bill documents on the bills backend host. */
export const billDocumentStandin: Standin = (app) => {
  app.get<{ Params: { billId: string } }>(billPdfPath(':billId'), async (request, reply) => {
    const bill = demoBill(request.params.billId);
    if (bill?.answer.status !== 200 || bill.answer.pdf !== true) {
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    }
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="bill-${bill.billId}.pdf"`)
      .header('cache-control', 'no-store')
      .send(await readFile(billPdfFile(bill.billId)));
  });
};
