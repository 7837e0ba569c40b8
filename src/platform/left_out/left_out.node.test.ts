/* eslint-disable @typescript-eslint/no-require-imports */
import { join } from 'node:path';

const config = require('../../../metro.config.js') as {
  resolver: { resolveRequest: (context: object, name: string, platform: string | null) => unknown };
};

const nodeModule = (path: string) => join(process.cwd(), 'node_modules', path);
const ANIMATED = nodeModule('react-native-web/dist/vendor/react-native/Animated/Animated.js');
const NODE_LOOKUP = nodeModule('react-native-gesture-handler/src/findNodeHandle.web.ts');
const GESTURES = nodeModule('react-native-gesture-handler/src/index.ts');
const HEADER = nodeModule('@react-navigation/elements/lib/module/Header/Header.js');
const standIn = (file: string) => ({
  type: 'sourceFile',
  filePath: join(process.cwd(), 'src/platform/left_out', file),
});
const LIBRARY = { type: 'sourceFile', filePath: '(the library’s own)' };
const APP_FILE = join(process.cwd(), 'src/utils/ui/record_list_page.tsx');

describe('library code left out of web builds', () => {
  test.each([
    ['web', ANIMATED, './components/AnimatedFlatList', standIn('animated_lists.web.ts')],
    ['web', ANIMATED, './components/AnimatedSectionList', standIn('animated_lists.web.ts')],
    ['web', ANIMATED, './components/AnimatedScrollView', LIBRARY],
    ['android', ANIMATED, './components/AnimatedFlatList', LIBRARY],
    ['web', APP_FILE, './components/AnimatedFlatList', LIBRARY],
    ['web', GESTURES, './components/GestureComponents', standIn('gesture_handler.web.ts')],
    ['web', NODE_LOOKUP, 'react-native', standIn('gesture_handler.web.ts')],
    ['web', NODE_LOOKUP, 'react-native-web/dist/exports/FlatList', standIn('gesture_handler.web.ts')],
    ['web', NODE_LOOKUP, 'react-native-web/dist/exports/View', LIBRARY],
    ['web', GESTURES, 'react-native', LIBRARY],
    ['android', GESTURES, './components/GestureComponents', LIBRARY],
    ['web', APP_FILE, 'react-native', LIBRARY],
    ['ios', NODE_LOOKUP, 'react-native', LIBRARY],
    ['web', HEADER, 'color', standIn('color.web.ts')],
    ['web', nodeModule('@react-navigation/elements/lib/module/Badge.js'), 'color', standIn('color.web.ts')],
    ['web', APP_FILE, 'color', LIBRARY],
    ['android', HEADER, 'color', LIBRARY],
  ])('%s, from %s, %s', (platform, origin, name, expected) => {
    const context = { originModulePath: origin, resolveRequest: () => LIBRARY };
    expect(config.resolver.resolveRequest(context, name, platform)).toEqual(expected);
  });

  test.each([
    ['animated_lists.web', () => (require('./animated_lists.web') as { default: () => never }).default()],
    ['color.web', () => (require('./color.web') as { default: (c: string) => never }).default('#fff')],
  ])('%s says what is missing if anything ever calls it', (_, call) => {
    expect(call).toThrow(/left out of the web build/);
  });

  test("gesture-handler's stand-ins match no view and say what is missing if rendered", () => {
    const wrappers = require('./gesture_handler.web') as Record<string, () => never>;
    const { FlatList } = wrappers as unknown as { FlatList: abstract new () => object };
    for (const view of [{}, { current: null }, { viewTag: 1 }, Object.create(null) as object])
      expect(view instanceof FlatList).toBe(false);
    for (const [name, Wrapper] of Object.entries(wrappers).filter(([key]) => key !== 'default'))
      expect(Wrapper).toThrow(`gesture-handler's ${name} is left out of the web build`);
  });
});
