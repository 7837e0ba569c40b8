const { watchPlugins, ...expoAndroid } = require('jest-expo/android/jest-preset');

// Dates are read on a clock in Tehran, as the people using the app read theirs (and as the browser tests do).
process.env.TZ = 'Asia/Tehran';

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

/** Two projects: app code under the phone preset, and Node-only code (servers, files, tools). */
module.exports = {
  projects: [
    {
      ...expoAndroid,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      setupFiles: [...(expoAndroid.setupFiles ?? []), '<rootDir>/jest.setup.js'],
      moduleNameMapper: { ...alias, ...(expoAndroid.moduleNameMapper ?? {}) },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: alias,
    },
  ],
};
