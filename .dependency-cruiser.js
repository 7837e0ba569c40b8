/** Layer rules: no cycles; lower layers never reach up; native modules only behind src/platform. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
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
      name: 'native-only-in-platform',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', '\\.test\\.tsx?$', '^src/test/'] },
      to: {
        path: 'node_modules/(expo-secure-store|expo-file-system|expo-sharing|expo-clipboard|expo-linking|@react-native-async-storage|@react-native-firebase|react-native-webview|react-native-pdf|lottie-react-native|@lottiefiles|@eabdullazyanov)/',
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
