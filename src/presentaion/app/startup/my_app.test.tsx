import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isLazyRoute } from '@/presentaion/navigation/lazy_route';
import { navigationRef } from '@/presentaion/navigation/navigation_library';
import { SCREEN_UNREACHABLE, popScreen, stackNames } from '@/presentaion/navigation/navigator';
import { routes } from '@/presentaion/navigation/routes';
import type { ApiReply } from '@/core/network/api_provider';
import { registerFakes, reply } from '@/test/render_screen';
import { overlay } from '@/utils/dialogs';

import { MyApp } from './my_app';
import { screenStackUnreachable } from './push_queue';
import { ScreenStack } from './screen_stack';

// Every route is registered, and the home screen's web view has no native side in Jest.
jest.mock('react-native-webview', () =>
  jest.requireActual<typeof import('@/test/fakes')>('@/test/fakes').webViewStandIn(),
);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inWindow = (app: ReactElement) => <SafeAreaProvider initialMetrics={metrics}>{app}</SafeAreaProvider>;

const field = () => screen.getByTestId('login-otp-mobile');
const form = () => screen.getByTestId('login-otp-screen', { includeHiddenElements: true });

async function start() {
  const fakes = registerFakes();
  await fakes.db.loadAll();
  overlay.reset();
  await Promise.all(Object.values(routes).map((s) => (isLazyRoute(s) ? s.preload() : null)));
  let answer: (r: ApiReply) => void = () => undefined;
  fakes.api.on('login-otp', () => new Promise<ApiReply>((resolve) => (answer = resolve)));
  const view = render(inWindow(<MyApp Stack={null} holdSignIn />));
  const stackArrives = () => view.rerender(inWindow(<MyApp Stack={ScreenStack} holdSignIn />));
  return { ...fakes, stackArrives, answer: (r: ApiReply) => answer(r) };
}

describe('the sign-in screen drawn before the screen stack', () => {
  it('keeps what was typed and the request under way when the stack arrives, and is not drawn twice', async () => {
    const { api, stackArrives, answer } = await start();
    fireEvent.changeText(field(), '09121234567');
    fireEvent.press(screen.getByTestId('login-otp-send'));
    expect(api.callsTo('login-otp')).toHaveLength(1);

    await act(async () => stackArrives());
    expect(screen.getAllByTestId('login-otp-screen')).toHaveLength(1);
    expect(field().props.value).toBe('09121234567');
    expect(screen.getByTestId('login-otp-send-spinner')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['CheckAuthScreen', 'LoginOtpScreen']);
    expect(form()).toBeVisible();

    await act(async () => answer(reply(200, { message: 'sent' })));
    expect(await screen.findByText('کد تایید به شماره 09121234567 ارسال شده است')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['CheckAuthScreen', 'LoginOtpScreen', 'CheckOtpScreen']);
    expect(form()).not.toBeVisible();

    await act(async () => popScreen());
    expect(stackNames()).toEqual(['CheckAuthScreen', 'LoginOtpScreen']);
    expect(form()).toBeVisible();
    expect(field().props.value).toBe('09121234567');
  });

  it('opens the code screen asked for before the stack was there once it arrives', async () => {
    const { stackArrives, answer } = await start();
    fireEvent.changeText(field(), '09351234567');
    fireEvent.press(screen.getByTestId('login-otp-send'));
    await act(async () => answer(reply(200, { message: 'sent' })));
    expect(screen.queryByText('کد تایید به شماره 09351234567 ارسال شده است')).toBeNull();

    await act(async () => stackArrives());
    expect(await screen.findByText('کد تایید به شماره 09351234567 ارسال شده است')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['CheckAuthScreen', 'LoginOtpScreen', 'CheckOtpScreen']);
  });

  it('drops the code screen asked for when the stack cannot be fetched, with the message, and keeps the form', async () => {
    const { stackArrives, answer } = await start();
    fireEvent.changeText(field(), '09351234567');
    fireEvent.press(screen.getByTestId('login-otp-send'));
    await act(async () => answer(reply(200, { message: 'sent' })));
    await act(async () => screenStackUnreachable());
    expect(await screen.findByText(SCREEN_UNREACHABLE)).toBeOnTheScreen();
    expect(field().props.value).toBe('09351234567');
    // The button is ready for the next press instead of spinning for ever.
    expect(screen.queryByTestId('login-otp-send-spinner')).toBeNull();
    expect(screen.getByTestId('login-otp-send')).toBeEnabled();

    await act(async () => stackArrives());
    expect(stackNames()).toEqual(['CheckAuthScreen', 'LoginOtpScreen']);
  });

  it('closes for good with its route: a later sign-in screen is the stack’s own', async () => {
    const { stackArrives } = await start();
    fireEvent.changeText(field(), '0912');
    await act(async () => stackArrives());
    await act(async () =>
      navigationRef.reset({ index: 0, routes: [{ name: 'CheckAuthScreen', params: {} }] }),
    );
    // The gate, alone again with no account token, opens a sign-in screen of its own.
    expect(stackNames()).toEqual(['CheckAuthScreen', 'LoginOtpScreen']);
    expect(screen.queryByTestId('login-otp-held')).toBeNull();
    expect(screen.getAllByTestId('login-otp-screen')).toHaveLength(1);
    expect(field().props.value).toBe('');
  });
});
