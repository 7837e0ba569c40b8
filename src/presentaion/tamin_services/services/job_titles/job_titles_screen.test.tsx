import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { config } from '@/config';
import { reply, type FakeAnswer } from '@/test/render_screen';
import { listReply, noConnection, openService } from '@/test/service_screen';
import { setWindowWidth } from '@/test/window';

jest.mock('react-native-webview', () => jest.requireActual('@/test/fakes').webViewStandIn());

const PATH = '/api/history-services/historyjobinfos';
const QUERY = '?page=1&start=0&limit=10&filter=%5B%5D&sort=%5B%5D';

const JOBS = [
  {
    risuid: '1402587413',
    rwshName: 'شرکت داده پردازان آریا 2',
    jobDesc: 'کارشناس نرم افزار',
    startDate: '1399/05/01',
    rwshId: '1024587',
  },
  { risuid: '1402587413', rwshName: 'کارگاه سنگ', startDate: '1396/04/01', rwshId: '6630245' },
];
const open = (answer: FakeAnswer | ReturnType<typeof reply>) => openService('JobTitlesScreen', PATH, answer);

const line = (card: number, n: number) => screen.getByTestId(`job-title-${card}-line-${n}`);

beforeEach(() => setWindowWidth(390));

test('one request with the exact address and the portal headers; a card per record, the header above', async () => {
  const { api } = await open(listReply(JOBS));
  expect(await screen.findByTestId('job-title-0')).toBeOnTheScreen();
  expect(screen.getByTestId('identity-card-name')).toHaveTextContent('مریم احمدی');
  expect(within(screen.getByTestId('job-titles-screen')).getAllByText('عناوین شغلی')).toHaveLength(2);
  expect(api.callsTo(PATH)).toEqual([
    {
      method: 'GET',
      url: `https://${config.portalHost}${PATH}${QUERY}`,
      headers: { authority: config.portalHost, Authorization: 'Bearer portal-token' },
    },
  ]);
  expect(screen.getByTestId('job-title-0-title')).toHaveTextContent('کارشناس نرم افزار');
  // A record without a job title: an empty title.
  expect(screen.getByTestId('job-title-1-title')).toHaveTextContent('');
  expect(screen.queryByTestId('job-title-0-content')).toBeNull();
});

test('cards open and close on their own, any number at once; lines 1–3 in Persian digits', async () => {
  await open(listReply(JOBS));
  fireEvent.press(await screen.findByTestId('job-title-0-title'));
  fireEvent.press(screen.getByTestId('job-title-1-title'));
  expect(screen.getByTestId('job-title-0-content')).toBeOnTheScreen();
  expect(screen.getByTestId('job-title-1-content')).toBeOnTheScreen();
  expect([1, 2, 3, 4, 5].map((n) => line(0, n).props.children)).toEqual([
    'شماره بیمه :\u200c ۱۴۰۲۵۸۷۴۱۳',
    'تاریخ شروع :\u200c ۱۳۹۹/۰۵/۰۱',
    'شماره کارگاه :\u200c ۱۰۲۴۵۸۷',
    'عنوان شغلی :\u200c کارشناس نرم افزار',
    // The workshop's name keeps its Latin digits.
    'نام کارگاه :\u200c شرکت داده پردازان آریا 2',
  ]);
  expect(line(1, 4).props.children).toBe('عنوان شغلی :\u200c ');
  fireEvent.press(screen.getByTestId('job-title-0-title'));
  expect(screen.queryByTestId('job-title-0-content')).toBeNull();
  expect(screen.getByTestId('job-title-1-content')).toBeOnTheScreen();
});

test('a value the portal left out shows "-" after its label', async () => {
  await open(listReply([{ jobDesc: 'سنگ کار' }]));
  fireEvent.press(await screen.findByTestId('job-title-0-title'));
  expect([1, 2, 3, 5].map((n) => line(0, n).props.children)).toEqual([
    'شماره بیمه :\u200c -',
    'تاریخ شروع :\u200c -',
    'شماره کارگاه :\u200c -',
    'نام کارگاه :\u200c -',
  ]);
});

test('an empty list: the header and heading, an empty list area, no message', async () => {
  await open(listReply([]));
  expect(await screen.findByTestId('job-titles-list')).toBeOnTheScreen();
  expect(screen.queryByTestId('job-title-0')).toBeNull();
  expect(screen.queryByTestId('service-failure')).toBeNull();
  expect(screen.queryByTestId('service-no-data')).toBeNull();
  expect(screen.getByTestId('identity-card')).toBeOnTheScreen();
});

