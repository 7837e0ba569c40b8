import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions } from 'react-native';

import {
  deleteUserDataBottomSheet,
  showDisableService,
  showErrorDilaog,
  showLoadingDilaog,
  showSupportDilaog,
  showVpnDilaog,
} from './dialogs';
import { overlay, setRetryHomeAction, syncOverlayWithNavigation } from './overlay_controller';
import { dragDown, opened, pressBack, renderHost, resetOverlays } from './test_utils';

afterEach(() => {
  resetOverlays();
  setRetryHomeAction(() => undefined);
});

type Outcome = 'closes' | 'stays';
const noop = () => undefined;

const cases: [string, string, () => Promise<void>, { outside: Outcome; drag: Outcome; back: Outcome }][] = [
  [
    'error sheet',
    'error-sheet',
    () => showErrorDilaog('خطا', null),
    { outside: 'closes', drag: 'closes', back: 'closes' },
  ],
  [
    'loading dialog',
    'loading-dialog',
    () => showLoadingDilaog('صبر', null),
    { outside: 'closes', drag: 'stays', back: 'closes' },
  ],
  [
    'connection sheet',
    'vpn-sheet',
    () => showVpnDilaog('قطع', null),
    { outside: 'stays', drag: 'stays', back: 'stays' },
  ],
  [
    'support sheet',
    'support-sheet',
    () => showSupportDilaog('پشتیبانی', null),
    { outside: 'closes', drag: 'closes', back: 'closes' },
  ],
  [
    'coming-soon sheet',
    'disable-service-sheet',
    () => showDisableService(null, 'بزودی'),
    { outside: 'closes', drag: 'closes', back: 'closes' },
  ],
  [
    'delete sheet',
    'delete-sheet',
    () => deleteUserDataBottomSheet('حذف شود؟', null, noop),
    { outside: 'closes', drag: 'closes', back: 'closes' },
  ],
];

const expectOutcome = (testID: string, outcome: Outcome) =>
  outcome === 'closes'
    ? expect(screen.queryByTestId(testID)).toBeNull()
    : expect(screen.getByTestId(testID)).toBeOnTheScreen();

describe.each(cases)('%s', (_name, testID, open, rules) => {
  test(`a tap outside ${rules.outside === 'closes' ? 'closes it' : 'leaves it open'}`, async () => {
    renderHost();
    await opened(open);
    fireEvent.press(screen.getByTestId(`${testID}-backdrop`));
    expectOutcome(testID, rules.outside);
  });

  test(`a long drag down ${rules.drag === 'closes' ? 'closes it' : 'leaves it open'}`, async () => {
    renderHost();
    await opened(open);
    dragDown(testID, Dimensions.get('window').height, 2000);
    expectOutcome(testID, rules.drag);
  });

  test(`the back action ${rules.back === 'closes' ? 'closes it' : 'does nothing'} and never reaches the screen`, async () => {
    const screenBack = jest.fn(() => true);
    const sub = BackHandler.addEventListener('hardwareBackPress', screenBack);
    renderHost();
    await opened(open);
    pressBack();
    expectOutcome(testID, rules.back);
    expect(screenBack).not.toHaveBeenCalled();
    sub.remove();
  });
});

describe.each(cases.filter(([, , , r]) => r.drag === 'closes'))('%s dragged', (_name, testID, open) => {
  test('a short slow drag springs back', async () => {
    renderHost();
    await opened(open);
    dragDown(testID, 20, 2000);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });

  test('a short fast flick closes it', async () => {
    renderHost();
    await opened(open);
    dragDown(testID, 40, 20);
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});

test('with no sheet open the back action goes on to the screen', () => {
  const screenBack = jest.fn(() => true);
  const sub = BackHandler.addEventListener('hardwareBackPress', screenBack);
  renderHost();
  pressBack();
  expect(screenBack).toHaveBeenCalledTimes(1);
  sub.remove();
});

describe('connection sheet', () => {
  test('"تلاش مجدد" is the only way out: it runs the home action and the sheet stays beneath', async () => {
    const pushHome = jest.fn();
    setRetryHomeAction(pushHome);
    renderHost();
    await opened(() => showVpnDilaog('لطفا فیلترشکن خود را خاموش کنید', null, 0.7));
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(pushHome).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('vpn-sheet')).toBeOnTheScreen();
  });

  test('with the screen stack known, the pushed home screen covers the sheet, which stays open beneath', async () => {
    act(() => syncOverlayWithNavigation({ index: 0, routes: [{ key: 'home-1' }] }));
    setRetryHomeAction(() =>
      syncOverlayWithNavigation({ index: 1, routes: [{ key: 'home-1' }, { key: 'home-2' }] }),
    );
    renderHost();
    await opened(() => showVpnDilaog('لطفا فیلترشکن خود را خاموش کنید', null, 0.7));
    act(() => fireEvent.press(screen.getByText('تلاش مجدد')));
    expect(screen.queryByTestId('vpn-sheet')).toBeNull();
    expect(overlay.getSnapshot().entries.map((e) => e.testID)).toEqual(['vpn-sheet']);
    act(() => syncOverlayWithNavigation({ index: 0, routes: [{ key: 'home-1' }] }));
    expect(screen.getByTestId('vpn-sheet')).toBeOnTheScreen();
  });

  test('the retry text is red', async () => {
    renderHost();
    await opened(() => showVpnDilaog('خطای برقراری ارتباط با سرور', null, 0.7));
    expect(screen.getByText('تلاش مجدد')).toHaveStyle({ color: '#D32F2F' });
  });
});

test('the loading dialog is never closed by the routine itself', async () => {
  jest.useFakeTimers();
  try {
    renderHost();
    const done = showLoadingDilaog('در حال دریافت اطلاعات', null);
    act(() => jest.advanceTimersByTime(0));
    await act(() => done);
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('در حال دریافت اطلاعات')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});
