// Metro's transform cache does not know that Babel inlines the EXPO_PUBLIC_* settings into the
// code: without them in its key, a build reuses another build's hosts and keys.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${createHash('sha256').update(settings).digest('hex')}`;

// Web builds leave out library code that the app never runs but that would otherwise weigh on the
// first bundle; each stand-in throws if it is ever reached. A row: the importing file, the import,
// the stand-in. Libraries are matched in their built and their source form (Metro takes whichever
// the package names for React Native).
const node = (...parts) => new RegExp(`[\\\\/]node_modules[\\\\/]${parts.join('[\\\\/]')}$`);
const LIB = '(?:lib[\\\\/]module|src)';
const JS = '\\.(?:js|tsx?)';
const LEFT_OUT = [
  // Animated's list wrappers: nothing animates a list, and they put the virtualised lists first.
  {
    from: node('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated\\.js'),
    name: /^\.\/components\/Animated(FlatList|SectionList)$/,
    standIn: 'animated_lists.web.ts',
  },
  // gesture-handler's component wrappers and its check for its old list handlers: the app uses
  // GestureDetector alone, and these are why its chunk would share the lists with later screens.
  {
    from: node('react-native-gesture-handler', LIB, `index${JS}`),
    name: /^\.\/components\/GestureComponents$/,
    standIn: 'gesture_handler.web.ts',
  },
  {
    from: node('react-native-gesture-handler', LIB, `findNodeHandle\\.web${JS}`),
    // As written, or as the web's Babel plugin rewrites a named import from react-native.
    name: /^react-native(-web\/dist\/exports\/FlatList)?$/,
    standIn: 'gesture_handler.web.ts',
  },
  // The colour helpers of the navigation header, search bar, badge and button: every header is hidden.
  { from: node('@react-navigation', 'elements', LIB, `.+${JS}`), name: /^color$/, standIn: 'color.web.ts' },
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const row =
    platform === 'web' &&
    LEFT_OUT.find(({ from, name }) => name.test(moduleName) && from.test(context.originModulePath));
  if (row)
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/platform/left_out', row.standIn) };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
