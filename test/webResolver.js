// Resolves the app's own modules as the web build does (a `.web` file before the shared one, never a `.native`
// one) and everything else as on a phone, so that component tests still draw through React Native's test
// renderer while running the web side of every platform pair.
const path = require('node:path');

const SRC = path.join(__dirname, '..', 'src') + path.sep;
const NATIVE = /^\.(ios|android|native)\./;

module.exports = (request, options) => {
  const target = path.isAbsolute(request)
    ? request
    : request.startsWith('.')
      ? path.resolve(options.basedir, request)
      : undefined;
  if (!target || !target.startsWith(SRC)) return options.defaultResolver(request, options);
  const shared = options.extensions.filter((ext) => !NATIVE.test(ext));
  return options.defaultResolver(request, {
    ...options,
    extensions: [...shared.map((ext) => `.web${ext}`), ...shared],
  });
};
