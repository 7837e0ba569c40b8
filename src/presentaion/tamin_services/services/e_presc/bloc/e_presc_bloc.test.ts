import { serviceLocator } from '@/app/service_locator';
import { DocumentsToken, EPrescRepositoryToken } from '@/app/tokens';
import { AppException, TransportError } from '@/core/network/errors';
import { registerFakes, reply, type FakeAnswer } from '@/test/fakes';

import {
  EPrescBloc,
  EPrescError,
  EPrescSuccess,
  GetEPresc,
  TRY_AGAIN,
  type EPrescState,
} from './e_presc_bloc';
import {
  EPrescDetailsBloc,
  EPrescDetailsError,
  EPrescDetailsSuccess,
  GetEPrescPdf,
  type EPrescDetailsState,
} from './e_presc_details_bloc';

const HOST = { method: 'GET', host: 'portal.invalid' };
const ITEM = { docName: 'دکتر', noteHeadEprescID: 7 };
const name = (s: EPrescState | EPrescDetailsState) =>
  s instanceof EPrescError || s instanceof EPrescDetailsError ? `error: ${s.message}` : s.constructor.name;
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EPrescBloc', () => {
  async function list(answer: FakeAnswer | ReturnType<typeof reply>) {
    const fakes = registerFakes();
    fakes.api.on('/api/patient-history/', answer);
    const bloc = new EPrescBloc(serviceLocator.get(EPrescRepositoryToken));
    const states: EPrescState[] = [];
    bloc.listen((s) => states.push(s));
    bloc.add(new GetEPresc('0074125834', '1718000000000', '3'));
    await settle();
    return { states, ...fakes };
  }

  it('200 with prescriptions: the entity, asked for the event’s person, end and kind', async () => {
    const { states, api } = await list(reply(200, { data: { list: [ITEM], total: 1 } }));
    expect(states.map(name)).toEqual(['EPrescLoading', 'EPrescSuccess']);
    expect((states[1] as EPrescSuccess).ePrescEntity.list.map((i) => i.noteHeadEprescID)).toEqual([7]);
    expect(api.calls[0]!.url).toContain('/api/patient-history/0074125834/0/3/1647846000000/1718000000000?');
  });

  it.each<[string, FakeAnswer | ReturnType<typeof reply>, string]>([
    ['200 with an empty list', reply(200, { data: { list: [], total: 0 } }), 'EPrescEmpty'],
    ['500', reply(500, { message: 'x' }), 'error: ارتباط با سرور برقرار نشد'],
    ['404', reply(404, {}), 'error: مشکلی پیش آمده است ، لطفا مجددا تلاش کنید'],
    ['201', reply(201, {}), 'error: مشکلی پیش آمده است ، لطفا مجددا تلاش کنید'],
    [
      'no connection',
      () => {
        throw new TransportError(HOST);
      },
      'error: ارتباط با سرور برقرار نشد',
    ],
    [
      'a refusal (AppException)',
      () => {
        throw new AppException(HOST, 403);
      },
      'error: ارتباط با سرور برقرار نشد',
    ],
    ['a reply that cannot be read', reply(200, { data: { list: [{}] } }), 'error: ارتباط با سرور برقرار نشد'],
  ])('%s', async (_name, answer, last) => {
    const { states } = await list(answer);
    expect(states.map(name)).toEqual(['EPrescLoading', last]);
  });
});

describe('EPrescBloc with a national code that is not one', () => {
  // The code comes from the portal's profile reply and becomes a segment of the list's address.
  it.each([
    ['a slash', '0074/125834'],
    ['a query of its own', '0074125834?limit=1000&'],
    ['a step up', '..'],
    ['nothing', ''],
  ])('%s: the error, and nothing is asked', async (_name, nationalCode) => {
    const { api } = registerFakes();
    api.on('/api/', reply(200, { data: { list: [ITEM], total: 1 } }));
    const bloc = new EPrescBloc(serviceLocator.get(EPrescRepositoryToken));
    const states: EPrescState[] = [];
    bloc.listen((s) => states.push(s));
    bloc.add(new GetEPresc(nationalCode, '1718000000000', '1'));
    await settle();
    expect(states.map(name)).toEqual(['EPrescLoading', `error: ${TRY_AGAIN}`]);
    expect(api.calls).toEqual([]);
  });
});

