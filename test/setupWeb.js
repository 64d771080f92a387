// The web side of the component tests: the app's code asks Platform.OS and gets 'web'.
const { Platform } = require('react-native');

Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
