import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { openExternalUrl } from '@/platform/open_url';
import { setWindowScale } from '@/test/window';

import {
  askInDeleteSheet,
  deleteUserDataBottomSheet,
  showDisableService,
  showErrorDilaog,
  showLoadingDilaog,
  showSupportDilaog,
  showVpnDilaog,
} from './dialogs';
import { closeTopmostDialog } from './overlay_controller';
import { opened, pressBack, renderHost, resetOverlays, styleOf } from './test_utils';

jest.mock('@/platform/open_url', () => ({ openExternalUrl: jest.fn(() => Promise.resolve()) }));

const openUrl = jest.mocked(openExternalUrl);
const windowHeight = Dimensions.get('window').height;

afterEach(() => {
  resetOverlays();
  openUrl.mockClear();
});

describe("sizes follow the window's scale", () => {
  test('at scale 0.6 the error sheet is 30 % of the screen, its animation 60 square, its button 120 × 48', async () => {
    setWindowScale(0.6);
    renderHost();
    await opened(() => showErrorDilaog('مشکلی پیش آمده است', null));
    expect((styleOf('error-sheet-content').height! as number) / windowHeight).toBeCloseTo(0.3, 6);
    expect(styleOf('error-sheet-animation')).toMatchObject({ width: 60, height: 60 });
    expect(styleOf('error-sheet-ok')).toMatchObject({ width: 120, height: 48 });
    expect(styleOf('error-sheet')).toMatchObject({ borderTopLeftRadius: 15, borderTopRightRadius: 15 });
    expect(styleOf('error-sheet').borderBottomLeftRadius ?? 0).toBe(0);
  });

  test.each([
    ['coming-soon', 'disable-service-sheet', () => showDisableService(null, 'x'), 0.5, 100, 'ok', [200, 80]],
    ['connection', 'vpn-sheet', () => showVpnDilaog('x', null), 0.45, 100, null, null],
    ['support', 'support-sheet', () => showSupportDilaog('x', null), 0.7, 150, 'whatsapp', [300, 80]],
    [
      'delete',
      'delete-sheet',
      () => deleteUserDataBottomSheet('x', null, jest.fn()),
      0.5,
      100,
      'cancel',
      [150, 80],
    ],
  ] as const)('%s sheet at scale 0.75', async (_n, id, open, share, side, button, box) => {
    setWindowScale(0.75);
    renderHost();
    await opened(open);
    expect((styleOf(`${id}-content`).height as number) / windowHeight).toBeCloseTo(share * 0.75, 6);
    expect(styleOf(`${id}-animation`)).toMatchObject({ width: side * 0.75, height: side * 0.75 });
    if (button && box) {
      expect(styleOf(`${id}-${button}`)).toMatchObject({ width: box[0] * 0.75, height: box[1] * 0.75 });
    }
  });

  test('the loading dialog holds a 230 square box (× scale) with the dots 24 × scale high', async () => {
    setWindowScale(0.6);
    renderHost();
    await opened(() => showLoadingDilaog('انتقال به درگاه پرداخت', null));
    expect(styleOf('loading-dialog-box')).toMatchObject({ width: 138, height: 138 });
    expect(styleOf('loading-dialog-dots').height).toBeCloseTo(14.4, 6);
    expect(styleOf('loading-dialog')).toMatchObject({ borderRadius: 9 });
  });

  test('the support message is set in 20 × scale', async () => {
    setWindowScale(0.6);
    renderHost();
    await opened(() => showSupportDilaog('ارتباط آنلاین با پستیبانی', null));
    expect(screen.getByText('ارتباط آنلاین با پستیبانی')).toHaveStyle({
      fontSize: 12,
      fontFamily: 'iransans',
    });
  });

  test('a fixed scale lays the sheet out whatever the window', async () => {
    setWindowScale(0.6);
    renderHost();
    await opened(() => showVpnDilaog('x', null, 0.7));
    expect((styleOf('vpn-sheet-content').height as number) / windowHeight).toBeCloseTo(0.45 * 0.7, 6);
    expect(styleOf('vpn-sheet-animation')).toMatchObject({ width: 70, height: 70 });
    expect(styleOf('vpn-sheet')).toMatchObject({ borderTopLeftRadius: 17.5 });
  });

  test('an open sheet follows a change of the window', async () => {
    setWindowScale(0.6);
    renderHost();
    await opened(() => showErrorDilaog('x', null));
    act(() => setWindowScale(1));
    expect((styleOf('error-sheet-content').height as number) / windowHeight).toBeCloseTo(0.5, 6);
    expect(styleOf('error-sheet-animation')).toMatchObject({ width: 100, height: 100 });
  });
});

