// The Testing Library's own cleanup waits a turn of the event loop before it unmounts what a test drew, and a
// timer of a component still mounted then (a list's next render batch) falls due and updates it outside act.
// Registered before that cleanup, this unmounts first, inside act, so those timers stop with their components.
// Only in files that draw through the library (directly or through test/renderWithProviders): loading it in
// the others would cost each of them a second.
const { readFileSync } = require('fs');

if (
  /@testing-library\/react-native|@test\/renderWithProviders/.test(
    readFileSync(expect.getState().testPath, 'utf8'),
  )
) {
  afterEach(async () => {
    await require('@testing-library/react-native/pure').cleanupAsync();
  });
}
