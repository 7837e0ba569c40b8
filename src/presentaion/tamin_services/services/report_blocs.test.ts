import { config } from '@/config';
import { serviceLocator } from '@/app/service_locator';
import { DocumentsToken, SalaryRepositoryToken, UserRecordsRepositoryToken } from '@/app/tokens';
import type { BytesReply } from '@/core/network/bytes_client';
import { AppException, TransportError } from '@/core/network/errors';
import { TransferCancelled, type Transfer } from '@/core/network/transfer';
import { LocalDB } from '@/data/local/local_storage';
import { registerFakes, type Fakes } from '@/test/fakes';

import * as history from './history/bloc/history_bloc';
import * as salary from './salary/bloc/salary_bloc';

const ok = (bytes: number[], statusCode = 200): BytesReply => ({
  statusCode,
  data: new Uint8Array(bytes),
  headers: {},
});
const flush = () => new Promise((r) => setTimeout(r, 0));

/** What the test needs of either holder. */
interface AnyBloc {
  add(event: object): void;
  listen(listener: (state: unknown) => void): () => void;
  close(): void;
}

interface Kind {
  readonly name: string;
  readonly path: string;
  readonly file: string;
  readonly problem: string;
  readonly make: () => AnyBloc;
  readonly press: () => object;
  readonly describe: (state: unknown) => string;
}

const describeState =
  (classes: Record<string, abstract new (...a: never[]) => unknown>) =>
  (state: unknown): string => {
    const [name] = Object.entries(classes).find(([, c]) => state instanceof c) ?? ['?'];
    const s = state as { path?: string; message?: string };
    return s.path !== undefined
      ? `${name} ${s.path}`
      : s.message !== undefined
        ? `${name} ${s.message}`
        : name;
  };

const KINDS: readonly Kind[] = [
  {
    name: 'insurance history',
    path: '/api/historyreport-services/year',
    file: 'documents/sabeghe_pdf.pdf',
    problem: 'مشکلی پیش آمده است ، مجددا امتحان کنید',
    make: () =>
      new history.HistoryBloc(
        serviceLocator.get(UserRecordsRepositoryToken),
        serviceLocator.get(DocumentsToken),
      ),
    press: () => new history.GetHistoryFileEvent(),
    describe: describeState({
      Initial: history.HistoryInitial,
      Loading: history.HistoryLoading,
      Success: history.HistorySuccess,
      Error: history.HistoryError,
    }),
  },
  {
    name: 'wage history',
    path: '/api/historyreport-services/dastmozd',
    file: 'documents/dastmozd.pdf',
    problem: 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید',
    make: () =>
      new salary.SalaryBloc(serviceLocator.get(SalaryRepositoryToken), serviceLocator.get(DocumentsToken)),
    press: () => new salary.GetSalaryFileEvent(),
    describe: describeState({
      Initial: salary.SalaryInitial,
      Loading: salary.SalaryLoading,
      Success: salary.SalarySuccess,
      Error: salary.SalaryError,
    }),
  },
];

const HOST = { method: 'GET', host: config.portalHost };

describe.each(KINDS)('the $name report download', (kind) => {
  let fakes: Fakes;
  let bloc: AnyBloc;
  let seen: string[];

  beforeEach(() => {
    fakes = registerFakes();
    LocalDB.accessTokenValueNotifier.value = 'portal-token';
    bloc = kind.make();
    seen = [];
    bloc.listen((s) => seen.push(kind.describe(s)));
  });
  afterEach(() => bloc.close());

  async function press(times = 1) {
    for (let i = 0; i < times; i++) bloc.add(kind.press());
    for (let i = 0; i < 20; i++) await flush();
  }

  test('a 200 reply: its bytes written under the fixed name, then success with the path', async () => {
    fakes.bytes.on(kind.path, ok([37, 80, 68, 70]));
    await press();
    expect(seen).toEqual(['Loading', `Success ${kind.file}`]);
    expect(Array.from(await fakes.documents.read(kind.file))).toEqual([37, 80, 68, 70]);
    expect(fakes.bytes.calls).toEqual([
      {
        url: `https://${config.portalHost}${kind.path}`,
        headers: { authority: config.portalHost, Authorization: 'Bearer portal-token' },
      },
    ]);
  });

  test('a 200 reply with an empty body writes an empty file and still succeeds', async () => {
    fakes.bytes.on(kind.path, ok([]));
    await press();
    expect(seen).toEqual(['Loading', `Success ${kind.file}`]);
    expect(await fakes.documents.read(kind.file)).toHaveLength(0);
  });

  test.each<[string, () => BytesReply | never, (k: Kind) => string]>([
    ['a 204 reply', () => ok([], 204), (k) => k.problem],
    [
      'a refused status (500)',
      () => {
        throw new AppException(HOST, 500);
      },
      (k) => k.problem,
    ],
    [
      'no connection',
      () => {
        throw new TransportError(HOST);
      },
      () => 'ارتباط با سرور برقرار نشد',
    ],
  ])('%s: the loading look ends in the error with its message', async (_name, answer, message) => {
    fakes.bytes.on(kind.path, answer);
    await press();
    expect(seen).toEqual(['Loading', `Error ${message(kind)}`]);
  });

  test('a file that cannot be written: the error with the service message, no success', async () => {
    fakes.bytes.on(kind.path, ok([1, 2, 3]));
    serviceLocator.replaceForTests(DocumentsToken, {
      write: () => Promise.reject(new Error('disk full')),
      read: () => Promise.reject(new Error('no file')),
    });
    // The holder is given its documents when made: make it again over the refusing ones.
    bloc.close();
    bloc = kind.make();
    bloc.listen((s) => seen.push(kind.describe(s)));
    await press();
    expect(seen).toEqual(['Loading', `Error ${kind.problem}`]);
  });

  test('two presses start two downloads; two in a row leave the second bytes', async () => {
    let n = 0;
    fakes.bytes.on(kind.path, () => ok([++n]));
    await press(2);
    expect(fakes.bytes.calls).toHaveLength(2);
    expect(seen).toEqual(['Loading', 'Loading', `Success ${kind.file}`, `Success ${kind.file}`]);
    await press();
    expect(Array.from(await fakes.documents.read(kind.file))).toEqual([3]);
  });

  test.each([
    ['the client gives up on the cancel', (transfer: Transfer) => transfer.cancel()],
    ['the bytes come in just after the cancel', undefined],
  ])('a cancelled download ends ready, with nothing written, when %s', async (_name, onStart) => {
    let release: (reply: BytesReply) => void = () => undefined;
    let started: Transfer | undefined;
    fakes.bytes.on(kind.path, (_url, _headers, transfer) => {
      started = transfer;
      return new Promise<BytesReply>((resolve, reject) => {
        release = resolve;
        transfer?.signal.addEventListener('abort', () => onStart && reject(new TransferCancelled()));
      });
    });
    await press();
    expect(seen).toEqual(['Loading']);
    expect(started).toBeDefined();
    if (onStart) onStart(started!);
    else {
      started!.cancel();
      release(ok([1, 2, 3]));
    }
    for (let i = 0; i < 20; i++) await flush();
    expect(seen).toEqual(['Loading', 'Initial']);
    await expect(fakes.documents.read(kind.file)).rejects.toBeDefined();
  });
});
