import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { UserDataRepositoryToken } from '@/app/tokens';
import { LocalDB } from '@/data/local/local_storage';
import { CheckOtpEntity } from '@/domain/model/auth/check_otp_entity';
import type { UserDataRepository } from '@/domain/repository/user_data/user_data_repository';
import { never, nextFrame, reply, setup, type SetupOptions } from '@/test/render_screen';

// The home screen hosts a web view, which has no native side in Jest.
jest.mock('react-native-webview', () =>
  jest.requireActual<typeof import('@/test/fakes')>('@/test/fakes').webViewStandIn(),
);

const EXCHANGE = '/api/loginWithPennooTokenV2';
const MOBILE = '09121234567';
const pressBack = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const gate = (options: Omit<SetupOptions, 'screen'> = {}) =>
  setup({ screen: 'CheckAuthScreen', stubs: ['HomeScreen'], ...options });
/** No saved portal identities on the home screen. */
const noSavedIdentities: SetupOptions['register'] = (locator) =>
  locator.replaceForTests(UserDataRepositoryToken, {
    getAllUser: async () => [],
  } as unknown as UserDataRepository);

describe('CheckAuthScreen', () => {
  it('opens the sign-in screen without a stored account token and sends no exchange', async () => {
    const { stack, api } = await gate();
    await settle();
    expect(stack()).toEqual(['CheckAuthScreen', 'LoginOtpScreen']);
    expect(api.calls).toEqual([]);
  });

  it('treats a record with an empty token as signed out', async () => {
    const { stack, api } = await gate({
      register: () => {
        LocalDB.otpTokenNotifier.value = new CheckOtpEntity('');
      },
    });
    await settle();
    expect(stack()).toEqual(['CheckAuthScreen', 'LoginOtpScreen']);
    expect(api.calls).toEqual([]);
  });

  it('opens the home screen with a stored token and runs the exchange once', async () => {
    const { stack, api, db } = await gate({
      secure: { otpPenooToken: 'account-1' },
      register: (_locator, fakes) => fakes.api.on(EXCHANGE, reply(200, { token: 'bills-1', wallet: 5 })),
    });
    await settle();
    await act(() => db.flush());
    await settle();
    expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen']);
    expect(api.callsTo(EXCHANGE)).toHaveLength(1);
    expect(LocalDB.khalafiTokenNotifier.value).toBe('bills-1');
    expect(LocalDB.userWalletNotifier.value).toBe(5);
  });

  it('pushes the home screen over the sign-in screen when the stored token loads late', async () => {
    const { stack, api, db } = await gate({
      secure: { otpPenooToken: 'account-1' },
      load: false,
    });
    api.on(EXCHANGE, never);
    await settle();
    expect(stack()).toEqual(['CheckAuthScreen', 'LoginOtpScreen']);
    await act(() => db.loadAll());
    expect(stack()).toEqual(['CheckAuthScreen', 'LoginOtpScreen', 'HomeScreen']);
    expect(api.callsTo(EXCHANGE)).toHaveLength(1);
  });

  it('stops listening to the account token once it is gone', async () => {
    const { unmount, api } = await gate();
    api.on(EXCHANGE, reply(200, { token: 'bills-1', wallet: 5 }));
    await settle();
    expect(LocalDB.otpTokenNotifier.hasListeners).toBe(true);
    unmount();
    expect(LocalDB.otpTokenNotifier.hasListeners).toBe(false);
    // A token stored after the gate is gone starts no exchange.
    LocalDB.otpTokenNotifier.value = new CheckOtpEntity('account-1');
    await settle();
    expect(api.calls).toEqual([]);
  });
});

describe('sign-in and sign-out through the gate', () => {
  it('signs in with number and code, runs one exchange, and signs out from the drawer', async () => {
    const { user, api, stack, secure, prefs, db } = await setup({
      screen: 'CheckAuthScreen',
      register: noSavedIdentities,
    });
    api.on('login-otp', reply(200, { message: 'sent' }));
    api.on('check-otp', reply(200, { token: 'account-1' }));
    api.on(EXCHANGE, reply(200, { token: 'bills-1', wallet: 0 }));
    await settle();

    await user.type(screen.getByTestId('login-otp-mobile'), MOBILE);
    fireEvent.press(screen.getByTestId('login-otp-send'));
    await user.type(await screen.findByTestId('check-otp-code'), '12345');
    fireEvent.press(screen.getByTestId('check-otp-confirm'));
    await settle();
    await settle();

    // The code screen and the gate (reacting to the stored token) each open a home screen, the
    // later in place of the earlier: one stays.
    expect(stack()).toEqual(['CheckAuthScreen', 'LoginOtpScreen', 'CheckOtpScreen', 'HomeScreen']);
    expect(screen.getAllByTestId('home-screen', { includeHiddenElements: true })).toHaveLength(1);
    expect(api.callsTo(EXCHANGE)).toHaveLength(1);
    expect(api.callsTo(EXCHANGE)[0]?.body).toEqual({ token: 'account-1', package_name: 'com.tolem.fanyar' });

    // The back action never leaves the home screen; with the drawer open it closes the drawer.
    pressBack();
    expect(stack()).toHaveLength(4);
    const menus = screen.getAllByTestId('home-app-bar-menu');
    fireEvent.press(menus[menus.length - 1]!);
    expect(screen.getByTestId('home-drawer-mobile')).toHaveTextContent(MOBILE);
    expect(screen.getByText('25.4.0+254')).toBeOnTheScreen();
    pressBack();
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    expect(stack()).toHaveLength(4);

    await nextFrame();
    fireEvent.press(menus[menus.length - 1]!);
    fireEvent.press(screen.getByTestId('home-drawer-sign-out'));
    await act(() => db.flush());
    await settle();

    // A new gate alone, with its sign-in screen: nothing of the earlier screens stays mounted. (The
    // stand-in page never answers the portal sign-out, so its bounded wait runs out first.)
    await waitFor(() => expect(stack()).toEqual(['CheckAuthScreen', 'LoginOtpScreen']), { timeout: 4000 });
    expect(screen.queryAllByTestId('home-screen', { includeHiddenElements: true })).toEqual([]);
    expect(LocalDB.otpTokenNotifier.value).toBeNull();
    expect([...secure.data.keys(), ...prefs.data.keys()]).toEqual([]);
    // The number field starts empty for whoever signs in next.
    expect(screen.getByTestId('login-otp-mobile').props.value).toBe('');
  });
});
