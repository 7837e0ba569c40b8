import { act, fireEvent, screen } from '@testing-library/react-native';

import { ShareFileToken } from '@/app/tokens';
import { pushScreen } from '@/presentaion/navigation/navigator';
import { ShareFailed } from '@/platform/share/types';
import { setup } from '@/test/render_screen';

jest.mock('react-native-webview', () =>
  jest.requireActual<typeof import('@/test/fakes')>('@/test/fakes').webViewStandIn(),
);

const mockShown: string[] = [];
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  function Pdf(props: { source: { uri: string } }) {
    mockShown.push(props.source.uri);
    return React.createElement(View, { testID: 'native-pdf' });
  }
  return { __esModule: true, default: Pdf };
});

const REPORT = 'documents/sabeghe_pdf.pdf';

async function openViewer(register?: Parameters<typeof setup>[0]['register']) {
  const rendered = await setup({ screen: 'HomeScreen', stubs: ['HomeScreen'], register });
  await act(async () => pushScreen('PDFViewScreen', { path: REPORT }));
  await screen.findByTestId('pdf-view-screen');
  return rendered;
}

test('shows the file at the path, without a title, with the share action', async () => {
  await openViewer();
  expect(screen.getByTestId('pdf-view')).toBeOnTheScreen();
  expect(mockShown.at(-1)).toBe(REPORT);
  expect(screen.getByTestId('pdf-view-share')).toHaveTextContent('اشتراک گذاری');
  // No title drawn, yet a screen reader hears which screen this is.
  expect(screen.queryByText('مشاهده گزارش')).toBeNull();
  expect(screen.getByTestId('pdf-view-app-bar')).toContainElement(screen.getByLabelText('مشاهده گزارش'));
  expect(screen.getByLabelText('مشاهده گزارش')).toHaveProp('accessibilityRole', 'header');
});

test('share hands exactly the one file over and the viewer stays; back returns to the caller', async () => {
  const { shared, stack } = await openViewer();
  fireEvent.press(screen.getByTestId('pdf-view-share'));
  await act(async () => undefined);
  expect(shared).toEqual([REPORT]);
  expect(stack()).toEqual(['HomeScreen', 'PDFViewScreen']);
  fireEvent.press(screen.getByTestId('pdf-view-app-bar-back'));
  await act(async () => undefined);
  expect(stack()).toEqual(['HomeScreen']);
});

test('a share the platform refuses says so, and the viewer stays', async () => {
  const { stack } = await openViewer((locator) =>
    locator.replaceForTests(ShareFileToken, () => Promise.reject(new ShareFailed())),
  );
  fireEvent.press(screen.getByTestId('pdf-view-share'));
  expect(await screen.findByText('اشتراک گذاری فایل انجام نشد ، لطفا مجددا تلاش کنید')).toBeOnTheScreen();
  expect(stack()).toEqual(['HomeScreen', 'PDFViewScreen']);
});

test('a second press while the share sheet is open asks for no second sheet; after it closes, share works again', async () => {
  // Like the platform, a share asked for while one is open is refused.
  const calls: string[] = [];
  let close: () => void = () => undefined;
  let open = false;
  await openViewer((locator) =>
    locator.replaceForTests(ShareFileToken, (path) => {
      calls.push(path);
      if (open) return Promise.reject(new ShareFailed());
      open = true;
      return new Promise<void>((resolve) => (close = () => ((open = false), resolve())));
    }),
  );
  fireEvent.press(screen.getByTestId('pdf-view-share'));
  fireEvent.press(screen.getByTestId('pdf-view-share'));
  await act(async () => undefined);
  expect(calls).toEqual([REPORT]);
  expect(screen.queryByText('اشتراک گذاری فایل انجام نشد ، لطفا مجددا تلاش کنید')).toBeNull();
  await act(async () => close());
  fireEvent.press(screen.getByTestId('pdf-view-share'));
  await act(async () => undefined);
  expect(calls).toEqual([REPORT, REPORT]);
});
