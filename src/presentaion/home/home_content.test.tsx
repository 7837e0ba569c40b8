import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';
import { State, type PanGesture, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { config } from '@/config';
import { LocalDB } from '@/data/local/local_storage';
import { popScreen, pushScreen } from '@/presentaion/navigation/navigator';
import { navigationRef } from '@/presentaion/navigation/navigation_library';
import { setup } from '@/test/render_screen';

import { portalControllerSlot } from './portal_sign_in/controller_slot';
import {
  NATIONAL_CODE_INPUT,
  PASSWORD_INPUT,
  SCRIPTS,
  setInputScript,
} from './portal_sign_in/portal_scripts';
import { answer, loadStopped, pages, resetPages, type ScriptedPage } from '@/test/scripted_web_view';
import { openUserBoxes } from '@/test/user_boxes';
import { resetSession } from '@/lib/session';

const PORTAL_PAGE = `https://${config.portalHost}/auth/access`;

jest.mock('react-native-webview', () => require('@/test/scripted_web_view').scriptedWebView());

const MARYAM = { nationalCode: '0074125834', password: "Ab'c\\12", firstName: 'مریم', lastName: 'احمدی' };
const REZA = { nationalCode: '1276349858', password: 'Demo@1403', firstName: 'رضا', lastName: 'کریمی' };

async function openHome(saved: Parameters<typeof openUserBoxes>[0] = []) {
  resetPages();
  resetSession();
  const boxes = await openUserBoxes(saved);
  const rendered = await setup({
    screen: 'HomeScreen',
    stubs: ['TaminServiceScreen', 'CheckAuthScreen'],
    register: (locator) => boxes.register(locator),
  });
  await flush();
  return { ...rendered, boxes, page: pages[0] as ScriptedPage };
}

/** Lets answers, sheets scheduled for the next turn and the saved-identity read arrive. */
const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));

const nationalCode = () => screen.getByTestId('home-national-code');
/** A tap on a saved identity's row, as the gesture handler reports it. */
const tap = (code: string) =>
  act(() =>
    fireGestureHandler<TapGesture>(getByGestureTestId(`saved-identity-${code}-tap`), [
      { state: State.BEGAN },
      { state: State.END },
    ]),
  );
const password = () => screen.getByTestId('home-password');

test('the sign-in button shows its spinner until the page is recognised', async () => {
  const { page } = await openHome();
  expect(page.props.source).toEqual({ uri: expect.stringContaining('/auth/server/authorize?redirect_uri=') });
  expect(screen.getByTestId('home-sign-in-spinner')).toBeOnTheScreen();
  answer(page, { [SCRIPTS.findForgotPassword]: true });
  act(() => loadStopped(page));
  await flush();
  expect(screen.queryByTestId('home-sign-in-spinner')).toBeNull();
});

test.each([
  ['Persian digits become Latin ones, cut at 10', '۰۰۷۴۱۲۵۸۳۴۹۹', '0074125834'],
  ['what is not a digit is dropped', '007-412 583۴', '0074125834'],
])('a national code: %s', async (_case, typed, kept) => {
  await openHome();
  fireEvent.changeText(nationalCode(), typed);
  expect(nationalCode().props.value).toBe(kept);
});

test('a short national code shows the error sheet and the page receives nothing', async () => {
  const { page } = await openHome();
  fireEvent.changeText(nationalCode(), '007412583');
  fireEvent.changeText(password(), 'pw');
  fireEvent.press(screen.getByTestId('home-sign-in'));
  expect(await screen.findByText('کد ملی باید 10 رقم باشد')).toBeOnTheScreen();
  expect(page.sent.filter((s) => s.includes('getElementsByTagName'))).toEqual([]);
});

test('a valid form types both fields into the page and clicks its button', async () => {
  const { page } = await openHome();
  fireEvent.changeText(nationalCode(), MARYAM.nationalCode);
  fireEvent.changeText(password(), MARYAM.password);
  fireEvent.press(screen.getByTestId('home-sign-in'));
  expect(page.sent.slice(-3)).toEqual([
    setInputScript(NATIONAL_CODE_INPUT, MARYAM.nationalCode),
    setInputScript(PASSWORD_INPUT, MARYAM.password),
    SCRIPTS.clickLogin,
  ]);
});

