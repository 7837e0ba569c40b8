import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushScreen } from '@/presentaion/navigation/navigator';
import { setup } from '@/test/render_screen';

jest.mock('react-native-webview', () =>
  jest.requireActual<typeof import('@/test/fakes')>('@/test/fakes').webViewStandIn(),
);

test('the bar in the partner colour carries the way back to a new home screen above the page', async () => {
  const { stack } = await setup({ screen: 'HomeScreen', stubs: ['HomeScreen'] });
  act(() => pushScreen('KhalafiScreen'));
  expect(screen.getByTestId('khalafi-screen-app-bar')).toHaveStyle({ backgroundColor: '#43A6B3' });
  fireEvent.press(screen.getByText('بازگشت به نیلوار'));
  await act(async () => undefined);
  expect(stack()).toEqual(['HomeScreen', 'KhalafiScreen', 'HomeScreen']);
});
