import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { reply, type FakeAnswer } from '@/test/render_screen';
import { listReply, noConnection, openService } from '@/test/service_screen';
import { setWindowWidth } from '@/test/window';

jest.mock('react-native-webview', () => jest.requireActual('@/test/fakes').webViewStandIn());

const PATH = '/api/history-services/talfighinfos';
const QUERY = '?page=1&start=0&limit=10&filter=%5B%5D&sort=%5B%5D';
const TOTALS = { sumHistoryYears: 4480, historyYears: 12, historyMonths: 3, historyDays: 10 };
const PROBLEM = 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید';

const open = (answer: FakeAnswer | ReturnType<typeof reply>) => openService('TalfighScreen', PATH, answer);

beforeEach(() => setWindowWidth(390));

test('the exact address and headers; the two lines of the first record in Persian digits', async () => {
  const { api } = await open(listReply([TOTALS, { ...TOTALS, historyYears: 1 }]));
  expect(await screen.findByTestId('talfigh-card')).toBeOnTheScreen();
  expect(screen.getByTestId('talfigh-sum').props.children).toBe('مجموع سوابق :\u200c ۴۴۸۰روز');
  expect(screen.getByTestId('talfigh-parts').props.children).toBe('۱۲ سال ۳ ماه ۱۰ روز');
  expect(screen.getByTestId('identity-card')).toBeOnTheScreen();
  expect(api.callsTo(PATH)).toEqual([
    {
      method: 'GET',
      url: `https://${config.portalHost}${PATH}${QUERY}`,
      headers: { authority: config.portalHost, Authorization: 'Bearer portal-token' },
    },
  ]);
});

test('values sent as texts are shown as they came, in Persian digits', async () => {
  await open(listReply([{ ...TOTALS, sumHistoryYears: '4480.5', historyDays: '7' }]));
  expect((await screen.findByTestId('talfigh-sum')).props.children).toBe('مجموع سوابق :\u200c ۴۴۸۰.۵روز');
  expect(screen.getByTestId('talfigh-parts').props.children).toBe('۱۲ سال ۳ ماه ۷ روز');
});

test.each([
  ['an empty list', listReply([])],
  ['a missing value', listReply([{ ...TOTALS, historyMonths: undefined }])],
])('%s: "nothing to show" in place of the card, no retry', async (_name, answer) => {
  await open(answer);
  expect(await screen.findByTestId('service-no-data')).toHaveTextContent('اطلاعاتی جهت نمایش یافت نشد');
  expect(screen.queryByTestId('talfigh-card')).toBeNull();
  expect(screen.queryByTestId('service-failure-retry')).toBeNull();
});

test.each<[string, FakeAnswer | ReturnType<typeof reply>, string]>([
  ['no reply', noConnection, 'ارتباط با سرور برقرار نشد'],
  ['a 500', reply(500, { message: 'Internal Server Error' }), PROBLEM],
  ['a body without data', reply(200, { list: [TOTALS] }), PROBLEM],
  ['a value that is an object', listReply([{ ...TOTALS, historyYears: {} }]), PROBLEM],
])('%s: the message in place of the card; retry shows the totals', async (_name, answer, message) => {
  const { api } = await open(answer);
  expect(await screen.findByTestId('service-failure')).toHaveTextContent(message, { exact: false });
  expect(screen.queryByTestId('talfigh-card')).toBeNull();
  api.on(PATH, listReply([TOTALS]));
  fireEvent.press(screen.getByTestId('service-failure-retry'));
  expect(screen.getByTestId('service-loading')).toBeOnTheScreen();
  expect(await screen.findByTestId('talfigh-card')).toBeOnTheScreen();
  expect(api.callsTo(PATH)).toHaveLength(2);
});

test('a change of the window size asks again and shows the new answer', async () => {
  const { api } = await open(listReply([TOTALS]));
  await screen.findByTestId('talfigh-card');
  api.on(PATH, listReply([{ ...TOTALS, sumHistoryYears: 4500 }]));
  await act(async () => setWindowWidth(900));
  expect(api.callsTo(PATH)).toHaveLength(2);
  expect(screen.getByTestId('talfigh-sum').props.children).toBe('مجموع سوابق :\u200c ۴۵۰۰روز');
});
