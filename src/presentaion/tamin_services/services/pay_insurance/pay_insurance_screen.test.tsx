import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, DeviceEventEmitter, Linking, StyleSheet } from 'react-native';

import { pushScreen } from '@/presentaion/navigation/navigator';
import { navigationRef } from '@/presentaion/navigation/navigation_library';
import { nextFrame, setup } from '@/test/render_screen';
import { scaleFactor } from '@/utils/scale';
import { historyChanged, pages, resetPages } from '@/test/scripted_web_view';

import { militaryControllerSlot } from '../military_service/military_service_screen';

jest.mock('react-native-webview', () =>
  jest.requireActual<typeof import('@/test/scripted_web_view')>('@/test/scripted_web_view').scriptedWebView(),
);

const nativeLinking = Linking as jest.Mocked<typeof Linking>;
const PORTAL = 'https://portal.invalid';

async function openGuide() {
  resetPages();
  const rendered = await setup({ screen: 'TaminServiceScreen', stubs: ['TaminServiceScreen'] });
  act(() => pushScreen('PayInsuranceScreen'));
  return rendered;
}

const back = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

/** The bar's arrow of the screen on top (`testId`: the bar's). */
const arrow = (testId: string) => async () => {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(`${testId}-back`).at(-1)!);
  });
  await nextFrame();
};

const topRoute = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? 0];
};

describe('the premium guide', () => {
  test('its title is drawn at 24 times the scale', async () => {
    await openGuide();
    const title = within(screen.getByTestId('pay-insurance-app-bar')).getByRole('header');
    expect(title).toHaveTextContent('پرداخت حق بیمه');
    expect(StyleSheet.flatten(title.props.style).fontSize).toBeCloseTo(
      24 * scaleFactor(Dimensions.get('window').width),
    );
  });

  test.each([
    ['jobs', 'مراحل پرداخت حق بیمه مشاغل آزاد'],
    ['self', 'مراحل پرداخت حق بیمه اختیاری'],
    ['student', 'مراحل پرداخت حق بیمه دانشجویی'],
  ])('the %s column opens with its heading, which opens nothing', async (column, heading) => {
    const { stack } = await openGuide();
    expect(screen.getByTestId(`pay-insurance-${column}-heading`)).toHaveTextContent(heading);
    nativeLinking.openURL.mockClear();
    fireEvent.press(screen.getByTestId(`pay-insurance-${column}-heading`));
    await act(async () => undefined);
    expect(stack()).toEqual(['TaminServiceScreen', 'PayInsuranceScreen']);
    expect(nativeLinking.openURL).not.toHaveBeenCalled();
  });

  test.each([
    [
      'jobs',
      'راهنمای انعقاد قرارداد بیمه صاحبان حرفه و مشاغل آزاد',
      '/view/assets/pdfs/optionalAndFreelance.pdf',
    ],
    ['self', ' راهنمای انعقاد قرارداد بیمه اختیاری', '/view/assets/pdfs/optional.pdf'],
    ['student', 'راهنمای انعقاد قرارداد بیمه دانشجویی', '/view/assets/pdfs/students.pdf'],
  ])('the %s guide %p opens its document outside the app', async (column, label, path) => {
    const { stack } = await openGuide();
    const box = screen.getByTestId(`pay-insurance-${column}-guide`);
    // Exactly as labelled, the voluntary guide's leading space included.
    expect(within(box).getByText(label, { normalizer: (text) => text })).toBeOnTheScreen();
    nativeLinking.openURL.mockClear();
    fireEvent.press(box);
    await act(async () => undefined);
    expect(nativeLinking.openURL).toHaveBeenCalledWith(PORTAL + path);
    expect(stack()).toEqual(['TaminServiceScreen', 'PayInsuranceScreen']);
  });

  test.each([
    ['jobs-contract', 'انعقاد قرارداد بیمه صاحبان حرفه و مشاغل آزاد', '/view/#/optional-freelance/contract'],
    [
      'jobs-payment',
      'پرداخت حق بیمه صاحبان حرفه و مشاغل آزاد',
      '/view/#/optional-insurance/freelance-pay-premium',
    ],
    ['self-contract', 'انعقاد قرارداد بیمه اختیاری', '/view/#/optional-insurance/contract'],
    ['self-payment', 'پرداخت حق بیمه اختیاری', '/view/#/optional-insurance/contract/'],
    ['student-contract', 'انعقاد قرارداد بیمه دانشجویی', '/view/#/optional-freelance/contract-student'],
    [
      'student-payment',
      'پرداخت حق بیمه دانشجویی',
      '/view/#/optional-insurance/freelance-pay-premium-student',
    ],
  ])('%s %p opens its portal page in the app', async (box, label, path) => {
    const { stack } = await openGuide();
    expect(screen.getByTestId(`pay-insurance-${box}`)).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId(`pay-insurance-${box}`));
    await act(async () => undefined);
    expect(stack()).toEqual(['TaminServiceScreen', 'PayInsuranceScreen', 'OpenLink']);
    expect(topRoute()?.params).toMatchObject({ url: PORTAL + path });
    expect(pages.at(-1)!.props.source).toEqual({ uri: PORTAL + path });
    // Screen readers name the page and the screen by the step that opened it.
    expect(pages.at(-1)!.props.accessibilityLabel).toBe(label);
    expect(screen.getByRole('header', { name: label })).toBeTruthy();
  });
});

test.each([
  ['the system back', back],
  ["the bar's arrow", arrow('open-link-app-bar')],
])(
  "a page opened from the guide closes at the first press of %s, whatever the page's history",
  async (_how, press) => {
    const { stack } = await openGuide();
    fireEvent.press(screen.getByTestId('pay-insurance-self-contract'));
    await act(async () => undefined);
    const page = pages.at(-1)!;
    act(() => historyChanged(page, true));
    await press();
    expect(page.backs).toBe(0);
    expect(stack()).toEqual(['TaminServiceScreen', 'PayInsuranceScreen']);
  },
);

test.each([
  ['the system back', back],
  ["the bar's arrow", arrow('military-service-screen-app-bar')],
])("on the conscription page %s steps back through the page's history, then closes", async (_how, press) => {
  resetPages();
  const { stack } = await setup({ screen: 'TaminServiceScreen', stubs: ['TaminServiceScreen'] });
  act(() => pushScreen('MilitaryServiceScreen'));
  const page = pages.at(-1)!;
  expect(page.props.source).toEqual({ uri: `${PORTAL}/view/#/conscription` });
  expect(militaryControllerSlot.current).not.toBeNull();
  act(() => historyChanged(page, true));
  await press();
  await press();
  expect(page.backs).toBe(2);
  expect(stack()).toEqual(['TaminServiceScreen', 'MilitaryServiceScreen']);
  act(() => historyChanged(page, false));
  await press();
  expect(stack()).toEqual(['TaminServiceScreen']);
  expect(militaryControllerSlot.current).toBeNull();
});