test.each([
  ['another host with the same texts', `https://look-alike.invalid/auth/server/authorize`],
  ['the sign-in host over plain http', `http://${config.portalLoginHost}/auth/server/authorize`],
])('a sign-in page on %s is not ready and receives nothing typed', async (_name, url) => {
  const { page } = await openHome();
  answer(page, { [SCRIPTS.findForgotPassword]: true, [SCRIPTS.findPassword]: true });
  act(() => loadStopped(page, url));
  await flush();
  expect(screen.getByTestId('home-sign-in-spinner')).toBeOnTheScreen();
  fireEvent.changeText(nationalCode(), MARYAM.nationalCode);
  fireEvent.changeText(password(), MARYAM.password);
  fireEvent.press(screen.getByTestId('home-sign-in'));
  expect(
    await screen.findByText('صفحه ورود پرتال هنوز آماده نیست، لطفا کمی بعد دوباره تلاش کنید'),
  ).toBeOnTheScreen();
  expect(page.sent.some((s) => s.includes(MARYAM.nationalCode) || s.includes(MARYAM.password))).toBe(false);
});

test('a sign-out link on a page of another host stores no token', async () => {
  const { page, stack } = await openHome();
  answer(page, { [SCRIPTS.findSignOut]: true, [SCRIPTS.readAccessToken]: 'forged-token' });
  act(() => loadStopped(page, `https://look-alike.invalid/auth/access`));
  await flush();
  expect(page.sent).not.toContain(SCRIPTS.readAccessToken);
  expect(stack()).toEqual(['HomeScreen']);
  expect(LocalDB.accessTokenValueNotifier.value).not.toBe('forged-token');
});

test('Enter in either field is the sign-in button', async () => {
  const { page } = await openHome();
  fireEvent.changeText(nationalCode(), MARYAM.nationalCode);
  fireEvent.changeText(password(), MARYAM.password);
  for (const field of [nationalCode(), password()]) {
    const before = page.sent.length;
    fireEvent(field, 'submitEditing');
    expect(page.sent.slice(before)).toEqual([
      setInputScript(NATIONAL_CODE_INPUT, MARYAM.nationalCode),
      setInputScript(PASSWORD_INPUT, MARYAM.password),
      SCRIPTS.clickLogin,
    ]);
  }
});

test('the sign-out link on the page: the token is stored and the hub opens with the password', async () => {
  const { page, stack } = await openHome();
  fireEvent.changeText(password(), 'typed');
  answer(page, { [SCRIPTS.findSignOut]: true, [SCRIPTS.readAccessToken]: 'portal-token-1' });
  act(() => loadStopped(page, PORTAL_PAGE));
  expect(await screen.findByTestId('TaminServiceScreen-stub')).toBeOnTheScreen();
  expect(stack()).toEqual(['HomeScreen', 'TaminServiceScreen']);
  expect(navigationRef.getRootState()?.routes[1]?.params).toMatchObject({ password: 'typed' });
  expect(LocalDB.accessTokenValueNotifier.value).toBe('portal-token-1');
});

test('a covered home screen lets its page go, and takes a new one up when it is on top again', async () => {
  const { page } = await openHome();
  act(() => pushScreen('TaminServiceScreen'));
  await flush();
  const webViews = () => screen.queryAllByTestId(/portal-sign-in-web-view/, { includeHiddenElements: true });
  expect(webViews()).toHaveLength(0);
  expect(portalControllerSlot.current).toBeNull();
  act(() => popScreen());
  await flush();
  expect(webViews().length).toBeGreaterThan(0);
  expect(pages).toHaveLength(2);
  expect(pages[1]).not.toBe(page);
  expect(portalControllerSlot.current).not.toBeNull();
});

test('the system back action never leaves the home screen', async () => {
  const { stack } = await openHome();
  // With a screen beneath, a back press that got through would show.
  act(() => pushScreen('HomeScreen'));
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(stack()).toEqual(['HomeScreen', 'HomeScreen']);
});

