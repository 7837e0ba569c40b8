import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// The config loader does not compile imported TypeScript, so the shared schema goes through tsx.
const unregister = register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./src/config/schema.ts') as typeof import('./src/config/schema');
unregister();

// Validating here stops a build (and `expo start`) on a malformed setting, naming it.
readSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'نیلوار',
  slug: 'nilvar',
  version: '1.0.0',
  scheme: 'nilvar',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#000000',
  android: {
    package: 'com.tolem.fanyar',
  },
  ios: {
    bundleIdentifier: 'com.tolem.fanyar',
    supportsTablet: false,
  },
  web: { bundler: 'metro', output: 'single', lang: 'fa' },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: ['fa'] }],
    'expo-font',
    'expo-secure-store',
    'expo-sharing',
    '@config-plugins/react-native-pdf',
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
  ],
});
