import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';
import { register } from 'tsx/cjs/api';

const APPLICATION_ID = 'com.tolem.fanyar';

// The config loader does not compile imported TypeScript, so the shared schema goes through tsx.
const unregister = register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./src/config/schema.ts') as typeof import('./src/config/schema');
unregister();

// Validating here stops a build (and `expo start`) on a malformed setting, naming it.
const settings = readSettings(process.env);

/** The native Firebase SDK reads its options from this file; it is written from the settings. */
function googleServicesFile(): string {
  const file = path.join(__dirname, '.expo', 'google-services.json');
  const json = {
    project_info: {
      project_number: settings.firebaseMessagingSenderId,
      project_id: settings.firebaseProjectId,
      storage_bucket: settings.firebaseStorageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: settings.firebaseAppId,
          android_client_info: { package_name: APPLICATION_ID },
        },
        oauth_client: [],
        api_key: [{ current_key: settings.firebaseApiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(json, null, 2));
  return './.expo/google-services.json';
}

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
    package: APPLICATION_ID,
    googleServicesFile: googleServicesFile(),
  },
  ios: {
    bundleIdentifier: APPLICATION_ID,
    supportsTablet: false,
  },
  web: { bundler: 'metro', output: 'single', lang: 'fa' },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: ['fa'] }],
    'expo-font',
    'expo-secure-store',
    ['expo-local-authentication', { faceIDPermission: 'برای باز کردن قفل برنامه با چهره' }],
    'expo-sharing',
    [
      'expo-camera',
      {
        cameraPermission: 'برای خواندن بارکد قبض، نیلوار به دوربین دسترسی می خواهد.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    'expo-notifications',
    '@config-plugins/react-native-pdf',
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
  ],
});
