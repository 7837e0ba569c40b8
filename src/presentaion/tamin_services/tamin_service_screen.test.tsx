import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { config } from '@/config';
import { TransportError } from '@/core/network/errors';
import { heldPortalSession } from '@/presentaion/home/portal_sign_in/held_session';
import { PROFILE } from '@/domain/model/user_info/__fixtures__/profile';
import { never, reply, setup, type FakeAnswer } from '@/test/render_screen';
import { openUserBoxes } from '@/test/user_boxes';
import { resetSession } from '@/lib/session';

jest.mock('react-native-webview', () => require('@/test/fakes').webViewStandIn());

const PROFILE_PATH = '/api/history-services/userinfos';

async function openHub(
  answer: FakeAnswer | ReturnType<typeof reply>,
  saved: Parameters<typeof openUserBoxes>[0] = [],
  params: { password?: string; nationalCode?: string } = {
    password: "typed'pw",
    nationalCode: PROFILE.nationalID,
  },
) {
  const boxes = await openUserBoxes(saved);
  const rendered = await setup({
    screen: 'TaminServiceScreen',
    params,
    stubs: ['HomeScreen'],
    secure: { access_token: 'portal-token' },
    register: (locator, fakes) => {
      // Answered on a later turn, inside the act below, as a real reply would be.
      fakes.api.on(
        PROFILE_PATH,
        (call) =>
          new Promise((resolve, reject) =>
            setTimeout(() => {
              try {
                resolve(typeof answer === 'function' ? answer(call) : answer);
              } catch (error) {
                reject(error);
              }
            }, 0),
          ),
      );
      boxes.register(locator);
    },
  });
  await act(() => new Promise((r) => setTimeout(r, 5)));
  return { ...rendered, boxes };
}

beforeEach(() => resetSession());

const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));

test('while the profile loads: the dots, and the profile tiles do nothing', async () => {
  const { stack } = await openHub(never);
  expect(screen.getByTestId('hub-header-loading')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('service-tile-talfigh'));
  expect(stack()).toEqual(['TaminServiceScreen']);
});

test('a full profile: the name, father, both numbers in Persian digits; the identity is saved with the password', async () => {
  const { api, boxes } = await openHub(reply(200, { data: PROFILE }));
  expect(await screen.findByText('مریم احمدی')).toBeOnTheScreen();
  expect(screen.getByTestId('hub-father')).toHaveTextContent('علی');
  expect(screen.getByTestId('hub-national-id')).toHaveTextContent('۰۰۷۴۱۲۵۸۳۴');
  expect(screen.getByTestId('hub-insurance-number')).toHaveTextContent('۱۴۰۲۵۸۷۴۱۳');
  await settle();
  expect((await boxes.all()).map((u) => ({ ...u }))).toEqual([
    { nationalCode: '0074125834', password: "typed'pw", firstName: 'مریم', lastName: 'احمدی' },
  ]);
  const [call] = api.callsTo(PROFILE_PATH);
  expect(call.url).toBe(`https://${config.portalHost}${PROFILE_PATH}`);
  expect(call.headers).toEqual({ authority: config.portalHost, Authorization: 'Bearer portal-token' });
});

test.each([
  ['history', 'HistoryScreen'],
  ['salary', 'SalaryHistoryScreen'],
  ['e-presc', 'EPrescScreen'],
  ['pensioner', 'PensionerScreen'],
  ['military', 'MilitaryServiceScreen'],
  ['pay-insurance', 'PayInsuranceScreen'],
] as const)('the %s tile opens %s on top of the hub', async (tile, name) => {
  const { stack } = await openHub(reply(200, { data: PROFILE }));
  await screen.findByText('مریم احمدی');
  fireEvent.press(screen.getByTestId(`service-tile-${tile}`));
  await waitFor(() => expect(stack()).toEqual(['TaminServiceScreen', name]));
});

test.each([
  ['job-titles', 'JobTitlesScreen'],
  ['talfigh', 'TalfighScreen'],
  ['deserve', 'UserDeserveScreen'],
] as const)('the %s tile opens %s on top of the hub', async (tile, name) => {
  const { stack } = await openHub(reply(200, { data: PROFILE }));
  await screen.findByText('مریم احمدی');
  fireEvent.press(screen.getByTestId(`service-tile-${tile}`));
  await waitFor(() => expect(stack()).toEqual(['TaminServiceScreen', name]));
  expect(screen.getByTestId('identity-card-name')).toHaveTextContent('مریم احمدی');
});

