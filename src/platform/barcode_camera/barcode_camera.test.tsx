// Phones: expo-camera. `Camera.requestCameraPermissionsAsync()` resolves `{ granted, canAskAgain,
// status }` (it asks only when the answer is not final); `CameraView` with `barcodeScannerSettings`
// calls `onBarcodeScanned({ type, data, cornerPoints, bounds })` for each code it sees, and
// `onMountError({ message })` when the camera does not start.
import { render, screen, waitFor } from '@testing-library/react-native';
import { Camera } from 'expo-camera';

import { setLogSink } from '@/lib/logger';

import { BarcodeCamera } from './index';

const seen: Record<string, unknown>[] = [];
jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: Record<string, unknown>) => {
      seen.push(props);
      return React.createElement(View, { testID: 'native-camera' });
    },
  };
});

const request = Camera.requestCameraPermissionsAsync as jest.Mock;
const answer = (granted: boolean) => ({
  granted,
  canAskAgain: !granted,
  status: granted ? 'granted' : 'denied',
});

beforeAll(() => setLogSink(() => undefined));
beforeEach(() => {
  seen.length = 0;
  request.mockReset();
});

function mount() {
  const onRead = jest.fn();
  const onTrouble = jest.fn();
  render(<BarcodeCamera onRead={onRead} onTrouble={onTrouble} testID="camera" />);
  return { onRead, onTrouble };
}

test('granted: the back camera scans interleaved 2 of 5, QR and Code 128, and hands each text on', async () => {
  request.mockResolvedValueOnce(answer(true));
  const { onRead, onTrouble } = mount();
  await screen.findByTestId('native-camera');
  const props = seen.at(-1)!;
  expect(props.facing).toBe('back');
  expect(props.barcodeScannerSettings).toEqual({ barcodeTypes: ['itf14', 'qr', 'code128'] });
  (props.onBarcodeScanned as (r: unknown) => void)({
    type: 'itf14',
    data: '42815307125280000125030407',
    cornerPoints: [],
    bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
  });
  expect(onRead).toHaveBeenCalledWith('42815307125280000125030407');
  expect(onTrouble).not.toHaveBeenCalled();
});

test('refused: says denied once and shows no camera', async () => {
  request.mockResolvedValueOnce(answer(false));
  const { onTrouble } = mount();
  await waitFor(() => expect(onTrouble).toHaveBeenCalledWith('denied'));
  expect(onTrouble).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('native-camera')).toBeNull();
});

test.each([
  ['the permission cannot be asked', () => request.mockRejectedValueOnce(new Error('no module'))],
  ['the camera does not start', () => request.mockResolvedValueOnce(answer(true))],
])('%s: failed', async (what, arrange) => {
  arrange();
  const { onTrouble } = mount();
  if (what.startsWith('the camera')) {
    await screen.findByTestId('native-camera');
    (seen.at(-1)!.onMountError as (e: unknown) => void)({ message: 'Camera is in use' });
  }
  await waitFor(() => expect(onTrouble).toHaveBeenCalledWith('failed'));
});
