// Two runs: every test as on a phone (iOS, `.native` files), and the tests of what renders or stores once more
// as on the web: the app's own `.web` files and Platform.OS 'web' (test/webResolver.js, test/setupWeb.js).
// Both draw through React Native's test renderer, whose elements the Testing Library can query;
// react-native-web's own output is the browser journeys' part. Pure logic runs once.
const shared = {
  // tools/lib holds the tools' shared modules and their tests; the rest of tools/ are scripts.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/tools/(?!lib/)'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|parse5|entities|@miblanchard|react-native-element-dropdown|react-native-calendars|react-native-render-html|react-native-svg|@noble))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '\\.(wasm|woff2?)$': '<rootDir>/test/fileStub.js',
  },
  setupFiles: ['<rootDir>/test/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.js'],
};

// jest-expo's platform presets drop the Expo Babel preset when the project has no Babel file of its own; give it
// back. React Native's own files resolve as on iOS in both runs, so both transform as for iOS.
const transform = {
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      root: __dirname,
      presets: [require.resolve('expo/internal/babel-preset')],
      caller: { name: 'metro', bundler: 'metro', platform: 'ios' },
    },
  ],
};

module.exports = {
  // A first run on a fresh clone transforms everything while the suites run: give a test time for that.
  testTimeout: 20000,
  projects: [
    { ...shared, displayName: 'native', preset: 'jest-expo/ios', transform },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/ios',
      transform,
      resolver: '<rootDir>/test/webResolver.js',
      setupFiles: [...shared.setupFiles, '<rootDir>/test/setupWeb.js'],
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/{app,host,storage}/**/*.test.ts'],
    },
  ],
};
