/**
 * Layer rules: no cycles; lower layers never reach up; native modules only behind src/platform;
 * the record-store library knows nothing of the app; test doubles stay out of production code.
 */
const TESTS = ['\\.test\\.tsx?$', '/__fixtures__/', '^src/test/'];

module.exports = {
  forbidden: [
    {
      name: 'core-below-the-features',
      comment: 'core/ is the framework under every feature: it knows no data source, repository or wiring.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(app|data|domain|presentaion)/' },
    },
    {
      name: 'wiring-only-at-start-up',
      comment:
        'The wiring table is the composition root: start-up registers it, tests register it over fakes.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', '^src/app/', ...TESTS] },
      to: { path: '^src/app/wiring\\.ts$' },
    },
    {
      name: 'registry-not-in-components',
      comment:
        "A screen gets its state holders from its route's hook (holders.ts beside it), never the registry.",
      severity: 'error',
      from: { path: '\\.tsx$', pathNot: ['^src/main\\.tsx$', ...TESTS] },
      to: { path: '^src/app/' },
    },
    {
      name: 'registry-only-in-hooks',
      comment:
        'State holders take their repositories, repositories their API objects and data sources, as constructor arguments.',
      severity: 'error',
      from: {
        path: ['^src/(core|data|domain|lib|platform|utils|config)/', '/bloc/'],
        pathNot: [...TESTS],
      },
      to: { path: '^src/app/' },
    },
    {
      name: 'no-circular',
      comment: 'A cycle through a type-only import is gone at run time (the registry keys name their types).',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'domain-not-presentation',
      severity: 'error',
      from: { path: '^src/(domain|data|core)/' },
      to: { path: '^src/presentaion/' },
    },
    {
      name: 'utils-not-features',
      severity: 'error',
      from: { path: '^src/utils/' },
      to: { path: '^src/(presentaion|data|domain)/' },
    },
    {
      name: 'rules-not-looks',
      comment:
        'src/utils holds the shared looks; rules (domain/format) and what the layers under the screens use live with them. The digits are the one look a rule reads and writes.',
      severity: 'error',
      from: { path: '^src/(domain|data|core)/', pathNot: TESTS },
      to: { path: '^src/utils/', pathNot: '^src/utils/digits\\.ts$' },
    },
    {
      name: 'presentation-not-data',
      comment: 'Screens and state holders reach data through repositories and the registry.',
      severity: 'error',
      from: { path: '^src/presentaion/', pathNot: TESTS },
      to: { path: '^src/data/' },
    },
    {
      name: 'data-not-repositories',
      comment:
        'Data sources sit under the repositories: what the preference store keeps current lives in data/local, and screens read it through domain/repository/preference_notifiers.',
      severity: 'error',
      from: { path: '^src/data/', pathNot: TESTS },
      to: { path: '^src/domain/repository/' },
    },
    {
      name: 'models-not-data',
      severity: 'error',
      from: { path: '^src/domain/model/', pathNot: TESTS },
      to: { path: '^src/data/' },
    },
    {
      name: 'platform-stays-below',
      comment: 'Platform seams use only each other, the settings and the libraries.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/(platform|config|lib)/' },
    },
    {
      name: 'lib-knows-no-app',
      comment: 'Its tests may run it over the platform file adapters with the app record types as samples.',
      severity: 'error',
      from: { path: '^src/lib/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/lib/' },
    },
    {
      name: 'no-test-doubles-in-production',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: TESTS },
    },
    {
      name: 'native-only-in-platform',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', '\\.test\\.tsx?$', '^src/test/'] },
      to: {
        path: 'node_modules/(expo-secure-store|expo-file-system|expo-sharing|expo-clipboard|expo-camera|expo-notifications|zxing-wasm|expo-linking|@react-native-async-storage|@react-native-firebase|react-native-webview|react-native-pdf|react-native-svg|lottie-react-native|@lottiefiles|@eabdullazyanov|expo-local-authentication|react-native-quick-crypto)/',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