test('opening the hub for a saved national code updates that identity instead of adding one', async () => {
  const { boxes } = await openHub(reply(200, { data: PROFILE }), [
    { nationalCode: '0074125834', password: 'old', firstName: 'قدیم', lastName: 'نام' },
  ]);
  await screen.findByText('مریم احمدی');
  await settle();
  expect((await boxes.all()).map((u) => [u.nationalCode, u.password, u.firstName])).toEqual([
    ['0074125834', "typed'pw", 'مریم'],
  ]);
});

// A portal page still signed in as someone else, or a hub opened without a password, must not
// overwrite the password saved for the profile's identity.
test.each([
  ['typed with another national code', { password: 'theirs', nationalCode: '1234567890' }],
  ['no password typed', { password: '', nationalCode: '' }],
])('a hub opened with a password %s keeps the saved one', async (_case, params) => {
  const { boxes } = await openHub(
    reply(200, { data: PROFILE }),
    [{ nationalCode: '0074125834', password: 'old', firstName: 'قدیم', lastName: 'نام' }],
    params,
  );
  await screen.findByText('مریم احمدی');
  await settle();
  expect((await boxes.all()).map((u) => [u.nationalCode, u.password, u.firstName])).toEqual([
    ['0074125834', 'old', 'مریم'],
  ]);
});

test.each<[string, FakeAnswer | ReturnType<typeof reply>]>([
  ['a profile without issueplaceName', reply(200, { data: { ...PROFILE, issueplaceName: undefined } })],
  ['a number instead of a text', reply(200, { data: { ...PROFILE, nationalID: 74125834 } })],
  ['a status other than 200', reply(500, { message: 'Internal Server Error' })],
  [
    'no reply',
    () => {
      throw new TransportError({ method: 'GET', host: 'portal.invalid' });
    },
  ],
])('%s: the error sheet, an empty header and nothing saved', async (_name, answer) => {
  const { boxes } = await openHub(answer);
  expect(await screen.findByText('مشکلی پیش آمده است')).toBeOnTheScreen();
  expect(screen.getByTestId('hub-header-failed')).toBeOnTheScreen();
  expect(screen.queryByTestId('hub-header-loading')).toBeNull();
  expect(await boxes.all()).toEqual([]);
  // Never a dead end: the back arrow and "خروج" stay, and "تلاش مجدد" asks again.
  expect(screen.getByTestId('hub-app-bar-back')).toBeOnTheScreen();
  expect(screen.getByTestId('hub-exit')).toBeOnTheScreen();
});

test('"تلاش مجدد" after a failure asks for the profile again and shows it', async () => {
  let calls = 0;
  const { api } = await openHub(() => {
    calls += 1;
    if (calls === 1) throw new TransportError({ method: 'GET', host: 'portal.invalid' });
    return reply(200, { data: PROFILE });
  });
  expect(await screen.findByText('مشکلی پیش آمده است')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('باشه'));
  fireEvent.press(screen.getByTestId('hub-retry'));
  expect(await screen.findByText('مریم احمدی')).toBeOnTheScreen();
  expect(api.callsTo(PROFILE_PATH)).toHaveLength(2);
});

test('"خروج" asks the next portal page to sign out; the back arrow keeps the portal session', async () => {
  await openHub(reply(200, { data: PROFILE }));
  await screen.findByText('مریم احمدی');
  expect(heldPortalSession.owner).toBe(PROFILE.nationalID);
  fireEvent.press(screen.getByTestId('hub-app-bar-back'));
  expect(heldPortalSession.signOutRequested).toBe(false);
  // The hub stays beneath the new home screen.
  fireEvent.press(screen.getByTestId('hub-exit', { includeHiddenElements: true }));
  expect(heldPortalSession.signOutRequested).toBe(true);
  expect(heldPortalSession.owner).toBeNull();
});

test.each([
  ['the back arrow', () => fireEvent.press(screen.getByTestId('hub-app-bar-back'))],
  ['"خروج"', () => fireEvent.press(screen.getByTestId('hub-exit'))],
  ['the system back action', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
])('%s opens a new home screen on top; the hub stays beneath', async (_name, leave) => {
  const { stack } = await openHub(reply(200, { data: PROFILE }));
  await screen.findByText('مریم احمدی');
  leave();
  expect(await screen.findByTestId('HomeScreen-stub')).toBeOnTheScreen();
  expect(stack()).toEqual(['TaminServiceScreen', 'HomeScreen']);
});
