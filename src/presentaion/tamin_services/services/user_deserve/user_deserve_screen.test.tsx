import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { reply, type FakeAnswer } from '@/test/render_screen';
import { listReply, noConnection, openService } from '@/test/service_screen';
import { setWindowWidth } from '@/test/window';

import { entitledText, NOT_ENTITLED_TEXT } from './user_deserve_screen';

jest.mock('react-native-webview', () => jest.requireActual('@/test/fakes').webViewStandIn());

const PATH = '/api/booklet-req/deserve';
const PROBLEM = 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید';

const open = (answer: FakeAnswer | ReturnType<typeof reply>) =>
  openService('UserDeserveScreen', PATH, answer);
const booklet = (healthBookletDate: unknown) => listReply([{ healthBookletDate }]);

// The device's clock (Jest runs in Tehran's time zone): the day before Nowruz 1403.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-03-19T12:00:00Z'), advanceTimers: true });
  setWindowWidth(390);
});
afterEach(() => jest.useRealTimers());

test('the exact address and headers; the heading and the identity card', async () => {
  const { api } = await open(booklet('14030520'));
  expect(await screen.findByTestId('deserve-card')).toBeOnTheScreen();
  expect(screen.getByText('وضعیت اعتبار دفترچه بیمه')).toBeOnTheScreen();
  expect(screen.getByTestId('identity-card')).toBeOnTheScreen();
  expect(api.callsTo(PATH)).toEqual([
    {
      method: 'GET',
      url: `https://${config.portalHost}${PATH}`,
      headers: { authority: config.portalHost, Authorization: 'Bearer portal-token' },
    },
  ]);
});

test.each([
  ['14011229', NOT_ENTITLED_TEXT],
  ['14019999', NOT_ENTITLED_TEXT],
  ['14020000', entitledText('۱۴۰۲/۱۲/۲۹')],
  ['14030520', entitledText('۱۴۰۲/۱۲/۲۹')],
])('a booklet date of %s: %s', async (date, text) => {
  await open(booklet(date));
  expect((await screen.findByTestId('deserve-text')).props.children).toBe(text);
});

test('on Nowruz the entitled message carries the new year', async () => {
  jest.setSystemTime(new Date('2024-03-20T12:00:00Z'));
  await open(booklet('14030520'));
  expect((await screen.findByTestId('deserve-text')).props.children).toBe(
    'بیمه شده ی محترم شما در تاریخ ۱۴۰۳/۰۱/۰۱ مجوز برخورداری از حمایت های درمانی را دارا هستید',
  );
});

test.each([
  ['an empty list', listReply([])],
  ['no booklet date', listReply([{ other: 'x' }])],
])('%s: "nothing to show" in place of the card', async (_name, answer) => {
  await open(answer);
  expect(await screen.findByTestId('service-no-data')).toHaveTextContent('اطلاعاتی جهت نمایش یافت نشد');
  expect(screen.queryByTestId('deserve-card')).toBeNull();
});

test.each<[string, FakeAnswer | ReturnType<typeof reply>, string]>([
  ['no reply', noConnection, 'ارتباط با سرور برقرار نشد'],
  ['a 500', reply(500, { message: 'Internal Server Error' }), PROBLEM],
  ['a date that is not digits', booklet('1403/05/20'), PROBLEM],
  ['a body that is text', reply(200, 'Service Unavailable'), PROBLEM],
])('%s: the message in place of the card; retry shows the booklet', async (_name, answer, message) => {
  const { api } = await open(answer);
  expect(await screen.findByTestId('service-failure')).toHaveTextContent(message, { exact: false });
  api.on(PATH, booklet('14011229'));
  fireEvent.press(screen.getByTestId('service-failure-retry'));
  expect((await screen.findByTestId('deserve-text')).props.children).toBe(NOT_ENTITLED_TEXT);
  expect(api.callsTo(PATH)).toHaveLength(2);
});

test('a change of the window size asks again', async () => {
  const { api } = await open(booklet('14011229'));
  await screen.findByTestId('deserve-card');
  api.on(PATH, booklet('14030520'));
  await act(async () => setWindowWidth(600));
  expect(api.callsTo(PATH)).toHaveLength(2);
  expect(screen.getByTestId('deserve-text').props.children).toBe(entitledText('۱۴۰۲/۱۲/۲۹'));
});
