import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { preferenceNotifiers } from '@/data/local/preference_notifiers';
import { khalafiControllerSlot } from '@/presentaion/khalafi/khalafi_screen';
import { pushScreen } from '@/presentaion/navigation/navigator';
import { partnerBeforeContentScript, partnerStorageScripts } from '@/presentaion/web_page/partner_storage';
import { nextFrame, setup } from '@/test/render_screen';
import { historyChanged, loadStarted, pages, resetPages } from '@/test/scripted_web_view';

import { bimehControllerSlot } from './bimeh_screen';

jest.mock('react-native-webview', () =>
  jest.requireActual<typeof import('@/test/scripted_web_view')>('@/test/scripted_web_view').scriptedWebView(),
);

const USER = { mobile: '09351234567', token: 'tok"en\\1', wallet: 1_250_000 };

async function openPartner(name: 'BimehScreen' | 'KhalafiScreen') {
  resetPages();
  const rendered = await setup({ screen: 'HomeScreen', stubs: ['HomeScreen'] });
  preferenceNotifiers.userMobileNumber.value = USER.mobile;
  preferenceNotifiers.khalafiTokenNotifier.value = USER.token;
  preferenceNotifiers.userWalletNotifier.value = USER.wallet;
  act(() => pushScreen(name));
  return { ...rendered, page: pages.at(-1)! };
}

const back = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

describe.each([
  [
    'BimehScreen',
    'https://bimeh.partner.invalid/health/planlist',
    bimehControllerSlot,
    khalafiControllerSlot,
  ],
  ['KhalafiScreen', 'https://khalafi.partner.invalid/khalafi/', khalafiControllerSlot, bimehControllerSlot],
] as const)('%s', (name, address, ownSlot, otherSlot) => {
  test('opens its start address with its controller in its own slot, which closing empties', async () => {
    const { page, stack } = await openPartner(name);
    expect(page.props.source).toEqual({ uri: address });
    expect(ownSlot.current).not.toBeNull();
    expect(otherSlot.current).toBeNull();
    await back();
    expect(stack()).toEqual(['HomeScreen']);
    expect(ownSlot.current).toBeNull();
  });

  test('every load start writes the values held when the screen was created, one script after another', async () => {
    const { page } = await openPartner(name);
    const expected = partnerStorageScripts(USER, address);
    expect(page.props.injectedJavaScriptBeforeContentLoaded).toBe(partnerBeforeContentScript(USER, address));
    // A balance that changes while the page is open reaches only a page opened later.
    preferenceNotifiers.userWalletNotifier.value = 5;
    preferenceNotifiers.khalafiTokenNotifier.value = 'newer';
    await act(async () => loadStarted(page));
    expect(page.sent).toEqual(expected);
    await act(async () => loadStarted(page));
    expect(page.sent).toEqual([...expected, ...expected]);
  });

  test('a page of another site the partner moved to is not handed the scripts, not even their text', async () => {
    const { page } = await openPartner(name);
    // What the page's own `eval` receives, which a page of any site may have replaced.
    await act(async () => loadStarted(page, 'https://pay.example/health/planlist'));
    await act(async () => loadStarted(page, `https://${new URL(address).host}.example/khalafi/`));
    expect(page.sent).toEqual([]);
    await act(async () => loadStarted(page, `${new URL(address).origin}/elsewhere`));
    expect(page.sent).toEqual(partnerStorageScripts(USER, address));
  });

  const arrow = async () => {
    await act(async () => {
      fireEvent.press(
        screen.getByTestId(`${name === 'BimehScreen' ? 'bimeh' : 'khalafi'}-screen-app-bar-back`),
      );
    });
    await nextFrame();
  };
  test.each([
    ['the system back', back],
    ["the bar's arrow", arrow],
  ])("%s steps through the page's history, then closes the screen", async (_how, press) => {
    const { page, stack } = await openPartner(name);
    act(() => historyChanged(page, true));
    await press();
    expect(page.backs).toBe(1);
    expect(stack()).toEqual(['HomeScreen', name]);
    act(() => historyChanged(page, false));
    await press();
    expect(page.backs).toBe(1);
    expect(stack()).toEqual(['HomeScreen']);
  });
});

test('the supplemental-insurance page has a bare bar over the page: the back arrow, no title', async () => {
  await openPartner('BimehScreen');
  expect(screen.getByTestId('bimeh-screen-app-bar-back')).toHaveProp('accessibilityLabel', 'بازگشت');
  // No title drawn, yet a screen reader hears which page this is.
  expect(screen.queryByText('خرید بیمه تکمیلی')).toBeNull();
  expect(screen.getAllByRole('header').map((h) => h.props.accessibilityLabel)).toEqual(['خرید بیمه تکمیلی']);
  expect(screen.getByTestId('bimeh-screen-web-view')).toBeOnTheScreen();
});
