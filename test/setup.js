/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
// The zip-code database: the Node implementation over the real data.db (expo-sqlite has none in Jest).
jest.mock('@/storage/zipDatabase', () => jest.requireActual('./zipDatabaseNode'));