describe('saved identities', () => {
  test('none: no heading', async () => {
    await openHome();
    expect(screen.getByTestId('saved-identities-empty')).toBeOnTheScreen();
    expect(screen.queryByText('استعلام های قبلی')).toBeNull();
  });

  test('listed in saved order with names and Persian-digit codes; a tap fills both fields and sends nothing', async () => {
    const { page } = await openHome([MARYAM, REZA]);
    expect(screen.getByText('استعلام های قبلی')).toBeOnTheScreen();
    expect(screen.getAllByText(/احمدی|کریمی/).map((t) => t.props.children)).toEqual([
      'مریم احمدی',
      'رضا کریمی',
    ]);
    expect(screen.getByText('۱۲۷۶۳۴۹۸۵۸')).toBeOnTheScreen();
    const before = page.sent.length;
    tap(MARYAM.nationalCode);
    expect(nationalCode().props.value).toBe(MARYAM.nationalCode);
    expect(password().props.value).toBe(MARYAM.password);
    expect(page.sent).toHaveLength(before);
  });

  /** Drags a row sideways by `dx`, lets go, and waits out the slide (twice 150 ms). */
  async function swipe(nationalCodeOfRow: string, dx: number) {
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId(`saved-identity-${nationalCodeOfRow}-swipe`), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: dx / 2 },
        { state: State.END, translationX: dx },
      ]),
    );
    await act(() => new Promise((r) => setTimeout(r, 400)));
  }

  test('a swipe fills nothing in: it is not a tap', async () => {
    await openHome([MARYAM]);
    await swipe(MARYAM.nationalCode, -120);
    expect(nationalCode().props.value).toBe('');
    expect(password().props.value).toBe('');
    expect(screen.getByTestId('delete-sheet')).toBeOnTheScreen();
  });

  test('a swipe left asks first; "انصراف" keeps the identity, "حذف" removes it from screen and store', async () => {
    const { boxes } = await openHome([MARYAM, REZA]);
    await swipe(MARYAM.nationalCode, -120);
    expect(screen.getByText('آیا می خواهید مریم احمدی را حذف کنید ؟')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delete-sheet-cancel'));
    await flush();
    expect(screen.queryByTestId('delete-sheet')).toBeNull();
    expect(await boxes.all()).toHaveLength(2);

    await swipe(MARYAM.nationalCode, -120);
    fireEvent.press(screen.getByTestId('delete-sheet-confirm'));
    await flush();
    expect(screen.queryByTestId('delete-sheet')).toBeNull();
    expect(screen.queryByText('مریم احمدی')).toBeNull();
    expect((await boxes.all()).map((u) => u.nationalCode)).toEqual([REZA.nationalCode]);
  });

  test('deleting the last one leaves the empty area; a swipe right does nothing', async () => {
    await openHome([REZA]);
    await swipe(REZA.nationalCode, 120);
    expect(screen.queryByTestId('delete-sheet')).toBeNull();
    await swipe(REZA.nationalCode, -120);
    fireEvent.press(screen.getByTestId('delete-sheet-confirm'));
    await flush();
    expect(screen.getByTestId('saved-identities-empty')).toBeOnTheScreen();
    expect(screen.queryByText('استعلام های قبلی')).toBeNull();
  });
});

describe('banner', () => {
  test.each([
    ['home-tile-arz', 'این سروریس به زودی راه اندازی میشود'],
    ['home-tile-support', 'برای ارتباط با پشتیبانی آنلاین نیلوار می توانید از روش زیر اقدام کنید'],
  ])('%s opens its sheet', async (tile, message) => {
    await openHome();
    fireEvent.press(screen.getByTestId(tile));
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });
});

test('"تلاش مجدد" on the blocking sheet opens a new home screen whose web view then gets every script', async () => {
  const { stack } = await openHome();
  const first = pages[0];
  answer(first, { [SCRIPTS.findRegionRefused]: true });
  act(() => loadStopped(first));
  expect(await screen.findByText('لطفا فیلترشکن خود را خاموش کنید')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('vpn-sheet-retry'));
  await flush();
  expect(stack()).toEqual(['HomeScreen', 'HomeScreen']);
  expect(pages).toHaveLength(2);
  const sentBefore = first.sent.length;
  act(() => loadStopped(first));
  expect(first.sent).toHaveLength(sentBefore);
  expect(pages[1].sent).toContain(SCRIPTS.findRegionRefused);
});

describe('outside links and incoming links', () => {
  const nativeLinking = Linking as jest.Mocked<typeof Linking>;

  test.each([
    ['home-register', 'https://profile.portal.invalid/view/#/registration'],
    ['home-forgot-password', 'https://profile.portal.invalid/view/#/forgotten-password'],
  ])('%s opens the portal profile page outside the app', async (button, address) => {
    await openHome();
    nativeLinking.openURL.mockClear();
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(nativeLinking.openURL).toHaveBeenCalledWith(address);
  });

  test('each link the app is opened with pushes a new home screen, sliding in', async () => {
    nativeLinking.addEventListener.mockClear();
    const { stack } = await openHome();
    const [, onLink] = nativeLinking.addEventListener.mock.calls.find(([type]) => type === 'url') ?? [];
    act(() => (onLink as (e: { url: string }) => void)({ url: 'nilvar://anything' }));
    await flush();
    expect(stack()).toEqual(['HomeScreen', 'HomeScreen']);
    expect(navigationRef.getRootState()?.routes[1]?.params).toMatchObject({ transition: 'slide' });
  });
});