describe('opening', () => {
  test('a call made while a screen renders opens after the render, without a render-phase update', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let pending: Promise<void> | undefined;
    function Caller() {
      pending ??= showErrorDilaog('کد ملی باید 10 رقم باشد', null);
      return null;
    }
    renderHost(<Caller />);
    expect(screen.queryByText('کد ملی باید 10 رقم باشد')).toBeNull();
    await opened(() => pending!);
    expect(screen.getByText('کد ملی باید 10 رقم باشد')).toBeOnTheScreen();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a second sheet stacks on the first; "باشه" closes only the topmost', async () => {
    renderHost();
    await opened(() => showErrorDilaog('اول', null));
    await opened(() => showDisableService(null, 'این سروریس به زودی راه اندازی میشود'));
    // Covered, so hidden from accessibility, but still open.
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('اول', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('disable-service-sheet-ok'));
    expect(screen.queryByText('این سروریس به زودی راه اندازی میشود')).toBeNull();
    expect(screen.getByText('اول')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.queryByTestId('error-sheet')).toBeNull();
  });

  test('closing the loading dialog from code, then opening the error sheet, leaves only the error', async () => {
    renderHost();
    await opened(() => showLoadingDilaog('انتقال به درگاه پرداخت', null));
    fireEvent(screen.getByTestId('loading-dialog'), 'layout', { nativeEvent: { layout: {} } });
    closeTopmostDialog();
    await opened(() => showErrorDilaog('مشکلی پیش آمده است', null));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('error-sheet')).toBeOnTheScreen();
  });
});

describe('delete sheet', () => {
  test('"حذف" runs the caller action once and leaves closing to it', async () => {
    const onDelete = jest.fn();
    renderHost();
    await opened(() => deleteUserDataBottomSheet('آیا می خواهید علی رضایی را حذف کنید ؟ ', null, onDelete));
    fireEvent.press(screen.getByText('حذف'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('delete-sheet')).toBeOnTheScreen();
  });

  test('an action that closes the topmost dialog closes the sheet', async () => {
    renderHost();
    await opened(() => deleteUserDataBottomSheet('؟', null, closeTopmostDialog));
    fireEvent.press(screen.getByText('حذف'));
    expect(screen.queryByTestId('delete-sheet')).toBeNull();
  });

  test('"انصراف" closes the sheet and runs nothing of the caller', async () => {
    const onDelete = jest.fn();
    renderHost();
    await opened(() => deleteUserDataBottomSheet('؟', null, onDelete));
    fireEvent.press(screen.getByText('انصراف'));
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.queryByTestId('delete-sheet')).toBeNull();
  });
});

describe('support sheet', () => {
  test('"واتساپ پشتیبانی" closes the sheet, then opens the chat of the support number with the greeting', async () => {
    renderHost();
    await opened(() => showSupportDilaog('پشتیبانی', null));
    fireEvent.press(screen.getByText('واتساپ پشتیبانی'));
    expect(screen.queryByTestId('support-sheet')).toBeNull();
    expect(openUrl).toHaveBeenCalledTimes(1);
    const address = openUrl.mock.calls[0]![0];
    expect(address).toBe(
      'https://wa.support.invalid/989120000000?text=%20%D8%A7%D9%BE%D9%84%DB%8C%DA%A9%DB%8C%D8%B4%D9%86%20%D9%86%DB%8C%D9%84%D9%88%D8%A7%D8%B1',
    );
    expect(new URL(address).searchParams.get('text')).toBe(' اپلیکیشن نیلوار');
  });

  test('"تلگرام پشتیبانی" closes the sheet, then opens the support account', async () => {
    renderHost();
    await opened(() => showSupportDilaog('پشتیبانی', null));
    fireEvent.press(screen.getByText('تلگرام پشتیبانی'));
    expect(screen.queryByTestId('support-sheet')).toBeNull();
    expect(openUrl).toHaveBeenCalledWith('https://t.support.invalid/nilvar_support');
  });
});

describe('a two-way question in the delete sheet', () => {
  const ask = () => askInDeleteSheet('بمانند؟', 'نگه داشتن', 'ask-sheet');

  test.each([
    ['"حذف"', (): void => fireEvent.press(screen.getByTestId('ask-sheet-confirm')), 'first'],
    ['the other button', (): void => fireEvent.press(screen.getByTestId('ask-sheet-cancel')), 'second'],
    ['the back action', pressBack, null],
    ['a tap outside', (): void => fireEvent.press(screen.getByTestId('ask-sheet-backdrop')), null],
  ] as const)('%s closes it with its answer', async (_how, answer, expected) => {
    renderHost();
    const asked = ask();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('ask-sheet-message')).toHaveTextContent('بمانند؟');
    expect(screen.getByTestId('ask-sheet-cancel')).toHaveTextContent('نگه داشتن');
    answer();
    await expect(asked).resolves.toBe(expected);
    expect(screen.queryByTestId('ask-sheet')).toBeNull();
  });
});
