import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { setWindowScale } from '@/test/window';
import { SCRIPTS, setInputScript } from '@/presentaion/home/portal_sign_in/portal_scripts';
import { FakeWebViewController } from '@/test/fake_controller';
import { showErrorDilaog } from '@/utils/dialogs';
import { opened, pressBack, renderHost, resetOverlays } from '@/utils/dialogs/test_utils';

import { otpBottomSheet } from './otp_bottom_sheet';

afterEach(resetOverlays);

async function openSheet(controller: FakeWebViewController | null, scale: 0.6 | 1 = 0.6) {
  setWindowScale(scale);
  renderHost();
  await opened(() => otpBottomSheet(null, controller));
}

const type = (code: string) => fireEvent.changeText(screen.getByTestId('otp-sheet-code'), code);
const send = () => fireEvent.press(screen.getByTestId('otp-sheet-send'));

test('takes 0.7 of the screen, whatever the scale, with the prompt and the six boxes', async () => {
  await openSheet(new FakeWebViewController(), 0.6);
  const height = StyleSheet.flatten(screen.getByTestId('otp-sheet-content').props.style).height as number;
  expect(height / Dimensions.get('window').height).toBeCloseTo(0.7, 6);
  expect(screen.getByText('کد ارسال شده را وارد کنید')).toBeTruthy();
  expect(screen.getAllByTestId(/^otp-sheet-code-box-/)).toHaveLength(6);
});

test('five characters: the button is off, nothing is sent and the sheet stays open', async () => {
  const controller = new FakeWebViewController();
  await openSheet(controller);
  type('12345');
  expect(screen.getByTestId('otp-sheet-send')).toBeDisabled();
  send();
  expect(controller.sent).toEqual([]);
  expect(screen.getByTestId('otp-sheet')).toBeTruthy();
  type('123456');
  expect(screen.getByTestId('otp-sheet-send')).toBeEnabled();
});

test('six characters: one script per input in order, then the submit click, then the sheet closes', async () => {
  const controller = new FakeWebViewController();
  await openSheet(controller);
  type('۴۸۱۵۰۲');
  send();
  expect(controller.sent).toEqual([
    setInputScript(0, '4'),
    setInputScript(1, '8'),
    setInputScript(2, '1'),
    setInputScript(3, '5'),
    setInputScript(4, '0'),
    setInputScript(5, '2'),
    SCRIPTS.clickCodeSubmit,
  ]);
  expect(screen.queryByTestId('otp-sheet')).toBeNull();
});

test('neither the back action nor a tap outside closes it', async () => {
  await openSheet(new FakeWebViewController());
  pressBack();
  act(() => fireEvent.press(screen.getByTestId('otp-sheet-backdrop')));
  expect(screen.getByTestId('otp-sheet')).toBeTruthy();
});

test('two sheets stack; sending from the top one leaves the other open', async () => {
  const controller = new FakeWebViewController();
  await openSheet(controller);
  await opened(() => otpBottomSheet(null, controller));
  // The covered sheet is hidden from assistive tools; only the top one is reachable.
  expect(screen.getAllByTestId('otp-sheet', { includeHiddenElements: true })).toHaveLength(2);
  type('111111');
  send();
  expect(controller.sent.filter((s) => s === SCRIPTS.clickCodeSubmit)).toHaveLength(1);
  expect(screen.getAllByTestId('otp-sheet', { includeHiddenElements: true })).toHaveLength(1);
});

test('opened while an error sheet shows, it goes beneath it: the message stays on top', async () => {
  renderHost();
  await opened(() => showErrorDilaog('کد ارسال شده به درستی وارد نشده است.', null));
  await opened(() => otpBottomSheet(null, new FakeWebViewController()));
  expect(screen.getByTestId('error-sheet')).toBeTruthy();
  expect(screen.queryByTestId('otp-sheet')).toBeNull();
  expect(screen.getByTestId('otp-sheet', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByText('باشه'));
  expect(screen.getByTestId('otp-sheet')).toBeTruthy();
});
