/* global jest */
require('react-native-gesture-handler/jestSetup');
// Screens reach the navigation library through the module that provides it, as in the app.
require('@/presentaion/navigation/navigation_library');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path) => `nilvar://${path}`,
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => [true, null],
  loadAsync: () => Promise.resolve(),
}));
// Firebase is native only; these stand in for its modular API (the calls the crash adapter makes).
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({ crashlytics: true })),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
}));
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'device-token'),
}));
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
// The PDF view is native only; screen tests that reach the report viewer get a plain view.
jest.mock('react-native-pdf', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => React.createElement(View, { testID: 'native-pdf' }) };
});
// Notifications are native only (importing the library warns of Expo Go); screens see an empty
// schedule, and the reminder adapter's own test mocks the library as it needs.
jest.mock('expo-notifications', () => ({
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  setNotificationHandler: jest.fn(),
}));
// PBKDF2 and AES are native on phones; the library mirrors Node's crypto, which stands in for it here.
jest.mock('react-native-quick-crypto', () => {
  const crypto = jest.requireActual('crypto');
  return {
    pbkdf2: crypto.pbkdf2,
    randomBytes: crypto.randomBytes,
    createCipheriv: crypto.createCipheriv,
    createDecipheriv: crypto.createDecipheriv,
  };
});
