import { act, screen } from '@testing-library/react-native';

import { navigationRef, openRoute, pushScreen } from '@/presentaion/navigation/navigator';
import { openTile } from '@/presentaion/navigation/open_tile';
import { setup } from '@/test/render_screen';

jest.mock('react-native-webview', () =>
  jest.requireActual<typeof import('@/test/fakes')>('@/test/fakes').webViewStandIn(),
);

const start = () =>
  setup({ screen: 'CheckAuthScreen', stubs: ['CheckAuthScreen', 'CheckOtpScreen', 'HomeScreen'] });

const top = () => navigationRef.getRootState()?.routes.at(-1);

describe('opening screens', () => {
  test.each([
    ['pushScreen with its parameters', () => pushScreen('CheckOtpScreen', { mobile: '0912' }), 'platform'],
    ['pushScreen with a transition', () => pushScreen('HomeScreen', undefined, 'slide'), 'slide'],
    [
      'a route from a table',
      () => openRoute({ name: 'CheckOtpScreen', params: { mobile: '0912' } }),
      'platform',
    ],
    ['a tile with a route', () => openTile({ name: 'HomeScreen', params: { fromHub: true } }), 'platform'],
  ])('%s goes on top with the transition beside the parameters', async (_name, open, transition) => {
    const { stack } = await start();
    act(open);
    expect(stack()).toHaveLength(2);
    expect(top()?.params).toMatchObject({ transition });
  });

  test('the same screen twice is two instances, each with its own parameters', async () => {
    const { stack } = await start();
    act(() => pushScreen('HomeScreen'));
    act(() => pushScreen('HomeScreen', { fromHub: true }));
    expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen', 'HomeScreen']);
    const [, first, second] = navigationRef.getRootState()?.routes ?? [];
    expect(first?.params).not.toHaveProperty('fromHub');
    expect(second?.params).toMatchObject({ fromHub: true });
  });

  test('a tile without a route stays where it is and says its screen is coming', async () => {
    const { stack } = await start();
    act(() => openTile(undefined));
    expect(await screen.findByText('این سروریس به زودی راه اندازی میشود')).toBeOnTheScreen();
    expect(stack()).toEqual(['CheckAuthScreen']);
  });
});

// Checked by the type checker: a wrong name or wrong parameters do not compile.
export function typeChecks(): void {
  // @ts-expect-error no such screen
  pushScreen('NoSuchScreen');
  // @ts-expect-error the code screen needs the number the code went to
  pushScreen('CheckOtpScreen');
  // @ts-expect-error a parameter of the wrong type
  pushScreen('CheckOtpScreen', { mobile: 912 });
  // @ts-expect-error the gate takes no parameters
  openRoute({ name: 'CheckAuthScreen', params: { mobile: '0912' } });
  // @ts-expect-error a route missing its parameters
  openTile({ name: 'CheckOtpScreen' });
}
