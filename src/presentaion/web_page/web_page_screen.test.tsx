import { NavigationContainer, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nextFrame } from '@/test/render_screen';
import { historyChanged, loadStarted, pages, resetPages } from '@/test/scripted_web_view';

import { WebControllerSlot } from './controller_slot';
import { WebPageScreen, type WebPageScreenProps } from './web_page_screen';

jest.mock('react-native-webview', () =>
  jest.requireActual<typeof import('@/test/scripted_web_view')>('@/test/scripted_web_view').scriptedWebView(),
);

type Pages = { Below: undefined; Page: undefined };
const Stack = createNativeStackNavigator<Pages>();
const ref = createNavigationContainerRef<Pages>();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Below = () => <View testID="below" />;
const ADDRESS = 'https://portal.invalid/view/#/conscription';

/** A stack with a plain screen below and the web page opened over it. */
function open(props: Partial<WebPageScreenProps> & { slot: WebControllerSlot }) {
  const Page = () => <WebPageScreen initialUrl={ADDRESS} name="صفحه" {...props} />;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Below" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  act(() => ref.dispatch(StackActions.push('Page')));
  return pages.at(-1)!;
}

const names = () => ref.getRootState()?.routes.map((r) => r.name);
const back = async () => {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
};
/** The bar's arrow, on the screen on top. */
const arrow = async () => {
  const arrows = screen.getAllByTestId('web-page-app-bar-back');
  await act(async () => {
    fireEvent.press(arrows.at(-1)!);
  });
  await nextFrame();
};

beforeEach(resetPages);

test('the slot holds the page controller while the screen is open and is emptied when it closes', async () => {
  const slot = new WebControllerSlot();
  const page = open({ slot });
  expect(page.props.source).toEqual({ uri: ADDRESS });
  expect(slot.current).not.toBeNull();
  await back();
  expect(names()).toEqual(['Below']);
  expect(slot.current).toBeNull();
});

test.each([
  ['the system back', back],
  ["the bar's arrow", arrow],
])("%s steps back through the page's history first, then closes the screen", async (_name, press) => {
  const page = open({ slot: new WebControllerSlot() });
  act(() => historyChanged(page, true));
  await press();
  expect(page.backs).toBe(1);
  expect(names()).toEqual(['Below', 'Page']);
  await press();
  expect(page.backs).toBe(2);
  act(() => historyChanged(page, false));
  await press();
  expect(page.backs).toBe(2);
  expect(names()).toEqual(['Below']);
});

test('a second page of the same kind takes the slot; closing it gives the slot back to the first', async () => {
  const slot = new WebControllerSlot();
  open({ slot });
  const first = slot.current;
  act(() => ref.dispatch(StackActions.push('Page')));
  const second = slot.current;
  expect(second).not.toBe(first);
  await back();
  expect(names()).toEqual(['Below', 'Page']);
  expect(slot.current).toBe(first);
});

test('at every load start the scripts run in order; the page gets the before-content script', async () => {
  const page = open({
    slot: new WebControllerSlot(),
    loadStartScripts: ['one()', 'two()', 'three()'],
    beforeContentScript: 'window.early = 1;',
  });
  expect(page.props.injectedJavaScriptBeforeContentLoaded).toBe('window.early = 1;');
  await act(async () => loadStarted(page));
  expect(page.sent).toEqual(['one()', 'two()', 'three()']);
  await act(async () => loadStarted(page));
  expect(page.sent).toEqual(['one()', 'two()', 'three()', 'one()', 'two()', 'three()']);
});

test('the app bar shows its title and its action after the back arrow, on its colour', () => {
  open({
    slot: new WebControllerSlot(),
    appBar: { title: 'صفحه', color: '#43A6B3', action: <Text>بازگشت به نیلوار</Text> },
  });
  expect(screen.getByText('صفحه')).toBeOnTheScreen();
  expect(screen.getByText('بازگشت به نیلوار')).toBeOnTheScreen();
  expect(screen.getByTestId('web-page-app-bar')).toHaveStyle({ backgroundColor: '#43A6B3' });
  expect(screen.getByLabelText('بازگشت')).toBeOnTheScreen();
});

test('without a bar of its own the page gets a bare one in the primary colour: the back arrow alone', () => {
  open({ slot: new WebControllerSlot(), name: 'خلافی خودرو' });
  expect(screen.getByTestId('web-page-app-bar')).toHaveStyle({ backgroundColor: '#0B71EF' });
  expect(screen.getByTestId('web-page-app-bar-back')).toHaveProp('accessibilityLabel', 'بازگشت');
  // Nothing drawn as a title, yet a screen reader hears which page this is, once.
  expect(screen.queryByText('خلافی خودرو')).toBeNull();
  expect(screen.getAllByRole('header').map((h) => h.props.accessibilityLabel)).toEqual(['خلافی خودرو']);
  expect(screen.getByTestId('web-page-web-view')).toBeOnTheScreen();
});
