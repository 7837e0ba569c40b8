/*
 * Drives the gas inquiry screen through its scan button, with expo-camera replaced by a fake that
 * hands its read callback to the test. Each test renders the screen, opens the scanner with a
 * chosen permission answer, then feeds codes in by calling that callback. `scanned` is the shared
 * link between the fake and the tests, so a code can be fed in once the camera has rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { DeviceEventEmitter } from 'react-native';

import { setLogSink } from '@/lib/logger';
import { setup } from '@/test/render_screen';

const INQUIRY = '/api/kavora/electricityGasWaterInquiry';

jest.mock('react-native-webview', () => require('@/test/fakes').webViewStandIn());

// The camera as expo-camera documents it: a permission answer, then one call per code seen.
let scanned: ((result: { type: string; data: string }) => void) | undefined;
// The factory requires React and View itself because jest hoists it above the imports.
jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: { onBarcodeScanned: typeof scanned }) => {
      // Replaced on each render, so `see` calls the handler of the latest one, even after the
      // camera has gone.
      scanned = props.onBarcodeScanned;
      return React.createElement(View, { testID: 'native-camera' });
    },
  };
});
const permission = Camera.requestCameraPermissionsAsync as jest.Mock;
const granted = (yes: boolean) => ({ granted: yes, canAskAgain: false, status: yes ? 'granted' : 'denied' });

/**
 * Real timers: 10 ms inside `act` lets pending promises and the state updates they cause finish.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));
const see = (data: string, type = 'itf14') => act(() => scanned!({ type, data }));

/**
 * The answer is queued for one request, so each opening has to bring its own.
 */
async function openScanner(answer = granted(true)) {
  permission.mockResolvedValueOnce(answer);
  fireEvent.press(screen.getByTestId('gas-scan'));
  await settle();
}

beforeEach(() => {
  setLogSink(() => undefined);
  // Makes `see` throw, rather than reach the previous test's screen, if no camera was rendered.
  scanned = undefined;
});

describe('the scan button of an inquiry screen (phones)', () => {
  it('a code that is no bill keeps the camera with a line that says so; a bill fills the bill ID only', async () => {
    const { api } = await setup({ screen: 'GasScreen' });
    await settle();
    fireEvent.changeText(screen.getByTestId('gas-subscription'), '220415783906');
    await openScanner();
    expect(screen.getByTestId('native-camera')).toBeOnTheScreen();

    // Thirteen digits, as long as the bill ID expected below, so length alone does not make a
    // bill.
    see('5901234123457', 'ean13');
    expect(screen.getByTestId('gas-scanner-hint')).toHaveTextContent('این بارکد، بارکد قبض نیست');
    see('31407625310350000002364015');
    expect(screen.queryByTestId('gas-scanner')).toBeNull();
    // The first 13 of the 26 scanned digits; the remaining '0000002364015' must not reach the
    // field.
    expect(screen.getByTestId('gas-bill-id').props.value).toBe('3140762531035');
    expect(screen.getByTestId('gas-subscription').props.value).toBe('220415783906');
    expect(api.callsTo(INQUIRY)).toHaveLength(0);
  });

  it.each([
    ["another utility's bill", '42815307125280000125030407', 'این شناسه مربوط به قبض برق است'],
    ['a wrong check digit', '31407625310360000002364015', 'شناسه قبض وارد شده معتبر نیست'],
  ])('%s: its message, and the field keeps what it had', async (_what, data, message) => {
    await setup({ screen: 'GasScreen' });
    await settle();
    fireEvent.changeText(screen.getByTestId('gas-bill-id'), '314');
    await openScanner();
    see(data);
    // The same code again after the first read has closed the scanner, as a camera may report it
    // repeatedly.
    see(data);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('gas-scanner')).toBeNull();
    expect(screen.getByTestId('gas-bill-id').props.value).toBe('314');
  });

  it('a refused camera says so; the system back closes an open scanner, not the screen', async () => {
    const { stack } = await setup({ screen: 'GasScreen' });
    await settle();
    await openScanner(granted(false));
    expect(
      await screen.findByText('اجازه ی استفاده از دوربین داده نشد؛ شناسه قبض را وارد کنید'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('gas-scanner')).toBeNull();
    fireEvent.press(screen.getByTestId('error-sheet-ok'));
    await settle();

    await openScanner();
    // React Native's Android back handling listens for this event on the device emitter.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.queryByTestId('gas-scanner')).toBeNull();
    expect(stack()).toEqual(['GasScreen']);
  });
});
