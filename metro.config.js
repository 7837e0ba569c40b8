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

// react-native-web's Animated carries list wrappers that nothing uses; on the web they are
// replaced so that the virtualised lists come only with the screens that draw one.
const ANIMATED_LISTS =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const LIST_WRAPPER = /^\.\/components\/Animated(FlatList|SectionList)$/;
const LIST_STAND_IN = path.join(__dirname, 'src/platform/animated_lists/stand_in.web.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && LIST_WRAPPER.test(moduleName) && ANIMATED_LISTS.test(context.originModulePath))
    return { type: 'sourceFile', filePath: LIST_STAND_IN };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
