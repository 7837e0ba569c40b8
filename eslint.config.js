const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    ignores: [
      '**/*.json',
      'dist-e2e/*',
      'dist-bench/*',
      'dist-bench-android/*',
      'dist/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo-secure-store',
                'expo-file-system*',
                'expo-sharing',
                'expo-clipboard',
                'expo-linking',
                '@react-native-async-storage/*',
                '@react-native-firebase/*',
                'react-native-webview',
                'react-native-pdf',
                'lottie-react-native',
                '@lottiefiles/*',
                '@eabdullazyanov/*',
              ],
              message: 'Native modules are reached only through src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
