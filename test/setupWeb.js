// The web side of the component and store tests: the app's code asks Platform.OS and gets 'web', and the web
// files that build markup through the browser's document get one, with the DOM's classes (jsdom's). What Node
// already has (Blob, URL, fetch, ...) stays Node's; React Native's test renderer still draws.
const { JSDOM } = require('jsdom');
const { Platform } = require('react-native');

Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });

const { window } = new JSDOM('<!doctype html><html><head></head><body></body></html>');
globalThis.document = window.document;
for (const name of Object.getOwnPropertyNames(window)) {
  if (/^[A-Z]/.test(name) && !(name in globalThis)) globalThis[name] = window[name];
}

// The stores' texts stay with the AsyncStorage stand-in that the tests seed and read; the browser's own text
// store (IndexedDB, and the move out of localStorage) has its own test and the browser journeys.
jest.mock('@/storage/textStore', () => jest.requireActual('@/storage/textStore.native'));

// jsdom has no font loading: a FontFace that loads at once and a document.fonts that keeps what is added, so
// the app's font registration runs as in a browser (src/theme/fonts.test.tsx puts its own recording one in).
if (typeof globalThis.FontFace === 'undefined') {
  globalThis.FontFace = class FontFace {
    constructor(family, source) {
      this.family = family;
      this.source = source;
      this.status = 'unloaded';
    }
    load() {
      this.status = 'loaded';
      return Promise.resolve(this);
    }
  };
}
if (!document.fonts) {
  const faces = new Set();
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face) => faces.add(face), has: (face) => faces.has(face), ready: Promise.resolve() },
  });
}
