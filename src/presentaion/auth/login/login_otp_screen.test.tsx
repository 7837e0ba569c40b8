import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { DeviceEventEmitter } from 'react-native';

import { config } from '@/config';
import { LocalDB } from '@/data/local/local_storage';
import { pushScreen } from '@/presentaion/navigation/navigator';
import { never, reply, setup } from '@/test/render_screen';

import { LOGIN_FAILED_TEXT } from './login_otp_screen';

// Every route is registered, and the home screen's web view has no native side in Jest.
jest.mock('react-native-webview', () =>
  jest.requireActual<typeof import('@/test/fakes')>('@/test/fakes').webViewStandIn(),
);

const field = () => screen.getByTestId('login-otp-mobile');
const send = () => screen.getByTestId('login-otp-send');

describe('LoginOtpScreen number field', () => {
  it('starts empty and inactive on a first start; 10 digits keep it inactive, 11 enable it, no 12th', async () => {
    const { user, api } = await setup({ screen: 'LoginOtpScreen' });
    expect(field().props.value).toBe('');
    expect(send()).toBeDisabled();
    await user.type(field(), '0912123456');
    expect(send()).toBeDisabled();
    fireEvent.press(send());
    expect(api.calls).toEqual([]);
    await user.type(field(), '7');
    expect(send()).toBeEnabled();
    await user.type(field(), '8');
    expect(field().props.value).toBe('09121234567');
    expect(screen.getByTestId('login-otp-counter')).toHaveTextContent('11/11');
  });

  it('counts Persian and Arabic-Indic digits as digits and sends them in Latin form', async () => {
    const { user, api } = await setup({ screen: 'LoginOtpScreen' });
    api.on('login-otp', never);
    await user.type(field(), '۰۹۱۲١٢٣۴۵۶۷');
    expect(field().props.value).toBe('09121234567');
    fireEvent.press(send());
    expect(api.calls[0]?.body).toEqual({ mobile: '09121234567', package_name: 'com.tolem.fanyar' });
  });

  it.each(['+98 912 123 4567', '0098 912 123 4567'])(
    'a pasted %j becomes the 0-prefixed number and is sent so',
    async (pasted) => {
      const { api } = await setup({ screen: 'LoginOtpScreen' });
      api.on('login-otp', never);
      fireEvent.changeText(field(), pasted);
      expect(field().props.value).toBe('09121234567');
      fireEvent.press(send());
      expect(api.calls[0]?.body).toMatchObject({ mobile: '09121234567' });
    },
  );

  it('Enter sends the code request only when the button would', async () => {
    const { api } = await setup({ screen: 'LoginOtpScreen' });
    api.on('login-otp', never);
    fireEvent.changeText(field(), '0912');
    fireEvent(field(), 'submitEditing');
    expect(api.calls).toEqual([]);
    fireEvent.changeText(field(), '09121234567');
    fireEvent(field(), 'submitEditing');
    expect(api.callsTo('login-otp')).toHaveLength(1);
  });

  it('is prefilled with the stored number and active before any edit', async () => {
    await setup({ screen: 'LoginOtpScreen', stored: { mobileNumber: '09351234567' } });
    expect(field().props.value).toBe('09351234567');
    expect(send()).toBeEnabled();
  });

  it('clears with the delete icon, which leaves the empty field inactive', async () => {
    await setup({ screen: 'LoginOtpScreen', stored: { mobileNumber: '09351234567' } });
    fireEvent.press(screen.getByTestId('login-otp-clear'));
    expect(field().props.value).toBe('');
    expect(send()).toBeDisabled();
  });
});

describe('LoginOtpScreen code request', () => {
  it('opens the code screen with the number once the server accepted it', async () => {
    const { user, api, stack } = await setup({ screen: 'LoginOtpScreen' });
    api.on('login-otp', reply(200, { message: 'sent' }));
    await user.type(field(), '09121234567');
    fireEvent.press(send());
    expect(await screen.findByText('کد تایید به شماره 09121234567 ارسال شده است')).toBeOnTheScreen();
    expect(stack()).toEqual(['LoginOtpScreen', 'CheckOtpScreen']);
  });

  it('shows a spinner while waiting, and a second tap meanwhile sends nothing', async () => {
    const { api } = await setup({ screen: 'LoginOtpScreen', stored: { mobileNumber: '09121234567' } });
    api.on('login-otp', never);
    fireEvent.press(send());
    fireEvent.press(send());
    expect(screen.getByTestId('login-otp-send-spinner')).toBeOnTheScreen();
    expect(send()).toBeBusy();
    expect(api.callsTo('login-otp')).toHaveLength(1);
  });

  it.each([
    ['Enter twice', () => [fireEvent(field(), 'submitEditing'), fireEvent(field(), 'submitEditing')]],
    ['Enter, then the button', () => [fireEvent(field(), 'submitEditing'), fireEvent.press(send())]],
    ['the button, then Enter', () => [fireEvent.press(send()), fireEvent(field(), 'submitEditing')]],
  ])('%s while the request is under way sends one request', async (_name, press) => {
    const { api } = await setup({ screen: 'LoginOtpScreen', stored: { mobileNumber: '09121234567' } });
    api.on('login-otp', never);
    press();
    expect(api.callsTo('login-otp')).toHaveLength(1);
    expect(send()).toBeBusy();
  });

  it('after a refused request the button asks again', async () => {
    const { api } = await setup({ screen: 'LoginOtpScreen', stored: { mobileNumber: '09121234567' } });
    api.on('login-otp', reply(422, { message: 'ارسال پیامک به این شماره امکان پذیر نیست' }));
    fireEvent.press(send());
    expect(await screen.findByText('ارسال پیامک به این شماره امکان پذیر نیست')).toBeOnTheScreen();
    await waitFor(() => expect(send()).not.toBeBusy());
    fireEvent.press(send());
    expect(api.callsTo('login-otp')).toHaveLength(2);
  });

  it.each([
    [
      'the server text of a refusal',
      reply(422, { message: 'ارسال پیامک به این شماره امکان پذیر نیست' }),
      'ارسال پیامک به این شماره امکان پذیر نیست',
    ],
    ['the generic text for an HTML error page', reply(500, '<html>500</html>'), LOGIN_FAILED_TEXT],
    ['the generic text for a refusal in English', reply(500, { message: 'Server Error' }), LOGIN_FAILED_TEXT],
    ['the generic text for a body without "message"', reply(200, { ok: true }), LOGIN_FAILED_TEXT],
  ])('shows %s, stays, and stores the number', async (_name, answer, text) => {
    const { user, api, stack, db } = await setup({ screen: 'LoginOtpScreen' });
    api.on('login-otp', answer);
    await user.type(field(), '09000000422');
    fireEvent.press(send());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('login-otp-send-spinner')).toBeNull();
    expect(stack()).toEqual(['LoginOtpScreen']);
    await db.flush();
    expect(LocalDB.userMobileNumber.value).toBe('09000000422');
  });

  it('opens the privacy page outside the app', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await setup({ screen: 'LoginOtpScreen' });
      fireEvent.press(screen.getByText('Privacy Policy'));
      expect(open).toHaveBeenCalledWith(config.privacyUrl);
    } finally {
      open.mockRestore();
    }
  });

  it('ignores the system back action', async () => {
    const { stack } = await setup({ screen: 'LoginOtpScreen' });
    act(() => pushScreen('LoginOtpScreen'));
    expect(stack()).toEqual(['LoginOtpScreen', 'LoginOtpScreen']);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(stack()).toEqual(['LoginOtpScreen', 'LoginOtpScreen']);
  });
});
