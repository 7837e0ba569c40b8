import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '@/config';
import type { BytesReply } from '@/core/network/bytes_client';
import { TransportError } from '@/core/network/errors';
import { PROFILE } from '@/domain/model/user_info/__fixtures__/profile';
import { navigationRef } from '@/presentaion/navigation/navigation_library';
import { popScreen } from '@/presentaion/navigation/navigator';
import { reply, setup, type FakeAnswer } from '@/test/render_screen';
import { setWindowWidth } from '@/test/window';

jest.mock('react-native-webview', () =>
  jest.requireActual<typeof import('@/test/fakes')>('@/test/fakes').webViewStandIn(),
);

const twelve = (key: string, value: (m: number) => string) =>
  Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`${key}${i + 1}`, value(i + 1)]));

const HISTORY_RECORD = (year: string, workShopName: string) => ({
  ...twelve('month', (m) => (m <= 6 ? '31' : '30')),
  year,
  branchname: 'شعبه ۱۲ تهران',
  workShopName,
  historyTypeName: 'عادی',
});
const WAGE_RECORD = (hisyear: string, rwshname: string) => ({
  ...twelve('hismon', (m) => (m <= 6 ? '31' : '30')),
  ...twelve('hiswage', () => '12500000'),
  historytypedesc: 'عادی',
  rwshname,
  rwshid: '1024587',
  hisyear,
  brhname: 'شعبه ۱۲ تهران',
});

const listReply = (list: unknown[]) => reply(200, { data: { list, total: list.length }, message: 'ok' });

interface Kind {
  readonly name: string;
  readonly screen: 'HistoryScreen' | 'SalaryHistoryScreen';
  readonly id: 'history' | 'salary';
  readonly title: string;
  readonly heading: string;
  readonly button: string;
  readonly listPath: string;
  readonly reportPath: string;
  readonly file: string;
  readonly problem: string;
  readonly record: (year: string, workshop: string) => Record<string, unknown>;
  /** A record that makes the whole reply unreadable. */
  readonly malformed: Record<string, unknown>;
}

const KINDS: readonly Kind[] = [
  {
    name: 'insurance history',
    screen: 'HistoryScreen',
    id: 'history',
    title: 'سوابق بیمه',
    heading: 'سوابق بیمه',
    button: 'دانلود فایل سوابق بیمه',
    listPath: '/api/history-services/historyinfos?page=1&start=0&limit=10&filter=%5B%5D&sort=%5B%5D',
    reportPath: '/api/historyreport-services/year',
    file: 'documents/sabeghe_pdf.pdf',
    problem: 'مشکلی پیش آمده است ، مجددا امتحان کنید',
    record: HISTORY_RECORD,
    malformed: { ...HISTORY_RECORD('1399', 'x'), month7: undefined },
  },
  {
    name: 'wage history',
    screen: 'SalaryHistoryScreen',
    id: 'salary',
    title: 'سابقه حقوق',
    heading: 'سوابق حقوق',
    button: 'دانلود فایل سوابق دستمزد',
    listPath: '/api/history-services/dastmozdinfos',
    reportPath: '/api/historyreport-services/dastmozd',
    file: 'documents/dastmozd.pdf',
    problem: 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید',
    record: WAGE_RECORD,
    malformed: { ...WAGE_RECORD('1399', 'x'), rwshid: 1024587 },
  },
];

const PROBLEM = 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید';
const NO_CONNECTION = 'ارتباط با سرور برقرار نشد';
const pdf = (bytes: number[], statusCode = 200): BytesReply => ({
  statusCode,
  data: new Uint8Array(bytes),
  headers: {},
});
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

async function open(kind: Kind, answer: FakeAnswer | ReturnType<typeof reply>, report?: () => BytesReply) {
  setWindowWidth(390);
  const rendered = await setup({
    screen: kind.screen,
    params: { profile: PROFILE },
    stubs: ['PDFViewScreen'],
    secure: { access_token: 'portal-token' },
    register: (_locator, fakes) => {
      fakes.api.on(kind.listPath.split('?')[0]!, answer);
      if (report) fakes.bytes.on(kind.reportPath, report);
    },
  });
  await settle();
  return rendered;
}

