const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const nativeModules = {
  group: [
    'expo-secure-store',
    'expo-file-system*',
    'expo-sharing',
    'expo-clipboard',
    'expo-camera',
    'expo-notifications',
    'zxing-wasm*',
    'expo-linking',
    '@react-native-async-storage/*',
    '@react-native-firebase/*',
    'react-native-webview',
    'react-native-pdf',
    'react-native-svg',
    'lottie-react-native',
    '@lottiefiles/*',
    '@eabdullazyanov/*',
  ],
  message: 'Native modules are reached only through src/platform.',
};

// Raw widgets whose shared form lives in src/utils/ui.
const SHARED = 'Use the shared component in src/utils/ui';
const rawWidgets = [
  { name: 'react-native', importNames: ['ActivityIndicator'], message: SHARED },
  {
    name: 'react-native-gesture-handler',
    message: 'Use useGestureHandler() from src/platform/gestures: the web fetches the library apart.',
  },
];

const registry = {
  group: ['@/app', '@/app/*'],
  message:
    "Components take their state holders from the route's hook in a .ts file beside them (holders.ts).",
};
const FIRST_SCREENS = [
  'src/presentaion/{app,auth,check_auth,home,navigation}/**/*.{ts,tsx}',
  'src/utils/dialogs/**/*.{ts,tsx}',
];
const firstScreenPaths = [
  ...rawWidgets,
  { name: '@/utils/ui', message: 'First screens import @/utils/ui/<module>, not the index.' },
];

module.exports = defineConfig([
  expoConfig,
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    ignores: [
      '**/*.json',
      'dist-e2e/*',
      'dist-bench/*',
      'dist-bench-android/*',
      'dist-bench-report/*',
      'dist-bench-runtime/*',
      'dist/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'public/pdfjs/*',
      'public/zxing/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        ...[
          "ImportSpecifier[imported.name='PanResponder']",
          "MemberExpression[property.name='PanResponder']",
          'JSXAttribute[name.name=/^on(Start|Move)ShouldSetResponder(Capture)?$/]',
          'Property[key.name=/^on(Start|Move)ShouldSetResponder(Capture)?$/]',
        ].map((selector) => ({ selector, message: 'Gestures go through react-native-gesture-handler' })),
      ],
      'no-restricted-imports': ['error', { patterns: [nativeModules], paths: rawWidgets }],
    },
  },
  {
    // The first screens take each shared piece from its own module: the index also carries pieces
    // that only later screens draw, which would come back into the first bundle with it.
    files: FIRST_SCREENS,
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeModules], paths: firstScreenPaths }] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/main.tsx', 'src/platform/**', 'src/test/**', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeModules, registry], paths: rawWidgets }] },
  },
  {
    files: FIRST_SCREENS.map((glob) => glob.replace('{ts,tsx}', 'tsx')),
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [nativeModules, registry], paths: firstScreenPaths }],
    },
  },
  {
    // A value import anywhere else would put the library back into the first bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/core/network/axios_library.ts',
      'src/presentaion/navigation/navigation_library.ts',
      'src/presentaion/app/startup/{screen_stack.tsx,theme.ts}',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              allowTypeImports: true,
              message:
                'axios is fetched apart: reach it through loadAxios() in src/core/network/axios_module.ts.',
            },
            ...['@react-navigation/native', '@react-navigation/native-stack', '@react-navigation/core'].map(
              (name) => ({
                name,
                allowTypeImports: true,
                message:
                  'The navigation library comes with the screen stack: reach it through src/presentaion/navigation/library.ts.',
              }),
            ),
            {
              name: '@/presentaion/navigation/navigation_library',
              allowTypeImports: true,
              message:
                'Only the screen stack imports the library; elsewhere use src/presentaion/navigation/library.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/utils/ui/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeModules] }] },
  },
  {
    // Small modules, one job each: past these, split along the seams rather than raise the caps.
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    rules: {
      'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
      'max-lines': ['error', { max: 300, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Tests, fixtures and the sandbox's demo data are cases and tables, not modules.
    files: [
      '**/*.test.{ts,tsx}',
      'e2e/**',
      'src/test/**',
      '**/__fixtures__/**',
      'sandbox/demo*.ts',
      'sandbox/test_support.ts',
    ],
    rules: { 'max-lines-per-function': 'off', 'max-lines': 'off' },
  },
]);