test.each<[string, FakeAnswer | ReturnType<typeof reply>, string]>([
  ['no reply', noConnection, 'ارتباط با سرور برقرار نشد'],
  ['a 500', reply(500, { message: 'Internal Server Error' }), 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید'],
  ['a body that is not JSON', reply(200, '<html>'), 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید'],
  ['no list', reply(200, { data: { total: 0 } }), 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید'],
  [
    'a number where a text belongs',
    listReply([{ ...JOBS[0], rwshId: 1024587 }]),
    'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید',
  ],
])(
  '%s: the message in place of the list, the header stays; retry asks again and shows the list',
  async (_name, answer, message) => {
    const { api } = await open(answer);
    const failure = await screen.findByTestId('service-failure');
    expect(failure).toHaveTextContent(message, { exact: false });
    expect(screen.queryByTestId('job-titles-list')).toBeNull();
    expect(screen.getByTestId('identity-card')).toBeOnTheScreen();
    api.on(PATH, listReply(JOBS));
    fireEvent.press(screen.getByTestId('service-failure-retry'));
    expect(await screen.findByTestId('job-title-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('service-failure')).toBeNull();
    expect(api.callsTo(PATH)).toHaveLength(2);
  },
);

test('a change of the window size asks again; an earlier answer arriving late is not shown', async () => {
  let release: (() => void) | undefined;
  const { api } = await open(listReply(JOBS));
  await screen.findByTestId('job-title-1');
  // The second request hangs with an old answer; the third answers at once with one record.
  api.on(PATH, () => new Promise((resolve) => (release = () => resolve(listReply(JOBS)))));
  await act(async () => setWindowWidth(600));
  api.on(PATH, listReply([JOBS[0]]));
  await act(async () => setWindowWidth(900));
  expect(api.callsTo(PATH)).toHaveLength(3);
  await act(async () => release?.());
  expect(screen.getByTestId('job-title-0')).toBeOnTheScreen();
  expect(screen.queryByTestId('job-title-1')).toBeNull();
});

test('the back arrow returns to the hub', async () => {
  const { stack } = await open(listReply(JOBS));
  await screen.findByTestId('job-title-0');
  fireEvent.press(screen.getByTestId('job-titles-screen-app-bar-back'));
  expect(await screen.findByTestId('TaminServiceScreen-stub')).toBeOnTheScreen();
  expect(stack()).toEqual(['TaminServiceScreen']);
});

test('more than a page: the first ten with the line for more, a failed second page with its retry, then all twelve', async () => {
  const job = (i: number) => ({ ...JOBS[0], jobDesc: `شغل ${i}` });
  let secondFails = true;
  const { api } = await open(({ url }) => {
    const start = Number(new URL(url).searchParams.get('start'));
    if (start === 10 && secondFails) throw new Error('no answer');
    const list = Array.from({ length: start === 0 ? 10 : 2 }, (_, i) => job(start + i));
    return reply(200, { data: { list, total: 12 } });
  });
  expect(await screen.findByTestId('job-titles-more-failure-message')).toHaveTextContent(
    'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید',
  );
  expect(screen.getByTestId('job-title-9-title')).toHaveTextContent('شغل 9');
  expect(screen.queryByTestId('job-title-10')).toBeNull();
  secondFails = false;
  fireEvent.press(screen.getByTestId('job-titles-more-failure-retry'));
  await waitFor(() => expect(screen.queryByTestId('job-titles-more-failure')).toBeNull());
  expect(screen.queryByTestId('job-titles-more-coming')).toBeNull();
  // The list holds all twelve in order (the test renderer draws only its first ten rows).
  const rows = screen.UNSAFE_getByType(FlatList).props.data as { jobDesc?: string }[];
  expect(rows.map((j) => j.jobDesc)).toEqual(Array.from({ length: 12 }, (_, i) => `شغل ${i}`));
  const second = `https://${config.portalHost}${PATH}?page=2&start=10&limit=10&filter=%5B%5D&sort=%5B%5D`;
  expect(api.callsTo(PATH).map((c) => c.url)).toEqual([
    `https://${config.portalHost}${PATH}${QUERY}`,
    second,
    second,
  ]);
});