const topParams = () => navigationRef.getRootState()?.routes.at(-1)?.params as { path?: string } | undefined;

describe.each(KINDS)('the $name screen', (kind) => {
  test('the identity card, the button, the heading and one card per record in reply order', async () => {
    const { api } = await open(
      kind,
      listReply([kind.record('1391', 'شرکت آریا'), kind.record('1391', 'موسسه نگین')]),
    );
    expect(screen.getByRole('header')).toHaveTextContent(kind.title);
    expect(screen.getByTestId('identity-card-name')).toHaveTextContent('مریم احمدی');
    expect(screen.getByTestId(`${kind.id}-download`)).toHaveTextContent(kind.button);
    expect(screen.getByTestId(`${kind.id}-screen-heading`)).toHaveTextContent(kind.heading);
    expect(screen.getByTestId(`${kind.id}-card-0`)).toHaveTextContent(/سال 1391.*شرکت آریا/);
    expect(screen.getByTestId(`${kind.id}-card-1`)).toHaveTextContent(/سال 1391.*موسسه نگین/);
    expect(screen.queryByTestId(`${kind.id}-card-0-details`)).toBeNull();
    const [call] = api.callsTo(kind.listPath.split('?')[0]!);
    expect(call!.url).toBe(`https://${config.portalHost}${kind.listPath}`);
    expect(call!.headers).toEqual({ authority: config.portalHost, Authorization: 'Bearer portal-token' });
  });

  test('cards open and close on their own, any number at once; months in Persian digits', async () => {
    await open(
      kind,
      listReply([kind.record('1391', 'الف'), kind.record('1392', 'ب'), kind.record('1393', 'ج')]),
    );
    fireEvent.press(screen.getByTestId(`${kind.id}-card-0-toggle`));
    fireEvent.press(screen.getByTestId(`${kind.id}-card-2-toggle`));
    const first = within(screen.getByTestId(`${kind.id}-card-0-details`));
    expect(screen.getByTestId(`${kind.id}-card-2-details`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${kind.id}-card-1-details`)).toBeNull();
    expect(first.getByTestId(`${kind.id}-card-0-month-1`)).toHaveTextContent('۳۱');
    expect(first.getByTestId(`${kind.id}-card-0-month-12`)).toHaveTextContent('۳۰');
    expect(first.getByTestId(`${kind.id}-card-0-kind`)).toHaveTextContent('عادی');
    expect(first.getByTestId(`${kind.id}-card-0-branch`)).toHaveTextContent('شعبه ۱۲ تهران');
    // Each label is followed by its value, with no colon between them.
    expect(first.getByText('نوع سابقه عادی')).toBeOnTheScreen();
    expect(first.getByText('نام شعبه شعبه ۱۲ تهران')).toBeOnTheScreen();
    expect(first.getByText('ابان')).toBeOnTheScreen();
    expect(first.queryByText('آبان')).toBeNull();
    fireEvent.press(screen.getByTestId(`${kind.id}-card-0-toggle`));
    expect(screen.queryByTestId(`${kind.id}-card-0-details`)).toBeNull();
    expect(screen.getByTestId(`${kind.id}-card-2-details`)).toBeOnTheScreen();
  });

  test('the dots until the records come; an empty list shows no card and no message', async () => {
    let answer: (r: ReturnType<typeof reply>) => void = () => undefined;
    await open(kind, () => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByTestId(`${kind.id}-screen-list-loading`)).toBeOnTheScreen();
    await act(async () => answer(listReply([])));
    expect(screen.queryByTestId(`${kind.id}-screen-list-loading`)).toBeNull();
    expect(screen.queryByTestId(`${kind.id}-card-0`)).toBeNull();
    expect(screen.queryByTestId(`${kind.id}-screen-list-failure`)).toBeNull();
    expect(screen.getByTestId(`${kind.id}-download`)).toBeOnTheScreen();
  });

  test.each<[string, (k: Kind) => FakeAnswer | ReturnType<typeof reply>, string]>([
    ['a 500 reply', () => reply(500, { message: 'Server Error' }), PROBLEM],
    ['a reply that is not JSON', () => reply(200, '<html>'), PROBLEM],
    ['a malformed record', (k) => listReply([k.record('1398', 'x'), k.malformed]), PROBLEM],
    [
      'no answer at all',
      () => () => {
        throw new TransportError({ method: 'GET', host: config.portalHost });
      },
      NO_CONNECTION,
    ],
  ])('%s: a message in place of the list, and the retry asks again', async (_name, failing, message) => {
    const { api } = await open(kind, failing(kind));
    expect(screen.getByTestId(`${kind.id}-screen-list-failure-message`)).toHaveTextContent(message);
    expect(screen.queryByTestId(`${kind.id}-card-0`)).toBeNull();
    api.on(kind.listPath.split('?')[0]!, listReply([kind.record('1400', 'شرکت البرز')]));
    fireEvent.press(screen.getByTestId(`${kind.id}-screen-list-failure-retry`));
    await settle();
    expect(screen.queryByTestId(`${kind.id}-screen-list-failure`)).toBeNull();
    expect(screen.getByTestId(`${kind.id}-card-0`)).toHaveTextContent(/شرکت البرز/);
    expect(api.callsTo(kind.listPath.split('?')[0]!)).toHaveLength(2);
  });

  test('while the list has failed the report can still be downloaded', async () => {
    const { stack } = await open(kind, reply(500, {}), () => pdf([1]));
    fireEvent.press(screen.getByTestId(`${kind.id}-download`));
    await settle();
    expect(stack()).toEqual([kind.screen, 'PDFViewScreen']);
  });

  test('a change of the window size asks for the records again', async () => {
    const { api } = await open(kind, listReply([kind.record('1391', 'الف')]));
    expect(api.callsTo(kind.listPath.split('?')[0]!)).toHaveLength(1);
    await act(async () => setWindowWidth(900));
    await settle();
    expect(api.callsTo(kind.listPath.split('?')[0]!)).toHaveLength(2);
    expect(screen.getByTestId(`${kind.id}-card-0`)).toBeOnTheScreen();
    setWindowWidth(390);
  });

  test('a download: the dots on the button, then the viewer on the saved file', async () => {
    let answer: (r: BytesReply) => void = () => undefined;
    const { stack, bytes, documents } = await open(kind, listReply([]));
    bytes.on(kind.reportPath, () => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId(`${kind.id}-download`));
    await settle();
    expect(screen.getByTestId(`${kind.id}-download-dots`)).toBeOnTheScreen();
    await act(async () => answer(pdf([37, 80, 68, 70])));
    await settle();
    expect(stack()).toEqual([kind.screen, 'PDFViewScreen']);
    expect(topParams()?.path).toBe(kind.file);
    expect(Array.from(await documents.read(kind.file))).toEqual([37, 80, 68, 70]);
    expect(screen.queryByTestId(`${kind.id}-download-dots`)).toBeNull();
  });

  test('two quick presses start one download and one viewer; back from it, a press downloads again', async () => {
    const { stack, bytes } = await open(kind, listReply([]), () => pdf([1]));
    fireEvent.press(screen.getByTestId(`${kind.id}-download`));
    fireEvent.press(screen.getByTestId(`${kind.id}-download`));
    await settle();
    expect(bytes.calls).toHaveLength(1);
    expect(stack()).toEqual([kind.screen, 'PDFViewScreen']);
    // Still in the tree under the viewer, as it stays in a browser's page.
    fireEvent.press(screen.getByTestId(`${kind.id}-download`, { includeHiddenElements: true }));
    await settle();
    expect(bytes.calls).toHaveLength(1);
    act(() => popScreen());
    await settle();
    fireEvent.press(screen.getByTestId(`${kind.id}-download`));
    await settle();
    expect(bytes.calls).toHaveLength(2);
    expect(stack()).toEqual([kind.screen, 'PDFViewScreen']);
  });

  test.each<[string, () => BytesReply, (k: Kind) => string]>([
    ['a 204 reply', () => pdf([], 204), (k) => k.problem],
    [
      'no connection',
      () => {
        throw new TransportError({ method: 'GET', host: config.portalHost });
      },
      () => NO_CONNECTION,
    ],
  ])(
    '%s: the button leaves its loading look and the error sheet says why',
    async (_name, report, message) => {
      const { stack } = await open(kind, listReply([]), report);
      fireEvent.press(screen.getByTestId(`${kind.id}-download`));
      expect(await screen.findByText(message(kind))).toBeOnTheScreen();
      expect(screen.queryByTestId(`${kind.id}-download-dots`)).toBeNull();
      expect(screen.getByTestId(`${kind.id}-download`)).toHaveTextContent(kind.button);
      expect(stack()).toEqual([kind.screen]);
    },
  );
});

test('a history record without its optional texts shows them empty', async () => {
  const {
    year: _y,
    workShopName: _w,
    branchname: _b,
    historyTypeName: _t,
    ...bare
  } = HISTORY_RECORD('1', '');
  await open(KINDS[0]!, listReply([bare]));
  expect(screen.getByTestId('history-card-0-title').props.children).toBe('سال ');
  fireEvent.press(screen.getByTestId('history-card-0-toggle'));
  expect(screen.getByTestId('history-card-0-kind')).toHaveTextContent('');
  expect(screen.getByTestId('history-card-0-branch')).toHaveTextContent('');
  expect(screen.getByTestId('history-card-0-month-8')).toHaveTextContent('۳۰');
});

test('wages as rial labels in Persian digits with their commas; a missing or odd value shows "-"', async () => {
  const odd = { ...WAGE_RECORD('1400', 'کوثر'), hiswage1: '0', hiswage2: '1500', hiswage5: 'نامشخص' };
  delete (odd as Record<string, unknown>).hiswage3;
  delete (odd as Record<string, unknown>).hismon4;
  await open(KINDS[1]!, listReply([odd]));
  fireEvent.press(screen.getByTestId('salary-card-0-toggle'));
  const wage = (m: number) => screen.getByTestId(`salary-card-0-wage-${m}`);
  expect(wage(1)).toHaveTextContent('۰ ریال');
  expect(wage(2)).toHaveTextContent('۱,۵۰۰ ریال');
  expect(wage(3)).toHaveTextContent('-');
  expect(wage(5)).toHaveTextContent('-');
  expect(wage(12)).toHaveTextContent('۱۲,۵۰۰,۰۰۰ ریال');
  expect(screen.getByTestId('salary-card-0-month-4')).toHaveTextContent('-');
  expect(screen.getByTestId('salary-card-0-month-5')).toHaveTextContent('۳۱');
  expect(screen.queryByText(/NaN/)).toBeNull();
});

describe('the wage chart on phones', () => {
  const layOut = () =>
    fireEvent(screen.getByTestId('salary-chart-drawing').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 132 } },
    });

  test('a bar a year, two workshops in one; a tapped bar says its wage; the summary names the years', async () => {
    await open(
      KINDS[1]!,
      listReply([WAGE_RECORD('1401', 'کوثر'), WAGE_RECORD('1400', 'کوثر'), WAGE_RECORD('1401', 'البرز')]),
    );
    layOut();
    const bars = screen.getAllByRole('button', { name: /^سال / });
    expect(bars.map((b) => b.props.accessibilityLabel)).toEqual([
      'سال ۱۴۰۰: ۱۵۰,۰۰۰,۰۰۰ ریال',
      'سال ۱۴۰۱: ۳۰۰,۰۰۰,۰۰۰ ریال',
    ]);
    expect(screen.getByTestId('salary-chart-drawing')).toHaveProp(
      'accessibilityLabel',
      'نمودار دستمزد سالانه، ۲ سال از ۱۴۰۰ تا ۱۴۰۱. سال ۱۴۰۰: ۱۵۰,۰۰۰,۰۰۰ ریال. ' +
        'سال ۱۴۰۱: ۳۰۰,۰۰۰,۰۰۰ ریال. بیشترین دستمزد در سال ۱۴۰۱: ۳۰۰,۰۰۰,۰۰۰ ریال.',
    );
    // Drawn from the right: the oldest year's bar at the right edge, the highest the full height.
    const rect = (year: number) => screen.getByTestId(`salary-chart-rect-${year}`).props;
    expect(Number(rect(1400).x)).toBeGreaterThan(Number(rect(1401).x));
    // 220 units high at the phone width's scale of 0.6.
    expect(Number(rect(1401).height)).toBeCloseTo(132);
    expect(Number(rect(1400).height)).toBeCloseTo(66);
    fireEvent.press(screen.getByTestId('salary-chart-bar-1400'));
    expect(screen.getByTestId('salary-chart-value')).toHaveTextContent('سال ۱۴۰۰: ۱۵۰,۰۰۰,۰۰۰ ریال');
  });

  test('one year draws no chart', async () => {
    await open(KINDS[1]!, listReply([WAGE_RECORD('1401', 'کوثر'), WAGE_RECORD('1401', 'البرز')]));
    expect(screen.getByTestId('salary-card-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('salary-chart')).toBeNull();
  });
});

test.each([
  ['history', 'HistoryScreen'],
  ['salary', 'SalaryHistoryScreen'],
])('the hub tile %s opens %s with the profile', async (tile, name) => {
  const { stack } = await setup({
    screen: 'TaminServiceScreen',
    stubs: [name as 'HistoryScreen'],
    register: (_l, fakes) =>
      void fakes.api.on('/api/history-services/userinfos', reply(200, { data: PROFILE })),
  });
  fireEvent.press(screen.getByTestId(`service-tile-${tile}`));
  expect(stack()).toEqual(['TaminServiceScreen']);
  await screen.findByText('مریم احمدی');
  fireEvent.press(screen.getByTestId(`service-tile-${tile}`));
  await settle();
  expect(stack()).toEqual(['TaminServiceScreen', name]);
  expect(topParams()).toMatchObject({ profile: PROFILE });
});

test('a later page of the history draws only its own cards; the identity card and earlier cards stay as drawn', async () => {
  const icons = jest.requireActual<typeof import('@/utils/ui/icons')>('@/utils/ui/icons');
  const items = jest.requireActual<typeof import('@/utils/ui/profile_items')>('@/utils/ui/profile_items');
  const drawnIcons = jest.spyOn(icons, 'AppIcon');
  const identityDrawn = jest.spyOn(items, 'mainProfileItems');
  const cardsDrawn = () => drawnIcons.mock.calls.filter(([props]) => props.name === 'arrowDown').length;
  let second: (() => void) | undefined;
  await open(KINDS[0]!, ({ url }) => {
    const start = Number(new URL(url).searchParams.get('start'));
    const list = Array.from({ length: 10 }, (_, i) =>
      HISTORY_RECORD(String(1380 + start + i), `کارگاه ${start + i}`),
    );
    const answer = reply(200, { data: { list, total: 20 } });
    return start === 0 ? answer : new Promise((resolve) => (second = () => resolve(answer)));
  });
  fireEvent.press(screen.getByTestId('history-card-3-toggle'));
  const [cardsBefore, identityBefore] = [cardsDrawn(), identityDrawn.mock.calls.length];
  expect(screen.getByTestId('history-more-coming')).toBeOnTheScreen();
  await act(async () => second!());
  await settle();
  expect(screen.getByTestId('history-card-19-title')).toHaveTextContent('سال 1399');
  expect(screen.queryByTestId('history-more-coming')).toBeNull();
  // The ten new cards, and the open one once more (it is told it is open): no other card anew.
  expect(cardsDrawn() - cardsBefore).toBe(11);
  expect(identityDrawn.mock.calls.length).toBe(identityBefore);
  expect(screen.getByTestId('history-card-3-details')).toBeOnTheScreen();
  drawnIcons.mockRestore();
  identityDrawn.mockRestore();
});
