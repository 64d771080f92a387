// React Native as the search path sees it outside an app: the start-up's purge schedule listens to the app's
// state, which in the benchmark never changes.
const AppState = {
  currentState: 'active',
  addEventListener: () => ({ remove() {} }),
};

module.exports = { AppState };
