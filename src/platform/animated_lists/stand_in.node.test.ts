import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../metro.config.js') as {
  resolver: { resolveRequest: (context: object, name: string, platform: string | null) => unknown };
};

const ANIMATED = join(
  process.cwd(),
  'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
);
const STAND_IN = {
  type: 'sourceFile',
  filePath: join(process.cwd(), 'src/platform/animated_lists/stand_in.web.ts'),
};
const LIBRARY = { type: 'sourceFile', filePath: '(the library’s own)' };

describe("Animated's list wrappers in builds", () => {
  test.each([
    ['web', ANIMATED, './components/AnimatedFlatList', STAND_IN],
    ['web', ANIMATED, './components/AnimatedSectionList', STAND_IN],
    ['web', ANIMATED, './components/AnimatedScrollView', LIBRARY],
    ['android', ANIMATED, './components/AnimatedFlatList', LIBRARY],
    [
      'web',
      join(process.cwd(), 'src/utils/ui/record_list_page.tsx'),
      './components/AnimatedFlatList',
      LIBRARY,
    ],
  ])('%s, from %s, %s', (platform, origin, name, expected) => {
    const context = { originModulePath: origin, resolveRequest: () => LIBRARY };
    expect(config.resolver.resolveRequest(context, name, platform)).toEqual(expected);
  });

  test('the stand-in says what is missing if anything ever renders it', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: StandIn } = require('./stand_in.web') as { default: () => never };
    expect(() => StandIn()).toThrow(/left out of the web build/);
  });
});