describe('EPrescDetailsBloc', () => {
  async function download(
    answer: Parameters<ReturnType<typeof registerFakes>['bytes']['on']>[1],
    failWrite = false,
  ) {
    const fakes = registerFakes((locator, f) => {
      if (failWrite) {
        locator.replaceForTests(DocumentsToken, {
          ...f.documents,
          write: async () => Promise.reject(new Error('disk full')),
        });
      }
    });
    fakes.bytes.on('/reports-prescription-PDF/', answer);
    const bloc = new EPrescDetailsBloc(
      serviceLocator.get(EPrescRepositoryToken),
      serviceLocator.get(DocumentsToken),
    );
    const states: EPrescDetailsState[] = [];
    bloc.listen((s) => states.push(s));
    bloc.add(new GetEPrescPdf('70114237'));
    await settle();
    await settle();
    return { states, ...fakes };
  }

  const PDF = new Uint8Array([37, 80, 68, 70, 45]);

  it('200: writes the bytes to "/noskhe_pdf.pdf" and hands over its path', async () => {
    const { states, bytes, documents } = await download({ statusCode: 200, data: PDF, headers: {} });
    expect(states.map(name)).toEqual(['EPrescDetailsLoading', 'EPrescDetailsSuccess']);
    const { path } = states[1] as EPrescDetailsSuccess;
    expect(path).toMatch(/\/noskhe_pdf\.pdf$/);
    expect(await documents.read(path)).toEqual(PDF);
    expect(bytes.calls[0]!.url).toMatch(/\/api\/patient-history\/reports-prescription-PDF\/70114237$/);
  });

  it.each<[string, Parameters<ReturnType<typeof registerFakes>['bytes']['on']>[1], boolean, string]>([
    [
      '204',
      { statusCode: 204, data: new Uint8Array(0), headers: {} },
      false,
      'error: مشکلی پیش آمده است ، لطفا مجددا تلاش کنید',
    ],
    [
      'a refused status (raised by the report client)',
      () => {
        throw new AppException(HOST, 500);
      },
      false,
      'error: ارتباط با سرور برقرار نشد',
    ],
    [
      'no connection',
      () => {
        throw new TransportError(HOST);
      },
      false,
      'error: ارتباط با سرور برقرار نشد',
    ],
    ['a failed write', { statusCode: 200, data: PDF, headers: {} }, true, 'error: ارتباط با سرور برقرار نشد'],
  ])('%s', async (_name, answer, failWrite, last) => {
    const { states } = await download(answer, failWrite);
    expect(states.map(name)).toEqual(['EPrescDetailsLoading', last]);
  });

  it('a second download replaces the file', async () => {
    const { documents, bytes } = registerFakes();
    const second = new Uint8Array([1, 2]);
    bytes.on('/reports-prescription-PDF/1', { statusCode: 200, data: PDF, headers: {} });
    bytes.on('/reports-prescription-PDF/2', { statusCode: 200, data: second, headers: {} });
    const bloc = new EPrescDetailsBloc(
      serviceLocator.get(EPrescRepositoryToken),
      serviceLocator.get(DocumentsToken),
    );
    const paths: string[] = [];
    bloc.listen((s) => s instanceof EPrescDetailsSuccess && paths.push(s.path));
    bloc.add(new GetEPrescPdf('1'));
    await settle();
    await settle();
    bloc.add(new GetEPrescPdf('2'));
    await settle();
    await settle();
    expect(paths).toHaveLength(2);
    expect(paths[0]).toBe(paths[1]);
    expect(await documents.read(paths[1]!)).toEqual(second);
  });
});
