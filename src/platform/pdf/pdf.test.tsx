// The phone view against react-native-pdf's documented props: `source` ({ uri } of a local file,
// `cache`), `horizontal`, `enablePaging` (one page per swipe, snapping), `spacing`, `fitPolicy`
// (2 = both), `page` (1-based), `onPressLink` (called with the tapped link; the library opens nothing).
import { act, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { setLogSink } from '@/lib/logger';

import { PdfView } from './index';

const mockSeen: Record<string, unknown>[] = [];
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  function Pdf(props: Record<string, unknown>) {
    mockSeen.push(props);
    return React.createElement(View, { testID: 'native-pdf' });
  }
  return { __esModule: true, default: Pdf };
});

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
beforeAll(() => setLogSink(() => undefined));

const REPORT = 'file:///data/user/0/app/files/dastmozd.pdf';

test('shows the file with the report settings', () => {
  render(<PdfView path={REPORT} testID="report" />);
  expect(screen.getByTestId('report')).toBeOnTheScreen();
  expect(mockSeen.at(-1)).toMatchObject({
    source: { uri: REPORT, cache: false },
    horizontal: true,
    enablePaging: true,
    scrollEnabled: true,
    spacing: 0,
    fitPolicy: 2,
    page: 1,
    password: '',
    trustAllCerts: false,
  });
});

test.each([
  ['a web address is opened outside the app', 'https://portal.invalid/help', true],
  ['any other address is refused', 'javascript:alert(1)', false],
])('a tapped link: %s', async (_name, url, opened) => {
  openURL.mockClear();
  render(<PdfView path={REPORT} />);
  (mockSeen.at(-1)!.onPressLink as (u: string) => void)(url);
  await Promise.resolve();
  if (opened) expect(openURL).toHaveBeenCalledWith(url);
  else expect(openURL).not.toHaveBeenCalled();
});

test('a file the library cannot open says so in Persian instead of leaving an empty grey view', () => {
  render(<PdfView path={REPORT} testID="report" />);
  expect(screen.queryByRole('alert')).toBeNull();
  act(() => (mockSeen.at(-1)!.onError as (e: Error) => void)(new Error('Invalid PDF structure')));
  expect(screen.getByRole('alert')).toHaveTextContent('این فایل قابل نمایش نیست');
});
