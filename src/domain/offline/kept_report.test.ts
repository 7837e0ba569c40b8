import { serviceLocator } from '@/app/service_locator';
import { CopySessionToken, DocumentsToken, KeptReportsToken, RecordCopiesToken } from '@/app/tokens';
import type { BytesReply } from '@/core/network/bytes_client';
import { TransportError } from '@/core/network/errors';
import { saveReport as save } from '@/domain/report_download';
import { registerFakes } from '@/test/fakes';

const MARYAM = '0074125834';
const REZA = '1276349858';
const FILE = 'history_report.pdf';
const pdf = (text: string): BytesReply => ({
  statusCode: 200,
  data: new TextEncoder().encode(text),
  headers: {},
});
const noConnection = () => Promise.reject(new TransportError({ method: 'GET', host: 'portal.invalid' }));
const as = (owner: string, readOnly = false) => serviceLocator.get(CopySessionToken).enter(owner, readOnly);
const settle = () => serviceLocator.get(RecordCopiesToken).names(MARYAM);

const saveReport = (request: () => Promise<BytesReply>, fileName: string) =>
  save(
    request,
    fileName,
    serviceLocator.get(DocumentsToken),
    undefined,
    serviceLocator.get(KeptReportsToken),
  );

beforeEach(() => registerFakes());

test('with no connection, the report the person saved before opens', async () => {
  as(MARYAM);
  const saved = await saveReport(() => Promise.resolve(pdf('maryam')), FILE);
  await settle();
  expect(await saveReport(noConnection, FILE)).toEqual(saved);
});

test("someone else's report in the same file is not shown as the person's", async () => {
  as(MARYAM);
  await saveReport(() => Promise.resolve(pdf('maryam')), FILE);
  as(REZA);
  await saveReport(() => Promise.resolve(pdf('reza')), FILE);
  await settle();
  as(MARYAM);
  expect(await saveReport(noConnection, FILE)).toMatchObject({ kind: 'no-connection' });
});

test('read-only: nothing is sent, and a report never saved is not there', async () => {
  as(MARYAM);
  const saved = await saveReport(() => Promise.resolve(pdf('maryam')), FILE);
  await settle();
  as(MARYAM, true);
  const request = jest.fn(() => Promise.resolve(pdf('fresh')));
  expect(await saveReport(request, FILE)).toEqual(saved);
  expect(await saveReport(request, 'salary_report.pdf')).toMatchObject({ kind: 'no-connection' });
  expect(request).not.toHaveBeenCalled();
});
