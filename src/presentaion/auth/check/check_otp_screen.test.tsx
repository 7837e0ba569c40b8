import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { TransportError } from '@/core/network/errors';
import { SMS_RETRIEVED_EVENT } from '@/platform/sms/consent_event';
import { pushScreen } from '@/presentaion/navigation/navigator';
import { never, reply, setup } from '@/test/render_screen';

import { NO_CONNECTION_MESSAGE, SERVER_PROBLEM_MESSAGE, WRONG_CODE_MESSAGE } from './bloc/check_otp_bloc';

// Every route is registered, and the home screen's web view has no native side in Jest.
jest.mock('react-native-webview', () =>
  jest.requireActual<typeof import('@/test/fakes')>('@/test/fakes').webViewStandIn(),
);

const MOBILE = '09121234567';
const code = () => screen.getByTestId('check-otp-code');
const confirm = () => screen.getByTestId('check-otp-confirm');
const resend = () => screen.getByTestId('check-otp-resend');

const open = (options: { fakeTimers?: boolean } = {}) =>
  setup({
    screen: 'CheckOtpScreen',
    params: { mobile: MOBILE },
    stored: { mobileNumber: MOBILE },
    stubs: ['HomeScreen'],
    ...options,
  });

describe('CheckOtpScreen code entry', () => {
  it('names the stored number and keeps the confirm button inactive while the entry is empty', async () => {
    await open();
    expect(screen.getByText(`کد تایید به شماره ${MOBILE} ارسال شده است`)).toBeOnTheScreen();
    expect(confirm()).toBeDisabled();
  });

  it('sends a short code as typed, with Persian digits in Latin form, and no more than 5 digits', async () => {
    const { user, api } = await open();
    api.on('check-otp', never);
    await user.type(code(), '۱۲3');
    expect(screen.getByTestId('check-otp-code-box-2')).toHaveTextContent('3');
    fireEvent.press(confirm());
    expect(api.calls[0]?.body).toEqual({ mobile: MOBILE, token: '123' });
    expect(screen.getByTestId('check-otp-confirm-spinner')).toBeOnTheScreen();
    await user.type(code(), '456');
    expect(code().props.value).toBe('12345');
  });

  it.each([
    ['Enter twice', () => [fireEvent(code(), 'submitEditing'), fireEvent(code(), 'submitEditing')]],
    ['Enter, then the button', () => [fireEvent(code(), 'submitEditing'), fireEvent.press(confirm())]],
    ['the button, then Enter', () => [fireEvent.press(confirm()), fireEvent(code(), 'submitEditing')]],
  ])('%s while the code is checked sends one check', async (_name, press) => {
    const { user, api } = await open();
    api.on('check-otp', never);
    await user.type(code(), '12345');
    press();
    expect(api.callsTo('check-otp')).toHaveLength(1);
    expect(confirm()).toBeBusy();
  });

  it.each([
    ['a wrong code', reply(400, { message: 'wrong' }), WRONG_CODE_MESSAGE],
    ['a server failure', reply(500, { message: 'Server Error' }), SERVER_PROBLEM_MESSAGE],
    ['a success without a token', reply(200, { message: 'ok' }), SERVER_PROBLEM_MESSAGE],
    [
      'a lost connection',
      () => {
        throw new TransportError({ method: 'POST', host: 'account' });
      },
      NO_CONNECTION_MESSAGE,
    ],
  ])('after %s shows its message and ends the loading state', async (_name, answer, message) => {
    const { user, api, stack } = await open();
    api.on('check-otp', answer);
    await user.type(code(), '12345');
    fireEvent.press(confirm());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('check-otp-confirm-spinner')).toBeNull();
    expect(stack()).toEqual(['CheckOtpScreen']);
  });

  it('opens the home screen when the code is right', async () => {
    const { user, api, stack } = await open();
    api.on('check-otp', reply(200, { token: 'account-1' }));
    await user.type(code(), '12345');
    fireEvent.press(confirm());
    expect(await screen.findByTestId('HomeScreen-stub')).toBeOnTheScreen();
    expect(stack()).toEqual(['CheckOtpScreen', 'HomeScreen']);
  });
});

it('CheckOtpScreen ignores the system back action', async () => {
  const { stack } = await open();
  act(() => pushScreen('CheckOtpScreen', { mobile: MOBILE }));
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(stack()).toEqual(['CheckOtpScreen', 'CheckOtpScreen']);
});

describe('CheckOtpScreen SMS consent', () => {
  const native = {
    startNativeSmsListener: jest.fn(async () => undefined),
    stopNativeSmsListener: jest.fn(async () => undefined),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  beforeEach(() => {
    (NativeModules as Record<string, unknown>).ReactNativeSmsUserConsent = native;
  });
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).ReactNativeSmsUserConsent;
  });

  it('puts the first 4-7 digit run of a shared SMS into the entry without submitting, and stops on leaving', async () => {
    const { api, unmount } = await open();
    expect(native.startNativeSmsListener).toHaveBeenCalledTimes(1);
    act(() => {
      DeviceEventEmitter.emit(SMS_RETRIEVED_EVENT, { sms: 'نیلوار 12 کد ورود شما: 48213 است' });
    });
    expect(code().props.value).toBe('48213');
    expect(api.calls).toEqual([]);
    unmount();
    expect(native.stopNativeSmsListener).toHaveBeenCalledTimes(1);
  });
});

describe('CheckOtpScreen countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const tick = (seconds: number) =>
    act(() => {
      jest.advanceTimersByTime(seconds * 1000);
    });

  it('counts down from 120 and allows a resend at the tick that finds 0', async () => {
    const { stack } = await open({ fakeTimers: true });
    expect(screen.getByText('120 ثانیه دیگر می توانید کد جدید بگیرید')).toBeOnTheScreen();
    tick(1);
    expect(screen.getByText('119 ثانیه دیگر می توانید کد جدید بگیرید')).toBeOnTheScreen();
    tick(119);
    expect(screen.getByText('0 ثانیه دیگر می توانید کد جدید بگیرید')).toBeOnTheScreen();
    expect(resend()).toBeDisabled();
    fireEvent.press(resend());
    expect(stack()).toEqual(['CheckOtpScreen']);

    tick(1);
    expect(screen.getByText('برای ارسال مجدد کلیک کنید')).toBeOnTheScreen();
    expect(resend()).toBeEnabled();
    fireEvent.press(resend());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(stack()).toEqual(['CheckOtpScreen', 'LoginOtpScreen']);
    expect(screen.getByTestId('login-otp-mobile').props.value).toBe(MOBILE);
  });

  it('stops its timer when the screen goes away', async () => {
    const { unmount } = await open({ fakeTimers: true });
    const before = jest.getTimerCount();
    unmount();
    expect(jest.getTimerCount()).toBeLessThan(before);
  });
});
