// What the framework's package sets up before anything else runs (the web platform's polyfills,
// and the loader `import()` needs); importing the package itself would bring React DOM into the
// page's first script. Required rather than imported, so that the type check stays out of the
// package's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');
